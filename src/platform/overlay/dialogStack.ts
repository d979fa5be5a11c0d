/*
 * Holds the open dialogs as a list that is replaced, not altered, and notifies listeners after
 * each change. show appends an entry and returns its handle; closeTop goes through the newest
 * entry's handle, so both ways of closing run the same steps.
 */
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../toolkit/changeNotifier';
import type { DialogHandle, DialogOptions } from './types';

export interface OpenDialog {
  readonly id: number;
  readonly content: ReactNode;
  readonly dismissible: boolean;
  readonly handle: DialogHandle;
}

/** The open dialogs, oldest first; the dialog host draws them and the back key closes the newest. */
export class DialogStack extends ChangeNotifier {
  private open: OpenDialog[] = [];
  private nextId = 1;

  get dialogs(): readonly OpenDialog[] {
    return this.open;
  }

  show(render: (handle: DialogHandle) => ReactNode, options: DialogOptions = {}): DialogHandle {
    const id = this.nextId++;
    // The promise runs its executor at once, so markClosed is set before close can be called.
    let markClosed!: () => void;
    const closed = new Promise<void>((resolve) => (markClosed = resolve));
    const handle: DialogHandle = {
      closed,
      close: () => {
        const before = this.open.length;
        this.open = this.open.filter((d) => d.id !== id);
        // A repeated close removes nothing and ends here, so onClosed runs at most once.
        if (this.open.length === before) return;
        this.notifyListeners();
        options.onClosed?.();
        markClosed();
      },
    };
    this.open = [
      ...this.open,
      { id, content: render(handle), dismissible: options.dismissible ?? true, handle },
    ];
    this.notifyListeners();
    return handle;
  }

  closeTop(): boolean {
    const top = this.open.at(-1);
    if (!top) return false;
    top.handle.close();
    return true;
  }
}
