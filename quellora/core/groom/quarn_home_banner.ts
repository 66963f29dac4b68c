import { LenientJson, type JsonMap } from '../network/lenient_json';

function readTrimmed(value: unknown): string {
  return (LenientJson.readText(value) ?? '').trim();
}

/** One banner of the points-home carousel; banners have no tap action. */
export class QuarnHomeBannerItem {
  constructor(
    readonly status: number,
    readonly imageUrl: string,
  ) {}

  get isVisible(): boolean {
    return this.status === 1 && this.imageUrl.trim() !== '';
  }

  static fromMap(map: JsonMap): QuarnHomeBannerItem {
    // `id`, `comment`, `link` and `target_type` come along; nothing reads them.
    return new QuarnHomeBannerItem(LenientJson.readInt(map.status) ?? 0, readTrimmed(map.img));
  }
}

export class QuarnHomeBannerException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QuarnHomeBannerException';
  }
}
