import { useLayoutEffect, useRef } from 'react';
import type { ChangeNotifier } from './changeNotifier';
import { PacedTexts } from './pacedTexts';
import { usePageOnTop } from './pageContext';

/** Five times a second: a digital reading that changes faster flickers rather than reads. */
const liveTexts = new PacedTexts(200);

/**
 * Shows the model's text now, and again after each notification that changes it. Returns the
 * unsubscribe.
 */
export function followText<T extends ChangeNotifier>(
  model: T,
  text: (model: T) => string,
  show: (text: string) => void,
): () => void {
  let shown = text(model);
  show(shown);
  const onChange = () => {
    const next = text(model);
    if (next === shown) return;
    shown = next;
    show(next);
  };
  model.addListener(onChange);
  return () => model.removeListener(onChange);
}

export interface ModelTextProps<T extends ChangeNotifier> {
  readonly model: T;
  /** The text to show; defined outside the component, so that it stays the same function. */
  readonly text: (model: T) => string;
  readonly className?: string;
}

/**
 * A text that follows a model without drawing its page again: a change sets this one text node,
 * for readings that change several times a second, at most five times a second. Beneath the top
 * page it keeps what it showed and catches up when its page is on top again.
 */
export function ModelText<T extends ChangeNotifier>({ model, text, className }: ModelTextProps<T>) {
  const span = useRef<HTMLSpanElement>(null);
  const node = useRef<Text>(null);
  const onTop = usePageOnTop();
  useLayoutEffect(() => {
    // React draws the span empty and never touches its contents: the node is this component's own.
    node.current ??= span.current!.appendChild(document.createTextNode(''));
    const textNode = node.current;
    // Shown afresh (first drawn, another model, on top again) at once; the changes keep the pace.
    liveTexts.writeNow(textNode, text(model));
    if (!onTop) return;
    return followText(model, text, (shown) => liveTexts.write(textNode, shown));
  }, [model, text, onTop]);
  return <span ref={span} className={className} />;
}
