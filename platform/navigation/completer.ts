/**
 * A one-shot completion: a promise plus the means to resolve it once. Awaitable itself.
 * Later completions are ignored.
 */
export class Completer<T> implements PromiseLike<T> {
  readonly promise: Promise<T>;
  // Typed loosely so that a Completer<T> stays assignable to Completer<unknown>.
  private resolvePromise: (value: unknown) => void = () => undefined;
  private completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.resolvePromise = resolve as (value: unknown) => void;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** Resolves the promise; returns false when it was completed already. */
  complete(value: T): boolean {
    if (this.completed) return false;
    this.completed = true;
    this.resolvePromise(value);
    return true;
  }

  then<R1 = T, R2 = never>(
    onfulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onrejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    return this.promise.then(onfulfilled, onrejected);
  }
}
