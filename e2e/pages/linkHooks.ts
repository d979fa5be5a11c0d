/** What the link test page offers the test on `window.link`. */
export interface LinkHooks {
  /** "ready" once the charger is connected and its notifications feed the reassembler. */
  status: 'idle' | 'connecting' | 'ready' | `failed: ${string}`;
  /** Writes the frames with the app's writer, each call right after the other; whether each went out. */
  send(frames: readonly FrameToSend[]): Promise<boolean[]>;
  /** Every reply the app's notifiers stored, in order, as "Notifier.field". */
  replies: ReceivedReply[];
  /** Device ids the BLE plugin reported as disconnected. */
  disconnects: string[];
}

export interface FrameToSend {
  readonly command: number;
  readonly payload: readonly number[];
}

export interface ReceivedReply {
  readonly field: string;
  readonly payload: number[];
}

declare global {
  interface Window {
    link: LinkHooks;
  }
}
