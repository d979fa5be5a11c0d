/** What the page-stack test page offers the test on `window.stack`. */
export interface StackHooks {
  /** Frames the animated painter on the bottom page has painted. */
  frames: number;
  /** Times the bottom page was drawn. */
  renders: number;
  /** Pushes a plain opaque page over the stack. */
  cover(): void;
  pop(): void;
  /** Sets the value that the bottom page shows, through its state's setState. */
  setValue(value: number): void;
  /** Opens a dialog over the others; its one button is named as the dialog. */
  showDialog(name?: string): void;
  /** Closes the newest dialog. */
  closeDialog(): void;
}

declare global {
  interface Window {
    stack: StackHooks;
  }
}
