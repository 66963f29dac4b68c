import { MethodChannel } from '../../channels';

// What the app uses of the code-patch engine: its boot bookkeeping, the current patch
// version, the diagnostic of the last boot and applying a patch with progress. The engine
// has its own native side behind the channel below.

export const codePatchChannelName = 'tamberly/code_patch';

export type CodePatchBootStatus =
  | 'patched'
  | 'noPatch'
  | 'hookInstallFailed'
  | 'droppedByCircuitBreaker'
  | 'droppedBaseVersionMismatch'
  | 'droppedDigestMismatch'
  | 'droppedInvalidSignature'
  | 'droppedCorruptedMetadata'
  | 'unknown';

export const codePatchBootStatuses: readonly CodePatchBootStatus[] = [
  'patched',
  'noPatch',
  'hookInstallFailed',
  'droppedByCircuitBreaker',
  'droppedBaseVersionMismatch',
  'droppedDigestMismatch',
  'droppedInvalidSignature',
  'droppedCorruptedMetadata',
  'unknown',
];

export interface CodePatchBootDiagnostic {
  status: CodePatchBootStatus;
  /** The patch version the report is about, when there is one. */
  patchVersion: string | null;
  baseVersion?: string | null;
  crashCount?: number;
  atMs?: number;
  message?: string | null;
}

export type CodePatchErrorKind =
  | 'unsupportedAbi'
  | 'network'
  | 'ioError'
  | 'invalidPackage'
  | 'digestMismatch'
  | 'invalidSignature'
  | 'blacklisted'
  | 'invalidArguments'
  | 'unknown';

export const codePatchErrorKinds: readonly CodePatchErrorKind[] = [
  'unsupportedAbi',
  'network',
  'ioError',
  'invalidPackage',
  'digestMismatch',
  'invalidSignature',
  'blacklisted',
  'invalidArguments',
  'unknown',
];

export type CodePatchPhase = 'downloading' | 'verifying' | 'finalizing';

export interface CodePatchProgress {
  phase: CodePatchPhase;
  received: number;
  total: number;
}

export interface CodePatchApplyRequest {
  targetVersion: string;
  patchUrl: string;
  targetBaseVersion: string;
  /** Sent with the download; left out when empty. */
  headers?: Record<string, string> | null;
  onProgress?: ((progress: CodePatchProgress) => void) | null;
}

export interface CodePatchApplyResult {
  success: boolean;
  errorKind: CodePatchErrorKind | null;
  message: string;
}

const channel = new MethodChannel(codePatchChannelName);
const progressListeners = new Map<number, (progress: CodePatchProgress) => void>();
let nextRequestId = 1;
let handlerInstalled = false;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function readPhase(value: unknown): CodePatchPhase | null {
  return value === 'downloading' || value === 'verifying' || value === 'finalizing' ? value : null;
}

function readErrorKind(value: unknown): CodePatchErrorKind {
  return codePatchErrorKinds.includes(value as CodePatchErrorKind)
    ? (value as CodePatchErrorKind)
    : 'unknown';
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

function installProgressHandler(): void {
  if (handlerInstalled) return;
  handlerInstalled = true;
  channel.setMethodCallHandler((method, args) => {
    if (method !== 'onProgress' || !isRecord(args)) return null;
    const listener = progressListeners.get(finite(args.requestId));
    const phase = readPhase(args.phase);
    if (listener && phase) {
      listener({ phase, received: finite(args.received), total: finite(args.total) });
    }
    return null;
  });
}

export class CodePatchEngine {
  /** Runs the engine's bookkeeping of this boot; the entry function starts it without waiting. */
  static async startBootBookkeeping(): Promise<void> {
    await channel.invokeMethod('bootBookkeeping');
  }

  /** The patch this process runs; null for none, an empty text or a failing call. */
  static async currentPatchVersion(): Promise<string | null> {
    try {
      const reply = textOrNull(await channel.invokeMethod('currentPatchVersion'));
      return reply === null || reply === '' ? null : reply;
    } catch {
      return null;
    }
  }

  /** What the engine saw at the last boot; null when it says nothing or the call fails. */
  static async lastBootDiagnostic(): Promise<CodePatchBootDiagnostic | null> {
    try {
      const reply = await channel.invokeMethod('lastBootDiagnostic');
      if (!isRecord(reply)) return null;
      const status = codePatchBootStatuses.includes(reply.status as CodePatchBootStatus)
        ? (reply.status as CodePatchBootStatus)
        : 'unknown';
      const diagnostic: CodePatchBootDiagnostic = {
        status,
        patchVersion: textOrNull(reply.patchVersion),
        baseVersion: textOrNull(reply.baseVersion),
        message: textOrNull(reply.message),
      };
      if (typeof reply.crashCount === 'number') diagnostic.crashCount = reply.crashCount;
      if (typeof reply.atMs === 'number') diagnostic.atMs = reply.atMs;
      return diagnostic;
    } catch {
      return null;
    }
  }

  /** Downloads, verifies and installs a patch for the next start. Never throws. */
  static async applyPatch(request: CodePatchApplyRequest): Promise<CodePatchApplyResult> {
    const requestId = nextRequestId++;
    try {
      if (request.onProgress) {
        installProgressHandler();
        progressListeners.set(requestId, request.onProgress);
      }
      const args: Record<string, unknown> = {
        requestId,
        targetVersion: request.targetVersion,
        patchUrl: request.patchUrl,
        targetBaseVersion: request.targetBaseVersion,
      };
      if (request.headers && Object.keys(request.headers).length > 0) {
        args.headers = { ...request.headers };
      }
      const reply = await channel.invokeMethod('applyPatch', args);
      if (!isRecord(reply)) {
        return { success: false, errorKind: 'unknown', message: 'no reply from the engine' };
      }
      if (reply.success === true) return { success: true, errorKind: null, message: '' };
      return {
        success: false,
        errorKind: readErrorKind(reply.errorKind),
        message: textOrNull(reply.message) ?? '',
      };
    } catch (error) {
      return { success: false, errorKind: 'unknown', message: describe(error) };
    } finally {
      progressListeners.delete(requestId);
    }
  }

  /** Forgets the progress routing (tests). */
  static resetForTests(): void {
    progressListeners.clear();
    handlerInstalled = false;
    channel.setMethodCallHandler(null);
  }
}
