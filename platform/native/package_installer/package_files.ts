import { isCancel, defaultAxios } from '../../http/lazy_axios';
import { Platform } from 'react-native';

// Files of downloaded packages: the temporary directory, sizes, removal and renaming, and
// a streamed download with progress and cancellation. Android uses expo-file-system; the
// browser preview and the tests keep the files in memory.

export interface PackageDownloadRequest {
  url: string;
  path: string;
  headers: Record<string, string>;
  onProgress: (received: number, total: number) => void;
  signal: AbortSignal;
}

/** A download that ended without the file (an HTTP status outside 200…399, or no answer). */
export class PackageDownloadError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'PackageDownloadError';
  }
}

/** A download stopped through its signal. */
export class PackageDownloadCancelled extends Error {
  constructor(readonly reason: unknown) {
    super(`download cancelled: ${String(reason)}`);
    this.name = 'PackageDownloadCancelled';
  }
}

export interface PackageFiles {
  /** The platform's temporary directory, without a trailing slash. */
  temporaryDirectory(): string;
  /** The app's own support directory (kept until the app is removed), without a trailing slash. */
  applicationSupportDirectory(): string;
  /** Creates the directory at [path] with its parents; nothing when it exists. */
  createDirectory(path: string): Promise<void>;
  /** The size of the file at [path], or null when there is none. */
  fileSize(path: string): Promise<number | null>;
  deleteFile(path: string): Promise<void>;
  /** Renames [from] to [to], replacing a file at [to]. */
  moveFile(from: string, to: string): Promise<void>;
  /** Downloads to [path] (redirects followed); rejects on failure or cancellation. */
  download(request: PackageDownloadRequest): Promise<void>;
  /** The paths of the direct entries of the directory [path]; null when it does not exist. */
  listDirectory(path: string): Promise<string[] | null>;
  /** Deletes the file or directory at [path] with everything under it. */
  deleteRecursively(path: string): Promise<void>;
}

/** The stand-in: files in memory, downloads over HTTP. */
export class MemoryPackageFiles implements PackageFiles {
  readonly files = new Map<string, Uint8Array>();

  temporaryDirectory(): string {
    return 'memory://tmp';
  }

  applicationSupportDirectory(): string {
    return 'memory://support';
  }

  // Directories are implicit in memory.
  async createDirectory(_path: string): Promise<void> {}

  async fileSize(path: string): Promise<number | null> {
    return this.files.get(path)?.length ?? null;
  }

  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
  }

  async moveFile(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`no file at ${from}`);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async download(request: PackageDownloadRequest): Promise<void> {
    try {
      const response = await defaultAxios().get<ArrayBuffer>(request.url, {
        headers: request.headers,
        responseType: 'arraybuffer',
        signal: request.signal,
        maxRedirects: 10,
        validateStatus: () => true,
        onDownloadProgress: (event) => request.onProgress(event.loaded, event.total ?? 0),
      });
      if (response.status < 200 || response.status > 399) {
        throw new PackageDownloadError(`HTTP ${response.status}`, response.status);
      }
      // The file appears only once all of it has arrived.
      this.files.set(request.path, new Uint8Array(response.data));
    } catch (error) {
      if (request.signal.aborted || isCancel(error)) {
        throw new PackageDownloadCancelled(request.signal.reason);
      }
      if (error instanceof PackageDownloadError) throw error;
      throw new PackageDownloadError(error instanceof Error ? error.message : String(error));
    }
  }

  // Directories here are implied by the paths of the files under them; the temporary
  // directory always exists.

  async listDirectory(path: string): Promise<string[] | null> {
    const prefix = `${path}/`;
    const entries = new Set<string>();
    for (const file of this.files.keys()) {
      if (!file.startsWith(prefix)) continue;
      const rest = file.slice(prefix.length);
      const slash = rest.indexOf('/');
      entries.add(prefix + (slash < 0 ? rest : rest.slice(0, slash)));
    }
    if (entries.size === 0 && path !== this.temporaryDirectory()) return null;
    return [...entries];
  }

  async deleteRecursively(path: string): Promise<void> {
    const prefix = `${path}/`;
    for (const file of [...this.files.keys()]) {
      if (file === path || file.startsWith(prefix)) this.files.delete(file);
    }
  }
}

let installed: PackageFiles | null = null;
let androidFactory: (() => PackageFiles) | null = null;
let memoryFiles: MemoryPackageFiles | null = null;

export function setPackageFiles(next: PackageFiles | null): void {
  installed = next;
}

export function registerAndroidPackageFiles(factory: () => PackageFiles): void {
  androidFactory = factory;
}

/** The stand-in's files (created on first use). */
export function memoryPackageFiles(): MemoryPackageFiles {
  memoryFiles ??= new MemoryPackageFiles();
  return memoryFiles;
}

export function packageFiles(): PackageFiles {
  if (installed) return installed;
  installed = Platform.OS === 'android' && androidFactory ? androidFactory() : memoryPackageFiles();
  return installed;
}
