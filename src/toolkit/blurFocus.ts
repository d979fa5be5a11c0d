/** Takes the focus from the field that has it, which closes the on-screen keyboard. */
export function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}
