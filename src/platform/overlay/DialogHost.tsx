import { useEffect, useRef, type ReactNode } from 'react';
import { useModel } from '../../toolkit/useModel';
import type { DialogStack, OpenDialog } from './dialogStack';
import './dialog.css';

const FOCUSABLE = 'button, input, select, textarea, a[href], [tabindex]:not([tabindex="-1"])';

/**
 * Draws the open dialogs above the app (its children). Only the newest dialog is there for taps,
 * focus and the screen reader: the app beneath and older dialogs are inert while it is open.
 */
export function DialogHost({ stack, children }: { stack: DialogStack; children: ReactNode }) {
  useModel(stack);
  const top = stack.dialogs.at(-1);
  return (
    <>
      <div className="dialog-beneath" inert={top !== undefined}>
        {children}
      </div>
      {stack.dialogs.map((d) => (
        <DialogLayer key={d.id} dialog={d} onTop={d === top} />
      ))}
    </>
  );
}

/**
 * Where a dialog that closed as another opened (a confirmation giving way to the loading
 * indicator) would have given focus back: the new dialog gives it back there in its place.
 */
let focusOwed: HTMLElement | undefined;

/**
 * The dialog itself, so the screen reader starts at its name and no text field pulls up the
 * keyboard; a box without a dialog role (the loading indicator) at its first control, if any.
 */
function focusInto(layer: HTMLElement): void {
  const dialog = layer.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  if (!dialog) return layer.querySelector<HTMLElement>(FOCUSABLE)?.focus();
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
  dialog.focus();
}

/** One dialog over a dimmed background; a tap on a dismissible dialog's background closes it. */
function DialogLayer({ dialog, onTop }: { dialog: OpenDialog; onTop: boolean }) {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const before = focusOwed ?? document.activeElement;
    focusOwed = undefined;
    const inside = layer.current;
    // A dialog that already placed focus itself (a text field) keeps it.
    if (inside && !inside.contains(document.activeElement)) focusInto(inside);
    // Passive, so it runs once whatever lay beneath is no longer inert.
    return () => {
      if (!(before instanceof HTMLElement) || !before.isConnected) return;
      before.focus();
      if (document.activeElement === before) return;
      // Still beneath a dialog opened in the same change; owed to that one alone.
      focusOwed = before;
      queueMicrotask(() => (focusOwed = undefined));
    };
  }, []);
  return (
    <div
      ref={layer}
      className="dialog-backdrop"
      inert={!onTop}
      onClick={(e) => {
        if (dialog.dismissible && e.target === e.currentTarget) dialog.handle.close();
      }}
    >
      {dialog.content}
    </div>
  );
}
