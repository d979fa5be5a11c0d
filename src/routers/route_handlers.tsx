import { lazy, Suspense, type ComponentType } from 'react';
import { StartupPage } from '../components/startup/startup';
import type { BleDevice } from '../platform/ble';
import { Handler } from './application';

let ionic: Promise<void> | undefined;

/** Ionic's controls are set up with the first page that uses them: the start page needs none. */
function ionicReady(): Promise<void> {
  return (ionic ??= import('../toolkit/ionic').then((m) => m.setupIonic()));
}

/**
 * A handler whose page is loaded the first time its route opens, so the first screen's script
 * stays small. `props` turns the route argument into the page's properties.
 */
function lazyHandler<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (argument: unknown) => P = () => ({}) as P,
): Handler {
  const Page = lazy(async () => {
    const [component] = await Promise.all([load(), ionicReady()]);
    return { default: component };
  });
  return new Handler((argument) => (
    <Suspense fallback={null}>
      <Page {...props(argument)} />
    </Suspense>
  ));
}

/** The page of a path that no route matches: nothing, and a line in the log at each build. */
function NotFoundPage() {
  console.log('ROUTE WAS NOT FOUND !!!');
  return null;
}

/** The pages whose route argument is their mode text. */
const modeProps = (argument: unknown) => ({ mode: typeof argument === 'string' ? argument : '' });

export const notFoundHandler = new Handler(() => <NotFoundPage />);
export const startupHandler = new Handler(() => <StartupPage />);
export const rootHandler = lazyHandler(() => import('../components/home/home').then((m) => m.Home));
export const loginHandler = lazyHandler(() => import('../components/login/login').then((m) => m.LoginPage));
export const deviceHandler = lazyHandler(
  () => import('../components/device/deviceScreen').then((m) => m.DeviceScreen),
  (argument) => ({ device: argument as BleDevice }),
);
export const pasenterdHandler = lazyHandler(
  () => import('../components/stastistic/passEnter').then((m) => m.PassEnter),
  modeProps,
);
export const loadbalanceHandler = lazyHandler(() =>
  import('../components/setting/loadBalance/loadBalance').then((m) => m.LoadBalance),
);
export const periodpowerHandler = lazyHandler(() =>
  import('../components/setting/periodPower/periodPower').then((m) => m.PeriodPower),
);
export const solarconfigHandler = lazyHandler(() =>
  import('../components/setting/solarConfig/solarConfig').then((m) => m.SolarConfig),
);
export const settingHandler = lazyHandler(() =>
  import('../components/setting/settingRoute/settingRoute').then((m) => m.SettingRoute),
);
export const pileInfoHandler = lazyHandler(() =>
  import('../components/setting/pileInfo/pileInfo').then((m) => m.PileInfo),
);
export const networkHandler = lazyHandler(() =>
  import('../components/setting/network/network').then((m) => m.NetWork),
);
export const ocppNextHandler = lazyHandler(() =>
  import('../components/setting/ocppnext/ocppNext').then((m) => m.OcppNext),
);
export const onlineStatusHandler = lazyHandler(() =>
  import('../components/setting/onlineStatus/onlineStatus').then((m) => m.OnlineStatus),
);
export const deviceConfigHandler = lazyHandler(() =>
  import('../components/setting/deviceConfig/deviceConfig').then((m) => m.DeviceConfig),
);
export const adminPassEnterHandler = lazyHandler(
  () => import('../components/stastistic/adminPassEnter').then((m) => m.AdminPassEnter),
  modeProps,
);
export const changePasHandler = lazyHandler(() =>
  import('../components/stastistic/changePas').then((m) => m.ChangePas),
);
export const adminChangePasHandler = lazyHandler(() =>
  import('../components/stastistic/adminChangePas').then((m) => m.AdminChangePas),
);
export const selfCheckHandler = lazyHandler(() =>
  import('../components/setting/selfCheck/selfCheck').then((m) => m.SelfCheck),
);
