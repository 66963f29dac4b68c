import { ImageManipulator } from 'expo-image-manipulator';

import { PlatformException } from '@platform/channels';
import { PlatformJpegEncoder } from './platform_jpeg_encoder';

const mockFiles = new Map<string, Uint8Array>();
let nextFile = 0;

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = parts.length === 1 ? String(parts[0]) : `file:///cache/${String(parts[1])}`;
    }
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, bytes);
    }
    async bytes() {
      const bytes = mockFiles.get(this.uri);
      if (!bytes) throw new Error(`no file ${this.uri}`);
      return bytes;
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  return { File, Paths: { cache: 'cache' } };
});

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

interface FakeImage {
  width: number;
  height: number;
  saveAsync: jest.Mock;
  release: jest.Mock;
}

function fakeImage(width: number, height: number, output: Uint8Array): FakeImage {
  return {
    width,
    height,
    release: jest.fn(),
    saveAsync: jest.fn(async () => {
      const uri = `file:///cache/out_${nextFile++}.jpg`;
      mockFiles.set(uri, output);
      return { uri, width, height };
    }),
  };
}

/** Each manipulate() call gets the next image; resize() calls are recorded. */
function planImages(...images: FakeImage[]): jest.Mock[] {
  const resizes: jest.Mock[] = [];
  jest.mocked(ImageManipulator.manipulate).mockImplementation(() => {
    const image = images.shift();
    const resize = jest.fn();
    resizes.push(resize);
    return { resize, renderAsync: async () => image, release: jest.fn() } as never;
  });
  return resizes;
}

beforeEach(() => {
  mockFiles.clear();
  jest.mocked(ImageManipulator.manipulate).mockReset();
});

describe('PlatformJpegEncoder', () => {
  it('scales a large image so that it still covers the minimum, saves JPEG at the quality and cleans up', async () => {
    const output = new Uint8Array([1, 2, 3]);
    const original = fakeImage(4000, 3000, new Uint8Array());
    const scaled = fakeImage(2731, 2048, output);
    const resizes = planImages(original, scaled);
    const result = await new PlatformJpegEncoder().encodeJpeg(new Uint8Array([9]), {
      minWidth: 2048,
      minHeight: 2048,
      quality: 90,
    });
    expect(result).toEqual(output);
    expect(resizes[1]).toHaveBeenCalledWith({ width: 2731, height: 2048 });
    expect(scaled.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.9 });
    expect(original.saveAsync).not.toHaveBeenCalled();
    expect(mockFiles.size).toBe(0);
    expect(original.release).toHaveBeenCalled();
  });

  it('re-encodes a small image at its size', async () => {
    const image = fakeImage(300, 200, new Uint8Array([5]));
    planImages(image);
    await new PlatformJpegEncoder().encodeJpeg(new Uint8Array([9]), {
      minWidth: 256,
      minHeight: 256,
      quality: 40,
    });
    expect(ImageManipulator.manipulate).toHaveBeenCalledTimes(1);
    expect(image.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.4 });
  });

  it('reports a decoder failure as a platform error and removes its source file', async () => {
    jest
      .mocked(ImageManipulator.manipulate)
      .mockImplementation(
        () => ({ renderAsync: () => Promise.reject(new Error('cannot decode')) }) as never,
      );
    const encoding = new PlatformJpegEncoder().encodeJpeg(new Uint8Array([9]), {
      minWidth: 256,
      minHeight: 256,
      quality: 40,
    });
    await expect(encoding).rejects.toBeInstanceOf(PlatformException);
    await expect(encoding).rejects.toThrow('cannot decode');
    expect(mockFiles.size).toBe(0);
  });
});
