import { useRef, type TextareaHTMLAttributes } from 'react';
import { useWidthLayout } from './useWidthLayout';

export interface GrowingTextAreaProps extends Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'rows'> {
  readonly value: string;
  /** It grows with its text up to this many lines and scrolls beyond. */
  readonly maxLines: number;
}

function growToText(area: HTMLTextAreaElement, maxLines: number): void {
  const style = getComputedStyle(area);
  const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
  const frame =
    parseFloat(style.paddingTop) +
    parseFloat(style.paddingBottom) +
    parseFloat(style.borderTopWidth) +
    parseFloat(style.borderBottomWidth);
  area.style.height = 'auto';
  area.style.height = `${Math.min(area.scrollHeight, lineHeight * maxLines + frame)}px`;
}

/** A text field of one line that grows with its wrapped text, so no line of it is hidden above the first. */
export function GrowingTextArea({ value, maxLines, ...rest }: GrowingTextAreaProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useWidthLayout(ref, (area) => growToText(area, maxLines), [value, maxLines]);
  return <textarea ref={ref} rows={1} value={value} {...rest} />;
}
