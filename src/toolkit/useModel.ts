import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './changeNotifier';

/** Reads a model and redraws the caller whenever it notifies. */
export function useModel<T extends ChangeNotifier>(model: T): T {
  useSyncExternalStore(
    (onChange) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    () => model.version,
  );
  return model;
}
