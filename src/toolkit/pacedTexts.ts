/**
 * Text nodes written at most once per interval, all together: the latest text wins. A reading
 * that changes faster than a person can read costs the phone a frame each time it is drawn, so
 * a charger that pushes records quickly is drawn at a readable pace instead. The first write after
 * a quiet spell goes out before the next frame, with whatever else the same task wrote, so a
 * record arriving once a second is drawn as soon as ever.
 */
export class PacedTexts {
  private readonly pending = new Map<Text, string>();
  private lastWrite = -Infinity;
  private scheduled = false;

  constructor(
    private readonly intervalMs: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  write(node: Text, text: string): void {
    if (node.data === text && !this.pending.has(node)) return;
    this.pending.set(node, text);
    if (this.scheduled) return;
    this.scheduled = true;
    const wait = this.lastWrite + this.intervalMs - this.now();
    if (wait > 0) setTimeout(() => this.flush(), wait);
    else queueMicrotask(() => this.flush());
  }

  /** Writes at once, outside the pace, and drops what waited for this node: a text shown afresh. */
  writeNow(node: Text, text: string): void {
    this.pending.delete(node);
    node.data = text;
  }

  private flush(): void {
    this.scheduled = false;
    this.lastWrite = this.now();
    for (const [node, text] of this.pending) node.data = text;
    this.pending.clear();
  }
}
