import { useModel } from '../../toolkit/useModel';
import type { DialogStack } from './dialogStack';
import './dialog.css';

/** Draws the open dialogs above all pages; a tap on a dismissible dialog's background closes it. */
export function DialogHost({ stack }: { stack: DialogStack }) {
  useModel(stack);
  return (
    <>
      {stack.dialogs.map((d) => (
        <div
          key={d.id}
          className="dialog-backdrop"
          onClick={(e) => {
            if (d.dismissible && e.target === e.currentTarget) d.handle.close();
          }}
        >
          {d.content}
        </div>
      ))}
    </>
  );
}
