// The one debug logger. Lines start with a bracketed tag, e.g. "[Auth] logout cleanup timeout".
// Prints only in development builds; nothing is written to a file or sent anywhere.

type Sink = (line: string) => void;

const devBuild = typeof __DEV__ === 'undefined' ? true : __DEV__;

let sink: Sink | null = devBuild
  ? (line) => {
      console.log(line);
    }
  : null;

export const AppLog = {
  debug(line: string): void {
    sink?.(line);
  },
  /** Replaces the output (tests); null silences it. */
  setSink(next: Sink | null): void {
    sink = next;
  },
};

/** Message text of an error for a log line: never the whole object (axios errors carry headers). */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}
