import type { BuildContext } from '../toolkit/buildContext';
import { BlueToothObj } from './BluetoothObj';
import { DataSend } from './dataSend';
import type { ReplyNotifier } from './praseDataNotifier';

const requestCounts = new Map<number, number>();

/** Whether a request can go out now: the link is up and the charger's service was found. */
export function chargerReachable(context: BuildContext): boolean {
  const link = context.read(BlueToothObj);
  return link.deviceConnected && link.isService;
}

/**
 * Sends one request to the charger, but only over a live link whose service was found: a frame
 * for a dropped or half-set-up link is refused (false) instead of being written into nothing.
 */
export function sendToCharger(context: BuildContext, command: number, payload: readonly number[]): boolean {
  if (!chargerReachable(context)) return false;
  requestCounts.set(command, requestsSent(command) + 1);
  void DataSend.writeCharacteristics(context, DataSend.packWriteData(command, payload));
  return true;
}

/**
 * Calls `onDrop` whenever the link goes down: no answer can come over it any more. Returns the
 * function that ends the watch.
 */
export function watchLinkDrop(context: BuildContext, onDrop: () => void): () => void {
  const link = context.read(BlueToothObj);
  const listener = () => {
    if (!link.deviceConnected) onDrop();
  };
  link.addListener(listener);
  return () => link.removeListener(listener);
}

/** How many requests of a command have been sent in this run; lets a page tell whether a reply can answer it. */
export function requestsSent(command: number): number {
  return requestCounts.get(command) ?? 0;
}

/** The fields of a reply notifier, each holding the last payload of one command. */
export type ReplyField<N> = { [K in keyof N]: N[K] extends number[] ? K : never }[keyof N];

/**
 * Calls `onArrival` with each reply that arrives in one field of a notifier, once per reply.
 * A notifier calls its listeners whenever any of its fields is set; payloads stored before the
 * watch began, or in other fields, never reach `onArrival`. Returns the function that ends the watch.
 */
export function watchReply<N extends ReplyNotifier>(
  notifier: N,
  field: ReplyField<N>,
  onArrival: (payload: readonly number[]) => void,
): () => void {
  const read = () => notifier[field] as number[];
  let seen = read();
  const listener = () => {
    const payload = read();
    if (payload === seen) return;
    seen = payload;
    // A cleared field reads as a new empty list: nothing arrived.
    if (payload.length > 0) onArrival(payload);
  };
  notifier.addListener(listener);
  return () => notifier.removeListener(listener);
}
