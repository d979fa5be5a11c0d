/** A value that does not fit its field on the charger link. The message says why, for the user. */
export class FieldError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FieldError';
  }
}
