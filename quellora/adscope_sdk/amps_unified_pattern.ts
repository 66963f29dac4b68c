/** Material of a self-rendered ad. */
export class AMPSUnifiedPattern {
  static readonly adPatternTextImage = new AMPSUnifiedPattern('adPatternTextImage', 0);
  static readonly adPattern3Images = new AMPSUnifiedPattern('adPattern3Images', 1);
  static readonly adPatternVideo = new AMPSUnifiedPattern('adPatternVideo', 2);
  static readonly adPatternUnknown = new AMPSUnifiedPattern('adPatternUnknown', 3);

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /** 0, 1 and 2 name their patterns; any other integer is unknown. */
  static fromReply(code: number): AMPSUnifiedPattern {
    switch (code) {
      case 0:
        return AMPSUnifiedPattern.adPatternTextImage;
      case 1:
        return AMPSUnifiedPattern.adPattern3Images;
      case 2:
        return AMPSUnifiedPattern.adPatternVideo;
      default:
        return AMPSUnifiedPattern.adPatternUnknown;
    }
  }
}
