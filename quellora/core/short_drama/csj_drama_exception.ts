/** A short-drama start that failed, with the text shown to the user. */
export class CsjDramaException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CsjDramaException';
  }
}
