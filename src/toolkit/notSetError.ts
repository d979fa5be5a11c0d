/** Raised when a field is read before anything was stored in it. */
export class NotSetError extends Error {
  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = 'NotSetError';
  }
}
