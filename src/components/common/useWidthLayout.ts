import { useLayoutEffect, type DependencyList, type RefObject } from 'react';

/**
 * Runs `layout` on the element before paint whenever `deps` change, and again when its width
 * changes (a page shown again, a rotated screen); changes of its height alone do not count, so a
 * layout that sets the height does not call itself.
 */
export function useWidthLayout<T extends HTMLElement>(
  ref: RefObject<T | null>,
  layout: (element: T) => void,
  deps: DependencyList,
): void {
  useLayoutEffect(() => {
    const element = ref.current!;
    layout(element);
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      layout(element);
    });
    observer.observe(element);
    return () => observer.disconnect();
    // The caller's deps stand for what `layout` reads.
  }, deps);
}
