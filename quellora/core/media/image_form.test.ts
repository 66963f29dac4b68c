import { Platform } from 'react-native';

import { buildImageForm, mediaTypeOf } from './image_form';

const mockFiles: { uri: string; written: Uint8Array | null; deleted: boolean }[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    written: Uint8Array | null = null;
    deleted = false;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
      mockFiles.push(this);
    }
    write(bytes: Uint8Array) {
      this.written = bytes;
    }
    delete() {
      this.deleted = true;
    }
  },
}));

afterEach(() => {
  jest.restoreAllMocks();
  mockFiles.length = 0;
});

describe('buildImageForm', () => {
  it('off Android sends a Blob part under the given name', async () => {
    const form = await buildImageForm(Uint8Array.from([1, 2, 3]), 'shot.jpg');
    const part = form.data.get('file') as File;
    expect(part.name).toBe('shot.jpg');
    expect(part.type).toBe('image/jpeg');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(Uint8Array.from([1, 2, 3]));
    expect(mockFiles).toHaveLength(0);
  });

  it('on Android writes a cache file of its own name and deletes it when disposed', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const append = jest.spyOn(FormData.prototype, 'append');
    const form = await buildImageForm(Uint8Array.from([9]), '../../evil/avatar.png');
    const [file] = mockFiles;
    expect(file?.uri).toMatch(/^file:\/\/\/cache\/upload_[0-9a-f-]{36}$/);
    expect(file?.written).toEqual(Uint8Array.from([9]));
    expect(append).toHaveBeenCalledWith('file', {
      uri: file?.uri,
      name: '../../evil/avatar.png',
      type: 'image/png',
    });
    form.dispose();
    expect(file?.deleted).toBe(true);
  });

  it.each([
    ['a.JPEG', 'image/jpeg'],
    ['a.webp', 'image/webp'],
    ['a.gif', 'image/gif'],
    ['noextension', 'application/octet-stream'],
  ])('%s is sent as %s', (name, type) => {
    expect(mediaTypeOf(name)).toBe(type);
  });
});
