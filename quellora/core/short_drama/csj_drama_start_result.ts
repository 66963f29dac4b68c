import { LenientJson } from '../network/lenient_json';

const emptyReplyMessage = '短剧 SDK 启动结果为空';

/** The drama SDK's answer to "ensureStarted". */
export class CsjDramaStartResult {
  constructor(
    readonly started: boolean,
    readonly message: string | null = null,
  ) {}

  /** Started only when the reply's "started" is exactly true; a missing reply is not started. */
  static fromReply(reply: unknown): CsjDramaStartResult {
    if (reply === null || reply === undefined) {
      return new CsjDramaStartResult(false, emptyReplyMessage);
    }
    const map = LenientJson.readMap(reply) ?? {};
    return new CsjDramaStartResult(map.started === true, LenientJson.readText(map.message));
  }
}
