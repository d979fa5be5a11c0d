/** Equal values, or lists equal entry by entry: what a redraw would show the same. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return (
    Array.isArray(a) &&
    Array.isArray(b) &&
    a.length === b.length &&
    a.every((entry, i) => Object.is(entry, b[i]))
  );
}
