import { useLayoutEffect, useRef, type TextareaHTMLAttributes } from 'react';

export interface GrowingTextAreaProps extends Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'rows'> {
  readonly value: string;
  /** It grows with its text up to this many lines and scrolls beyond. */
  readonly maxLines: number;
}

/** A text field of one line that grows with its wrapped text, so no line of it is hidden above the first. */
export function GrowingTextArea({ value, maxLines, ...rest }: GrowingTextAreaProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const area = ref.current!;
    const fit = () => {
      const style = getComputedStyle(area);
      const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      const frame =
        parseFloat(style.paddingTop) +
        parseFloat(style.paddingBottom) +
        parseFloat(style.borderTopWidth) +
        parseFloat(style.borderBottomWidth);
      area.style.height = 'auto';
      area.style.height = `${Math.min(area.scrollHeight, lineHeight * maxLines + frame)}px`;
    };
    fit();
    let width = area.clientWidth;
    const observer = new ResizeObserver(() => {
      if (area.clientWidth === width) return;
      width = area.clientWidth;
      fit();
    });
    observer.observe(area);
    return () => observer.disconnect();
  }, [value, maxLines]);
  return <textarea ref={ref} rows={1} value={value} {...rest} />;
}
