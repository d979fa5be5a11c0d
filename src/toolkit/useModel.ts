import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './changeNotifier';
import { usePageOnTop } from './pageContext';

const unsubscribed = () => undefined;

/**
 * Reads a model and redraws the caller whenever it notifies. Beneath the top page the caller
 * is not redrawn; it draws the model's latest state once its page is on top again.
 */
export function useModel<T extends ChangeNotifier>(model: T): T {
  const onTop = usePageOnTop();
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!onTop) return unsubscribed;
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model, onTop],
  );
  useSyncExternalStore(subscribe, () => model.version);
  return model;
}
