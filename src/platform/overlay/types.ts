import type { ReactNode } from 'react';

export interface DialogHandle {
  close(): void;
  /** Resolves when the dialog has closed, whichever way. */
  readonly closed: Promise<void>;
}

export interface DialogButton {
  readonly text: string;
  /** Runs on a tap; the dialog closes afterwards unless keepOpen is set. */
  readonly onPressed?: () => void;
  readonly keepOpen?: boolean;
}

export interface AlertOptions {
  readonly title?: string;
  readonly message?: string;
  readonly buttons: readonly DialogButton[];
  /** A tap on the background closes the dialog (default true). */
  readonly dismissible?: boolean;
}

export interface DialogOptions {
  readonly dismissible?: boolean;
  /** Called when the dialog closes, whichever way. */
  readonly onClosed?: () => void;
}

/** Toasts, dialogs and the loading indicator, above all pages. */
export interface Overlay {
  toast(message: string, durationMs?: number): void;
  alert(options: AlertOptions): DialogHandle;
  /** Shows any element as a dialog; render gets the handle so the content can close itself. */
  showDialog(render: (handle: DialogHandle) => ReactNode, options?: DialogOptions): DialogHandle;
  showLoading(message?: string): DialogHandle;
  /** Closes the most recent dialog; false when none is open. */
  closeTopDialog(): boolean;
}
