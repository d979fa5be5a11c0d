import { chargerAnswers, type Answer, type Payload } from './chargerAnswers';
import { chargingCharger, type ChargerState } from './chargerState';
import { encodeFrame, splitIntoChunks, type Frame } from './frame';
import { FrameCollector, type ReceivedFrame } from './frameCollector';

/** Where the charger's chunks go: the emulated notify characteristic, or a test's list. */
export type ChargerLink = (chunk: Uint8Array) => void;

export interface ChargerSimulatorOptions {
  readonly state?: Partial<ChargerState>;
  /** Size of the notifications the charger sends; 20 is what a link without MTU exchange carries. */
  readonly chunkSize?: number;
}

/**
 * The charger's side of the link, without any browser: it collects the app's written chunks into
 * frames, records them, answers each from its table and sends frames of its own on demand, cut
 * into notifications of `chunkSize`. Chunks sent before a link is attached wait for it.
 */
export class ChargerSimulator {
  readonly state: ChargerState;
  chunkSize: number;
  private readonly collector = new FrameCollector();
  private readonly answers = new Map(chargerAnswers);
  /** Answers still to be lost, per command: the charger reads the request and says nothing. */
  /** Per command, the requests whose answers are lost: whether the charger acts on each first. */
  private readonly losses = new Map<number, boolean[]>();
  private readonly _sent: Frame[] = [];
  private link?: ChargerLink;
  private backlog: Uint8Array[] = [];

  constructor({ state, chunkSize = 20 }: ChargerSimulatorOptions = {}) {
    this.state = { ...chargingCharger(), ...state };
    this.chunkSize = chunkSize;
  }

  /** Every frame the app wrote, whole and in order. */
  written(): readonly ReceivedFrame[] {
    return this.collector.frames;
  }

  /** What was wrong with the app's writes: stray bytes, CRC mismatches. Empty when all was well. */
  faults(): readonly string[] {
    return this.collector.faults;
  }

  /** Bytes of a frame the app began and has not finished. */
  get pendingBytes(): number {
    return this.collector.pendingBytes;
  }

  /** Every frame the charger sent, answers and pushes alike, in order. */
  sent(): readonly Frame[] {
    return this._sent;
  }

  /** Replaces the answer to a command; undefined makes the charger ignore it. */
  answer(command: number, answer: Answer | undefined): void {
    if (answer) this.answers.set(command, answer);
    else this.answers.delete(command);
  }

  /**
   * Loses the next `count` answers to a command, as a notification lost over the air would. With
   * `acted`, the charger takes each request (a write is stored) before its answer is lost;
   * otherwise the request is lost on its way.
   */
  loseAnswers(command: number, count = 1, { acted = false } = {}): void {
    this.losses.set(command, [...(this.losses.get(command) ?? []), ...Array<boolean>(count).fill(acted)]);
  }

  /** One chunk the app wrote. */
  receive(chunk: ArrayLike<number>): void {
    for (const request of this.collector.take(chunk)) {
      const acted = this.losses.get(request.command)?.shift();
      if (acted === false) continue;
      const answers = this.answers.get(request.command)?.(request, this.state) ?? [];
      if (acted === undefined) for (const payload of answers) this.push(request.command, payload);
    }
  }

  /** Sends a frame to the app, unasked or as an answer. */
  push(command: number, payload: Payload): void {
    this._sent.push({ command, payload });
    for (const chunk of splitIntoChunks(encodeFrame({ command, payload }), this.chunkSize))
      this.transmit(chunk);
  }

  /** Sends raw bytes as one notification, e.g. a broken chunk. */
  transmit(chunk: Uint8Array): void {
    if (this.link) this.link(chunk);
    else this.backlog.push(chunk);
  }

  /** Connects the charger's output; chunks waiting for a link go out first. */
  attach(link: ChargerLink | undefined): void {
    this.link = link;
    if (!link) return;
    const waiting = this.backlog;
    this.backlog = [];
    for (const chunk of waiting) link(chunk);
  }
}
