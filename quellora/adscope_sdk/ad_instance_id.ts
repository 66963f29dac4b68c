const counters = new Map<string, number>();

function nowMicros(): number {
  const millis = Date.now();
  const fraction =
    typeof performance !== 'undefined' && typeof performance.now === 'function'
      ? Math.floor((performance.now() % 1) * 1000)
      : 0;
  return millis * 1000 + fraction;
}

/** Instance ids: prefix, the kind's running number, "_", microseconds since the epoch. */
export class AdInstanceId {
  static next(prefix: string): string {
    const number = (counters.get(prefix) ?? 0) + 1;
    counters.set(prefix, number);
    return `${prefix}${number}_${nowMicros()}`;
  }
}
