import { randomUUID } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

// The multipart form of one image upload. On Android the bytes go through a file in the
// cache directory (the platform's form data sends files by URI); elsewhere through a Blob.

export interface ImageForm {
  data: FormData;
  /** Deletes what the form needed on disk; call once the request has ended. */
  dispose(): void;
}

const mediaTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

export function mediaTypeOf(filename: string): string {
  const dot = filename.lastIndexOf('.');
  const extension = dot < 0 ? '' : filename.slice(dot + 1).toLowerCase();
  return mediaTypes[extension] ?? 'application/octet-stream';
}

/** A React Native form part that names a file by URI. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export async function buildImageForm(bytes: Uint8Array, filename: string): Promise<ImageForm> {
  const type = mediaTypeOf(filename);
  const data = new FormData();
  if (Platform.OS === 'android') {
    // The caller's file name only names the part; the file on disk gets a name of our own.
    const file = new File(Paths.cache, `upload_${randomUUID()}`);
    file.write(bytes);
    const part: NativeFilePart = { uri: file.uri, name: filename, type };
    data.append('file', part as unknown as Blob);
    return {
      data,
      dispose: () => {
        try {
          file.delete();
        } catch {
          // already gone: the cache directory may be cleared by the system
        }
      },
    };
  }
  data.append('file', new Blob([bytes as BlobPart], { type }), filename);
  return { data, dispose: () => undefined };
}
