import { Directory, File, Paths } from 'expo-file-system';

import {
  PackageDownloadCancelled,
  PackageDownloadError,
  type PackageDownloadRequest,
  type PackageFiles,
} from './package_files';

function withoutTrailingSlash(uri: string): string {
  return uri.replace(/\/+$/, '');
}

/** Package files on the phone, through expo-file-system. */
export class AndroidPackageFiles implements PackageFiles {
  temporaryDirectory(): string {
    return withoutTrailingSlash(Paths.cache.uri);
  }

  applicationSupportDirectory(): string {
    return withoutTrailingSlash(Paths.document.uri);
  }

  async createDirectory(path: string): Promise<void> {
    new Directory(path).create({ intermediates: true, idempotent: true });
  }

  async fileSize(path: string): Promise<number | null> {
    const file = new File(path);
    return file.exists ? file.size : null;
  }

  async deleteFile(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  async moveFile(from: string, to: string): Promise<void> {
    const target = new File(to);
    if (target.exists) target.delete();
    await new File(from).move(target);
  }

  async download(request: PackageDownloadRequest): Promise<void> {
    try {
      await File.downloadFileAsync(request.url, new File(request.path), {
        headers: request.headers,
        idempotent: true,
        signal: request.signal,
        onProgress: ({ bytesWritten, totalBytes }) =>
          request.onProgress(bytesWritten, totalBytes > 0 ? totalBytes : 0),
      });
    } catch (error) {
      if (request.signal.aborted) throw new PackageDownloadCancelled(request.signal.reason);
      const message = error instanceof Error ? error.message : String(error);
      const status = /\b([1-5]\d\d)\b/.exec(message);
      throw new PackageDownloadError(message, status ? Number(status[1]) : null);
    }
  }

  async listDirectory(path: string): Promise<string[] | null> {
    const directory = new Directory(path);
    if (!directory.exists) return null;
    return directory.list().map((entry) => entry.uri);
  }

  async deleteRecursively(path: string): Promise<void> {
    const info = Paths.info(path);
    if (!info.exists) return;
    if (info.isDirectory) new Directory(path).delete();
    else new File(path).delete();
  }
}
