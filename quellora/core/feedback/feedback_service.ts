import { isAxiosError } from '@platform/http/lazy_axios';

import { Registry } from '@platform/state';
import { ImageUploadException, ImageUploadService } from '../media/image_upload_service';
import { AppHttpClient } from '../network/app_http_client';
import { failedCallMessage } from '../network/failed_call_message';
import { LenientJson } from '../network/lenient_json';

const submitMalformed = '提交返回数据异常，请稍后重试';
const submitFailed = '提交失败，请稍后重试';
const submitSucceeded = '提交成功';

export class FeedbackSubmitResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}
}

/** A picture upload of a feedback that failed; [message] is shown as it is. */
export class FeedbackException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedbackException';
  }
}

function nonBlank(text: string | null): string | null {
  return text !== null && text.trim() !== '' ? text : null;
}

/** Reads the submit reply: status 200 is success, anything else a failure with its `msg`. */
export function _parseSubmitResult(body: unknown): FeedbackSubmitResult {
  const map = LenientJson.readMap(body, { text: true });
  if (!map) return new FeedbackSubmitResult(false, submitMalformed);
  const status = LenientJson.readInt(map.status);
  const msg = nonBlank(LenientJson.readText(map.msg));
  if (status === 200) return new FeedbackSubmitResult(true, msg ?? submitSucceeded);
  return new FeedbackSubmitResult(false, msg ?? submitFailed);
}

/** Sends a feedback with its pictures; made once per feedback page. */
export class FeedbackService {
  private readonly imageUpload: ImageUploadService;

  constructor(private readonly http: AppHttpClient = Registry.find(AppHttpClient)) {
    this.imageUpload = new ImageUploadService(http);
  }

  /** The uploaded picture's URL; an upload failure becomes a [FeedbackException]. */
  async uploadImage(bytes: Uint8Array, filename: string): Promise<string> {
    try {
      return await this.imageUpload.uploadImage(bytes, filename);
    } catch (error) {
      if (error instanceof ImageUploadException) throw new FeedbackException(error.message);
      throw error;
    }
  }

  /** POST /api/user/service/feedback; server and transport failures come back as results. */
  async submitFeedback(
    content: string,
    phone: string,
    imageUrls: readonly string[],
  ): Promise<FeedbackSubmitResult> {
    let body: unknown;
    try {
      const response = await this.http.client.post('/api/user/service/feedback', {
        phone,
        content,
        pic: [...imageUrls],
      });
      body = response.data;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      return new FeedbackSubmitResult(false, nonBlank(failedCallMessage(error)) ?? submitFailed);
    }
    return _parseSubmitResult(body);
  }
}
