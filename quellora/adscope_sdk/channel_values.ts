import { ChannelDouble } from '@platform/channels';

export type ChannelMap = Record<string, unknown>;

/** Readers and writers for values of the "adscope_sdk" channel (integers and doubles differ). */
export class ChannelValues {
  /** A map value (not a list, a double or bytes). */
  static isMap(value: unknown): value is ChannelMap {
    return (
      typeof value === 'object' &&
      value !== null &&
      !Array.isArray(value) &&
      !(value instanceof ChannelDouble) &&
      !(value instanceof Uint8Array)
    );
  }

  /** The argument as a map; anything else counts as an empty map. */
  static argMap(value: unknown): ChannelMap {
    return ChannelValues.isMap(value) ? value : {};
  }

  /** An integer of the codec: a whole plain number (a [ChannelDouble] is a double). */
  static isInt(value: unknown): value is number {
    return typeof value === 'number' && Number.isInteger(value);
  }

  /** Any number of the codec, integer or double. */
  static isNumber(value: unknown): boolean {
    return (typeof value === 'number' && !Number.isNaN(value)) || value instanceof ChannelDouble;
  }

  /** The numeric value of an integer or double, or null when the value is no number. */
  static numberOf(value: unknown): number | null {
    if (value instanceof ChannelDouble) return value.value;
    if (typeof value === 'number' && !Number.isNaN(value)) return value;
    return null;
  }

  static double(value: number): ChannelDouble {
    return new ChannelDouble(value);
  }

  static doubleOrNull(value: number | null | undefined): ChannelDouble | null {
    return value === null || value === undefined ? null : new ChannelDouble(value);
  }

  static requireInt(args: ChannelMap, key: string, event: string): number {
    const value = args[key];
    if (!ChannelValues.isInt(value)) {
      throw new TypeError(`${event}: "${key}" is not an integer`);
    }
    return value;
  }

  static requireText(args: ChannelMap, key: string, event: string): string {
    const value = args[key];
    if (typeof value !== 'string') {
      throw new TypeError(`${event}: "${key}" is not a text`);
    }
    return value;
  }

  /** An integer or null/absent; any other value fails. */
  static optionalInt(args: ChannelMap, key: string, event: string): number | null {
    const value = args[key];
    if (value === null || value === undefined) return null;
    if (!ChannelValues.isInt(value)) {
      throw new TypeError(`${event}: "${key}" is not an integer`);
    }
    return value;
  }

  /** A text or null/absent; any other value fails. */
  static optionalText(args: ChannelMap, key: string, event: string): string | null {
    const value = args[key];
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') {
      throw new TypeError(`${event}: "${key}" is not a text`);
    }
    return value;
  }

  /** A non-empty text under [key] of a map argument, else null. */
  static instanceIdOf(args: unknown, key: string): string | null {
    if (!ChannelValues.isMap(args)) return null;
    const value = args[key];
    return typeof value === 'string' && value !== '' ? value : null;
  }
}

/** Fails with a message naming the empty slot of a callback record. */
export function requireSlot<F>(slot: F | undefined, name: string): F {
  if (slot === undefined || slot === null) {
    throw new Error(`callback ${name} is not set`);
  }
  return slot;
}
