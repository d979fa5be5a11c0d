import { connectedCharger } from '../../device/deviceTestRig';

/** A charger whose link is up with its service found, so pages may send. */
export async function linkedCharger() {
  const rig = await connectedCharger();
  rig.bluetooth.setmtusize(20);
  rig.bluetooth.setcharacteristicTX({ ...rig.device, service: 'fff0', characteristic: 'fff2' });
  rig.bluetooth.setService(true);
  await rig.listen();
  return {
    ...rig,
    /** The payloads the app wrote with one command, in order. */
    sentWith: (command: number) =>
      rig
        .sent()
        .filter((f) => f.command === command)
        .map((f) => f.payload),
  };
}
