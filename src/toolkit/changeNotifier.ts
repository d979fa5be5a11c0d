export type Listener = () => void;

/**
 * A model that calls its listeners, in the order they were added, whenever it notifies.
 * An error thrown by one listener is logged and does not keep the others from running.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private _version = 0;

  /** Bumped on every notification; lets React see a change even when a setter keeps the same value. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyListeners(): void {
    this._version++;
    // A listener may remove itself (or another) while we iterate.
    for (const listener of [...this.listeners]) {
      if (!this.listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        console.error('listener failed', error);
      }
    }
  }
}
