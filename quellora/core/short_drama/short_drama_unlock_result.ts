/** The outcome of one points unlock, as the drama SDK receives it. */
export class ShortDramaUnlockResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly logId: string | null = null,
    readonly dramaId: string | null = null,
    readonly dramaName: string | null = null,
    readonly episodes: readonly number[] = [],
    readonly totalPoints: string | null = null,
  ) {}

  static failure(message: string): ShortDramaUnlockResult {
    return new ShortDramaUnlockResult(false, message);
  }

  /** The reply map: success and message always, the other fields when present. */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = { success: this.success, message: this.message };
    if (this.logId !== null) map.logId = this.logId;
    if (this.dramaId !== null) map.dramaId = this.dramaId;
    if (this.dramaName !== null) map.dramaName = this.dramaName;
    if (this.episodes.length > 0) map.episodes = [...this.episodes];
    if (this.totalPoints !== null) map.totalPoints = this.totalPoints;
    return map;
  }
}
