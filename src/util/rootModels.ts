/*
 * Looks up app-wide models by their class. RootModels.read turns away types not in rootModelTypes
 * and caches the rest per RootModels object, so repeated lookups give the same model.
 */
import type { BuildContext, ModelType } from '../toolkit/buildContext';
import { BlueToothObj } from './BluetoothObj';
import { CurrentLocale } from './currentLocale';
import { IsAdmin } from './isAdmin';
import { MessageRecord, RealTimeData } from './MessageRecord';
import { PraseData } from './praseDataNotifier';

/** The models provided at the root of the app; each is made on its first lookup and kept. */
export const rootModelTypes: readonly ModelType<object>[] = [
  CurrentLocale,
  IsAdmin,
  BlueToothObj,
  PraseData,
  MessageRecord,
  RealTimeData,
];

export class RootModels implements BuildContext {
  private readonly made = new Map<ModelType<object>, object>();

  read<T>(type: ModelType<T>): T {
    const key = type as ModelType<object>;
    if (!rootModelTypes.includes(key)) throw new Error(`no root model of type ${String(type)}`);
    let model = this.made.get(key);
    if (model === undefined) {
      // A class with its own singleton must give that one; a second object would miss the payloads
      // set on the shared instance.
      model = 'instance' in key ? key.instance : new key();
      this.made.set(key, model);
    }
    return model as T;
  }
}
