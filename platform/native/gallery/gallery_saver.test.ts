import { PlatformException } from '../../channels';
import { AndroidGallerySaver } from './android_gallery_saver';
import { GallerySaverStandIn } from './gallery_saver';
import { imageFormatOf } from './image_format';

const mockFiles = new Map<string, Uint8Array | null>();

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      mockFiles.set(this.uri, null);
    }
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, bytes);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

const mockSaved: { uri: string; bytes: Uint8Array | null | undefined }[] = [];
const mockMedia = {
  granted: true,
  fail: false,
};

jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: mockMedia.granted })),
  saveToLibraryAsync: jest.fn(async (uri: string) => {
    if (mockMedia.fail) throw new Error('media store refused');
    mockSaved.push({ uri, bytes: mockFiles.get(uri) });
  }),
}));

const ascii = (text: string) => Array.from(text, (ch) => ch.charCodeAt(0));
const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xdb, 0]);
const text = new TextEncoder().encode('<html>not found</html>');

describe('imageFormatOf', () => {
  it.each<[string, number[], string | null]>([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], 'jpg'],
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'png'],
    ['WebP', [...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBPVP8 ')], 'webp'],
    ['GIF89a', ascii('GIF89a..'), 'gif'],
    ['GIF87a', ascii('GIF87a'), 'gif'],
    ['a RIFF that is not WebP', [...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WAVE')], null],
    ['a cut PNG signature', [0x89, 0x50, 0x4e, 0x47], null],
    ['nothing', [], null],
    ['text', ascii('{"status":401}'), null],
  ])('%s', (_name, bytes, format) => {
    expect(imageFormatOf(Uint8Array.from(bytes))).toBe(format);
  });
});

describe('AndroidGallerySaver', () => {
  beforeEach(() => {
    mockFiles.clear();
    mockSaved.length = 0;
    mockMedia.granted = true;
    mockMedia.fail = false;
  });

  it('saves through a temporary file named by the caller with the format of the bytes', async () => {
    const answer = await new AndroidGallerySaver().saveImage({
      bytes: jpeg,
      name: 'invite_poster_1700000000000',
    });
    expect(answer).toEqual({
      isSuccess: true,
      filePath: 'file:///cache/invite_poster_1700000000000.jpg',
    });
    expect(mockSaved).toEqual([
      { uri: 'file:///cache/invite_poster_1700000000000.jpg', bytes: jpeg },
    ]);
    expect(mockFiles.size).toBe(0);
  });

  it.each([
    ['bytes that are no image', { bytes: text, name: 'invite_poster_1' }],
    ['a name that could leave the directory', { bytes: jpeg, name: '../x' }],
  ])('answers failure for %s and writes nothing', async (_name, request) => {
    const answer = await new AndroidGallerySaver().saveImage(request);
    expect(answer).toMatchObject({ isSuccess: false });
    expect(mockFiles.size).toBe(0);
    expect(mockSaved).toEqual([]);
  });

  it('rejects with PERMISSION_DENIED when the gallery is refused', async () => {
    mockMedia.granted = false;
    const saving = new AndroidGallerySaver().saveImage({ bytes: jpeg, name: 'p' });
    await expect(saving).rejects.toBeInstanceOf(PlatformException);
    await expect(saving).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    expect(mockFiles.size).toBe(0);
  });

  it('removes the temporary file when the media store fails', async () => {
    mockMedia.fail = true;
    const answer = await new AndroidGallerySaver().saveImage({ bytes: jpeg, name: 'p' });
    expect(answer).toEqual({ isSuccess: false, errorMessage: 'media store refused' });
    expect(mockFiles.size).toBe(0);
  });
});

describe('GallerySaverStandIn', () => {
  it('records images, refuses other bytes and answers as told', async () => {
    const standIn = new GallerySaverStandIn();
    await expect(standIn.saveImage({ bytes: jpeg, name: 'a', quality: 100 })).resolves.toEqual({
      isSuccess: true,
      filePath: 'gallery://a.jpg',
    });
    await expect(standIn.saveImage({ bytes: text, name: 'b' })).resolves.toMatchObject({
      isSuccess: false,
    });
    standIn.answer = { isSuccess: 'TRUE' };
    await expect(standIn.saveImage({ bytes: jpeg, name: 'c' })).resolves.toEqual({
      isSuccess: 'TRUE',
    });
    expect(standIn.saved.map((image) => [image.name, image.format, image.quality])).toEqual([
      ['a', 'jpg', 100],
    ]);
    standIn.denyPermission();
    await expect(standIn.saveImage({ bytes: jpeg, name: 'd' })).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
  });
});
