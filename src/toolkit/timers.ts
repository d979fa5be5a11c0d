export type Cancel = () => void;

/**
 * The timers a page has armed, so that leaving the page cancels all of them at once.
 * Timers with the same delay fire in the order they were armed.
 */
export class Timers {
  private readonly live = new Set<ReturnType<typeof setTimeout>>();
  private readonly periodic = new Set<ReturnType<typeof setInterval>>();

  after(ms: number, callback: () => void): Cancel {
    const id = setTimeout(() => {
      this.live.delete(id);
      callback();
    }, ms);
    this.live.add(id);
    return () => {
      clearTimeout(id);
      this.live.delete(id);
    };
  }

  every(ms: number, callback: () => void): Cancel {
    const id = setInterval(callback, ms);
    this.periodic.add(id);
    return () => {
      clearInterval(id);
      this.periodic.delete(id);
    };
  }

  get pending(): number {
    return this.live.size + this.periodic.size;
  }

  cancelAll(): void {
    for (const id of this.live) clearTimeout(id);
    for (const id of this.periodic) clearInterval(id);
    this.live.clear();
    this.periodic.clear();
  }
}
