/** Kind of a native request: template ads or self-rendered ads. */
export class NativeType {
  static readonly native = new NativeType('native', 0);
  static readonly unified = new NativeType('unified', 1);

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}
}
