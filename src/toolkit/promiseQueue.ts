/**
 * Runs tasks one after another in the order they were queued. A failed task rejects its own
 * promise only; the tasks behind it still run.
 */
export class PromiseQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
