import { rootNavigator } from '../../toolkit/navigator';
import type { PageState } from '../../toolkit/pageState';
import { connectedCharger } from '../device/deviceTestRig';

/** A connected charger whose service was found, as the device page leaves it for the settings pages. */
export async function chargerReady() {
  const rig = await connectedCharger();
  rig.bluetooth.setmtusize(20);
  rig.bluetooth.setcharacteristicTX({ ...rig.device, service: 'fff0', characteristic: 'fff2' });
  rig.bluetooth.setService(true);
  await rig.listen();
  return rig;
}

/** Opens a page state on the navigator under `path` and starts it, as its route would. */
export function openPage<P, S extends PageState<P>>(path: string, State: new (props: P) => S, props: P): S {
  void rootNavigator.push(path, null);
  const page = new State(props);
  page.pageId = rootNavigator.pages.at(-1)!.id;
  page.initState();
  return page;
}
