import { httpRequest } from '@backend/http_request';
import { uploadsOf } from '@backend/routes/upload';
import { AppSettings } from '@config/app_settings';
import { AppHttpClient } from '../network/app_http_client';
import { pngBytes, unreachableBaseUrl, setUpApiTestBed } from '../auth/profile_test_support';
import { ImageUploadException, ImageUploadService } from './image_upload_service';

const bed = setUpApiTestBed();

function service(): ImageUploadService {
  return new ImageUploadService(bed().http);
}

async function uploadFailure(bytes: Uint8Array = pngBytes): Promise<unknown> {
  try {
    await service().uploadImage(bytes, 'avatar.png');
  } catch (error) {
    return error;
  }
  throw new Error('the upload succeeded');
}

describe('ImageUploadService.uploadImage', () => {
  it('sends the bytes as the multipart part "file" with its name and returns the served URL', async () => {
    bed().signIn();
    const url = await service().uploadImage(pngBytes, 'avatar.png');
    expect(url).toMatch(new RegExp(`^${bed().backend.url}/media/uploads/[0-9a-f]+\\.png$`));

    const [stored] = [...uploadsOf(bed().backend.state).values()];
    expect(stored?.filename).toBe('avatar.png');
    const served = await httpRequest(url);
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(new Uint8Array(served.bytes)).toEqual(pngBytes);
  });

  it('returns the URL trimmed', async () => {
    bed().backend.state.forceStatus({
      status: 200,
      as: 'http',
      path: '/api/upload/image',
      body: { status: '200', msg: 'ok', data: { url: '  https://cdn.example.com/a.png  ' } },
    });
    expect(await service().uploadImage(pngBytes, 'a.png')).toBe('https://cdn.example.com/a.png');
  });

  it.each([
    ['a url of spaces', { status: 200, data: { url: '   ' } }, '图片上传返回数据异常，请稍后重试'],
    ['no url', { status: 200, data: {} }, '图片上传返回数据异常，请稍后重试'],
    ['data that is a list', { status: 200, data: ['x'] }, '图片上传返回数据异常，请稍后重试'],
    ['a body that is a list', [1, 2], '图片上传返回数据异常，请稍后重试'],
    ['a failure with a message', { status: 400, msg: '图片太大' }, '图片太大'],
    ['a failure with an empty message', { status: 500, msg: '' }, ''],
    ['a failure without a message', { status: 500 }, '图片上传失败，请稍后重试'],
  ])('fails on %s', async (_name, body, message) => {
    bed().backend.state.forceStatus({ status: 200, as: 'http', path: '/api/upload/image', body });
    const error = await uploadFailure();
    expect(error).toBeInstanceOf(ImageUploadException);
    expect((error as ImageUploadException).message).toBe(message);
  });

  it('fails with the server message when it refuses the file', async () => {
    bed().signIn();
    const error = await uploadFailure(Uint8Array.from([1, 2, 3]));
    expect((error as ImageUploadException).message).toBe('请上传图片文件');
  });

  it('fails with the message of a business status (no login)', async () => {
    const error = await uploadFailure();
    expect(error).toBeInstanceOf(ImageUploadException);
    expect((error as ImageUploadException).message).toBe('请登录');
  });

  it('fails with its own text when the server cannot be reached', async () => {
    AppSettings.override({ apiBaseUrl: await unreachableBaseUrl() });
    const offline = new ImageUploadService(new AppHttpClient());
    await expect(offline.uploadImage(pngBytes, 'a.png')).rejects.toMatchObject({
      name: 'ImageUploadException',
      message: '图片上传失败，请稍后重试',
    });
  });
});
