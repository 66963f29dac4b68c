// Strict three-part versions, their order, and the choice between a patch and a full APK.

const strictPattern = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/;
const maxSigned64 = 9223372036854775807n;

/** A version "major.minor.patch"; each part a non-negative signed 64-bit integer. */
export class ReleaseVersion {
  constructor(
    readonly major: bigint,
    readonly minor: bigint,
    readonly patch: bigint,
  ) {}

  /** Only the exact form: no blanks, signs, leading zeros, suffixes or parts beyond 64 bits. */
  static tryParse(text: string | null | undefined): ReleaseVersion | null {
    if (typeof text !== 'string') return null;
    const match = strictPattern.exec(text);
    if (!match) return null;
    const parts = [match[1], match[2], match[3]].map((part) => BigInt(part ?? ''));
    const [major, minor, patch] = parts;
    if (major === undefined || minor === undefined || patch === undefined) return null;
    if (parts.some((part) => part > maxSigned64)) return null;
    return new ReleaseVersion(major, minor, patch);
  }

  compareTo(other: ReleaseVersion): number {
    if (this.major !== other.major) return this.major < other.major ? -1 : 1;
    if (this.minor !== other.minor) return this.minor < other.minor ? -1 : 1;
    if (this.patch !== other.patch) return this.patch < other.patch ? -1 : 1;
    return 0;
  }

  isAtLeast(other: ReleaseVersion): boolean {
    return this.compareTo(other) >= 0;
  }

  isAtMost(other: ReleaseVersion): boolean {
    return this.compareTo(other) <= 0;
  }

  /** Same major and same minor number. */
  isSameLine(other: ReleaseVersion): boolean {
    return this.major === other.major && this.minor === other.minor;
  }

  /** The same major and minor with patch number 0. */
  get baseLine(): ReleaseVersion {
    return new ReleaseVersion(this.major, this.minor, 0n);
  }

  toString(): string {
    return `${this.major}.${this.minor}.${this.patch}`;
  }
}

export class AppVersionCompare {
  /** [ReleaseVersion.tryParse] of the trimmed text. */
  static tryParse(text: string | null | undefined): ReleaseVersion | null {
    if (typeof text !== 'string') return null;
    return ReleaseVersion.tryParse(text.trim());
  }

  /** True only when both texts parse (after trimming) and [a] ≥ [b]. */
  static isAtLeast(a: string | null | undefined, b: string | null | undefined): boolean {
    const left = AppVersionCompare.tryParse(a);
    const right = AppVersionCompare.tryParse(b);
    return left !== null && right !== null && left.isAtLeast(right);
  }
}

export enum UpdateVersionKind {
  none = 'none',
  incrementalPatch = 'incrementalPatch',
  fullApk = 'fullApk',
}

export class UpdateVersionPolicy {
  /** How the installed [current] version reaches [remote]. */
  static classify(
    current: ReleaseVersion,
    remote: ReleaseVersion,
    allowIncrementalPatch: boolean,
  ): UpdateVersionKind {
    if (remote.isAtMost(current)) return UpdateVersionKind.none;
    if (allowIncrementalPatch && remote.isSameLine(current)) {
      return UpdateVersionKind.incrementalPatch;
    }
    return UpdateVersionKind.fullApk;
  }

  /** [candidate] is on [target]'s line and at least [target]. */
  static hasReachedIncrementalPatch(candidate: ReleaseVersion, target: ReleaseVersion): boolean {
    return candidate.isSameLine(target) && candidate.isAtLeast(target);
  }
}
