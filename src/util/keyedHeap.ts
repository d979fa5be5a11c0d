/** A binary min-heap of items by a numeric key. */
export class KeyedHeap<T> {
  private keys: number[] = [];
  private items: T[] = [];

  get size(): number {
    return this.keys.length;
  }

  /** The smallest key held; Infinity when empty. */
  get topKey(): number {
    return this.keys.length > 0 ? this.keys[0] : Infinity;
  }

  push(key: number, item: T): void {
    let i = this.keys.length;
    this.keys.push(key);
    this.items.push(item);
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (this.keys[parent] <= key) break;
      this.move(parent, i);
      i = parent;
    }
    this.keys[i] = key;
    this.items[i] = item;
  }

  /** Takes out the item of the smallest key; the heap must not be empty. */
  pop(): T {
    const top = this.items[0];
    const key = this.keys.pop()!;
    const item = this.items.pop()!;
    if (this.keys.length > 0) this.sift(0, key, item);
    return top;
  }

  /** Keeps only the items that pass `keep`. */
  retain(keep: (item: T) => boolean): void {
    const keys = this.keys;
    const items = this.items;
    this.keys = [];
    this.items = [];
    items.forEach((item, i) => {
      if (keep(item)) this.push(keys[i], item);
    });
  }

  clear(): void {
    this.keys = [];
    this.items = [];
  }

  private sift(i: number, key: number, item: T): void {
    const n = this.keys.length;
    for (;;) {
      let child = 2 * i + 1;
      if (child >= n) break;
      if (child + 1 < n && this.keys[child + 1] < this.keys[child]) child++;
      if (this.keys[child] >= key) break;
      this.move(child, i);
      i = child;
    }
    this.keys[i] = key;
    this.items[i] = item;
  }

  private move(from: number, to: number): void {
    this.keys[to] = this.keys[from];
    this.items[to] = this.items[from];
  }
}
