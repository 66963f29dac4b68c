import { LenientJson, type JsonMap } from '../network/lenient_json';

function readTrimmed(value: unknown): string {
  return (LenientJson.readText(value) ?? '').trim();
}

/** One partner app of the points-home list. */
export class AppChannelItem {
  constructor(
    readonly channelName: string,
    readonly packageName: string,
    readonly downloadUrl: string,
    readonly icon: string,
    readonly description: string,
    readonly version: string,
  ) {}

  static fromMap(map: JsonMap): AppChannelItem {
    // `id` and `channel_code` are sent too; nothing reads them.
    return new AppChannelItem(
      readTrimmed(map.channel_name),
      readTrimmed(map.package_name),
      readTrimmed(map.download_url),
      readTrimmed(map.icon),
      readTrimmed(map.description),
      readTrimmed(map.version),
    );
  }
}

export class AppChannelException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppChannelException';
  }
}
