import { isAxiosError } from '@platform/http/lazy_axios';

import type { AppHttpClient } from '../network/app_http_client';
import { failedCallMessage } from '../network/failed_call_message';
import { LenientJson } from '../network/lenient_json';
import { buildImageForm } from './image_form';

const uploadFailed = '图片上传失败，请稍后重试';
const uploadMalformed = '图片上传返回数据异常，请稍后重试';

export class ImageUploadException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageUploadException';
  }
}

/** The multipart upload of one image; each user constructs its own over the registered client. */
export class ImageUploadService {
  constructor(private readonly http: AppHttpClient) {}

  /** Uploads the bytes as the form's "file" part and returns the image's URL, trimmed. */
  async uploadImage(bytes: Uint8Array, filename: string): Promise<string> {
    const form = await buildImageForm(bytes, filename);
    let body: unknown;
    try {
      const response = await this.http.client.post('/api/upload/image', form.data, {
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      body = response.data;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      throw new ImageUploadException(failedCallMessage(error) ?? uploadFailed);
    } finally {
      form.dispose();
    }
    return ImageUploadService.readUrl(body);
  }

  private static readUrl(body: unknown): string {
    const map = LenientJson.readMap(body, { text: true });
    if (!map) throw new ImageUploadException(uploadMalformed);
    const status = LenientJson.readInt(map.status);
    if (status !== 200) {
      throw new ImageUploadException(LenientJson.readText(map.msg) ?? uploadFailed);
    }
    const data = LenientJson.readMap(map.data, { text: true });
    const url = data ? (LenientJson.readText(data.url)?.trim() ?? '') : '';
    if (url === '') throw new ImageUploadException(uploadMalformed);
    return url;
  }
}
