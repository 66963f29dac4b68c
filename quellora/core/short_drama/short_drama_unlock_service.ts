import { isAxiosError } from '@platform/http/lazy_axios';

import { AppLog, describeError } from '../log/app_log';
import type { AppHttpClient } from '../network/app_http_client';
import { failedCallMessage } from '../network/failed_call_message';
import { LenientJson, type JsonMap } from '../network/lenient_json';
import { ShortDramaReaders } from './short_drama_readers';
import { ShortDramaUnlockResult } from './short_drama_unlock_result';

const missingIdMessage = '短剧 ID 缺失，请稍后重试';
const missingEpisodesMessage = '解锁剧集缺失，请稍后重试';
const malformedMessage = '积分解锁返回数据异常，请稍后重试';
const failedMessage = '积分解锁失败，请稍后重试';
const successMessage = '解锁成功';

function readBody(body: unknown): JsonMap | null {
  return LenientJson.readMap(body, { text: true });
}

function readStatus(body: JsonMap): number | null {
  return ShortDramaReaders.readInt(body.status) ?? ShortDramaReaders.readInt(body.code);
}

/** Unlocks drama episodes with the user's points (POST /api/drama/unlock). */
export class ShortDramaUnlockService {
  constructor(private readonly http: AppHttpClient) {}

  /** Never fails: every failure is a result with success false and its message. */
  async unlockEpisodesWithPoints(
    dramaId: string,
    dramaName: string,
    episodes: readonly number[],
  ): Promise<ShortDramaUnlockResult> {
    const id = dramaId.trim();
    if (id === '') return ShortDramaUnlockResult.failure(missingIdMessage);
    if (episodes.length === 0) return ShortDramaUnlockResult.failure(missingEpisodesMessage);
    try {
      const response = await this.http.client.post<unknown>('/api/drama/unlock', {
        drama_id: id,
        drama_name: dramaName.trim(),
        episodes: [...episodes],
      });
      return ShortDramaUnlockService._parseReply(response.data);
    } catch (error) {
      AppLog.debug(`[ShortDrama] unlock failed: ${describeError(error)}`);
      if (isAxiosError(error)) {
        return ShortDramaUnlockResult.failure(failedCallMessage(error) ?? failedMessage);
      }
      return ShortDramaUnlockResult.failure(failedMessage);
    }
  }

  static _parseReply(reply: unknown): ShortDramaUnlockResult {
    const body = readBody(reply);
    if (!body) return ShortDramaUnlockResult.failure(malformedMessage);
    const msg = LenientJson.readText(body.msg);
    if (readStatus(body) !== 200) return ShortDramaUnlockResult.failure(msg ?? failedMessage);
    const data = LenientJson.readMap(body.data);
    return new ShortDramaUnlockResult(
      true,
      msg !== null && msg.trim() !== '' ? msg : successMessage,
      data ? LenientJson.readText(data.log_id) : null,
      data ? LenientJson.readText(data.drama_id) : null,
      data ? LenientJson.readText(data.drama_name) : null,
      data ? ShortDramaReaders.readEpisodes(data.episodes) : [],
      data ? LenientJson.readText(data.total_points) : null,
    );
  }
}
