/** A frame that was still waiting for its turn when its link dropped. */
export class LinkClosedError extends Error {
  constructor() {
    super('the link dropped before the frame was written');
    this.name = 'LinkClosedError';
  }
}

interface Waiting {
  readonly task: () => Promise<void>;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/**
 * The frames of one connection, written one after another; a failed frame fails only itself.
 * When the link drops the queue closes: the frames still waiting fail at once, and the queue of
 * the next connection starts only once this one's last write has settled, so two never write
 * side by side on one characteristic.
 */
export class LinkWriteQueue {
  private readonly waiting: Waiting[] = [];
  /** The frame being written, if any. */
  private current: Waiting | undefined;
  private blocked: boolean;
  private closed = false;
  private readonly idle: Promise<void>;
  private markIdle: () => void = () => undefined;

  /** `after`: the end of the previous connection's writes. */
  constructor(after?: Promise<void>) {
    this.idle = new Promise((resolve) => (this.markIdle = resolve));
    this.blocked = after !== undefined;
    void after?.then(() => {
      this.blocked = false;
      this.pump();
    });
  }

  /** Runs the task in its turn; on an idle queue it starts at once. */
  run(task: () => Promise<void>): Promise<void> {
    if (this.closed) return Promise.reject(new LinkClosedError());
    return new Promise((resolve, reject) => {
      this.waiting.push({ task, resolve, reject });
      this.pump();
    });
  }

  /**
   * The link is gone: what waits fails now, and so does the frame being written; its pending
   * write settles by itself, and the writer sends no further chunk on a closed queue.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const w of this.waiting.splice(0)) w.reject(new LinkClosedError());
    this.current?.reject(new LinkClosedError());
    if (!this.current) this.markIdle();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Closes the queue and gives the queue that follows it on the next connection. */
  successor(): LinkWriteQueue {
    this.close();
    return new LinkWriteQueue(this.idle);
  }

  private pump(): void {
    if (this.current || this.blocked) return;
    const next = this.waiting.shift();
    if (!next) return;
    this.current = next;
    let done: Promise<void>;
    try {
      done = next.task();
    } catch (error) {
      done = Promise.reject(error);
    }
    done.then(next.resolve, next.reject).finally(() => {
      this.current = undefined;
      if (this.closed) this.markIdle();
      else this.pump();
    });
  }
}
