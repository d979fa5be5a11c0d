import type { BuildContext } from '../../toolkit/buildContext';
import { BlueToothObj } from '../../util/BluetoothObj';
import { watchReply } from '../../util/chargerLink';
import { replyChange } from '../../util/commands';
import { PrasePasData } from '../../util/praseDataNotifier';
import { passwordVerdict } from './passwordProtocol';
import { currentDeviceId, rememberUserPassword } from './userPasswordStore';

let stopWaiting: (() => void) | undefined;

/**
 * Remembers the new user password once the charger accepts the change just sent, whether or not
 * the change page is still open: the charger holds it from then on, and the next entry must offer
 * it. Only the last change sent counts; its verdict, or the end of the connection it went over
 * (a drop, another charger), ends the wait. The password belongs to the charger of the change, so
 * its id is taken when the change is sent.
 */
export function rememberWhenAccepted(context: BuildContext, newPassword: string): void {
  stopWaiting?.();
  const link = context.read(BlueToothObj);
  const charger = link.currentdevice;
  const deviceId = currentDeviceId();
  const stopReplies = watchReply(PrasePasData.instance, 'passwordConform', (reply) => {
    const verdict = passwordVerdict(reply, replyChange);
    if (verdict === undefined) return;
    stop();
    if (verdict === 'accepted') void deviceId.then((id) => rememberUserPassword(id, newPassword));
  });
  const onLink = () => {
    if (!link.deviceConnected || link.currentdevice !== charger) stop();
  };
  const stop = () => {
    stopReplies();
    link.removeListener(onLink);
    if (stopWaiting === stop) stopWaiting = undefined;
  };
  link.addListener(onLink);
  stopWaiting = stop;
}
