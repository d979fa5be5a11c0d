/** A model type that the root can hand out: constructed without arguments, or a singleton. */
export type ModelType<T> = (new () => T) | { readonly instance: T };

/** What a page needs from the tree above it: the root models, looked up by type. */
export interface BuildContext {
  read<T>(type: ModelType<T>): T;
}
