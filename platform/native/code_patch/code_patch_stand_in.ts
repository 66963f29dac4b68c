import axios from 'axios';
import { nativeApplicationVersion } from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { inProcessTransport, PlatformException, type NativeSide } from '../../channels';
import {
  codePatchBootStatuses,
  codePatchChannelName,
  type CodePatchBootDiagnostic,
  type CodePatchBootStatus,
  type CodePatchErrorKind,
  type CodePatchPhase,
} from './code_patch_engine';
import { PatchArchiveError, verifyPatchArchive, type PatchManifest } from './patch_archive';

// Stand-in for the code-patch engine's native side (browser preview and tests). It
// downloads a patch archive, checks its digest and signature against the public key it
// was given, and records the patch for the next boot. It never runs anything it
// downloaded: a "patched" boot only changes the version bookkeeping.

/** One patch the engine accepted. */
interface PatchRecord {
  version: string;
  baseVersion: string;
  sha256: string;
  signature: string;
}

interface EngineState {
  /** Accepted and waiting for the next boot. */
  pending: PatchRecord | null;
  /** Booted at the last start. */
  active: PatchRecord | null;
}

/** Where the engine keeps its state between starts. */
export interface CodePatchStore {
  read(): string | null;
  write(text: string): void;
}

const storageKey = 'code_patch_engine_state';

class MemoryStore implements CodePatchStore {
  private text: string | null = null;
  read(): string | null {
    return this.text;
  }
  write(text: string): void {
    this.text = text;
  }
}

function defaultStore(): CodePatchStore {
  const local = (globalThis as { localStorage?: Storage }).localStorage;
  if (!local) return new MemoryStore();
  return {
    read: () => local.getItem(storageKey),
    write: (text) => local.setItem(storageKey, text),
  };
}

function extra(): Record<string, unknown> {
  const value = Constants.expoConfig?.extra;
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** In the browser preview the backend stand-in that served the page answers for the patch hosts. */
function previewOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const origin = window.location?.origin;
  return typeof origin === 'string' && origin.startsWith('http') ? origin : null;
}

/** The preview's `sim` script (the page address's query parameter), if any. */
export function simFromPreviewLocation(): unknown {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const search = window.location?.search;
  if (!search) return null;
  const raw = new URLSearchParams(search).get('sim');
  if (!raw) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

async function installedAppVersion(): Promise<string> {
  return nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

export interface CodePatchStandInOptions {
  /** SPKI public key in base64 that patch signatures must verify against. */
  publicKey?: string;
  /** Patch hosts served by [hostTarget] instead of the network. */
  patchHosts?: readonly string[];
  /** Origin ("http://127.0.0.1:8080") that answers for the patch hosts. */
  hostTarget?: string | null;
  appVersion?: () => Promise<string>;
  store?: CodePatchStore;
}

class ApplyFailure extends Error {
  constructor(
    readonly kind: CodePatchErrorKind,
    message: string,
  ) {
    super(message);
  }
}

const strictVersion = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/;

function baseLineOf(version: string): string | null {
  const match = strictVersion.exec(version.trim());
  return match ? `${match[1]}.${match[2]}.0` : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readRecord(value: unknown): PatchRecord | null {
  if (!isRecord(value)) return null;
  const { version, baseVersion, sha256, signature } = value;
  if (
    typeof version !== 'string' ||
    typeof baseVersion !== 'string' ||
    typeof sha256 !== 'string' ||
    typeof signature !== 'string'
  ) {
    return null;
  }
  return { version, baseVersion, sha256, signature };
}

export class CodePatchStandIn implements NativeSide {
  publicKey: string;
  patchHosts: string[];
  hostTarget: string | null;
  appVersion: () => Promise<string>;
  /** False: every apply fails with "unsupportedAbi". */
  abiSupported = true;
  /** Versions the engine refuses ("blacklisted"). */
  readonly blacklist = new Set<string>();
  /** Forces the report of the next boot (hook failure, circuit breaker, …). */
  nextBootStatus: CodePatchBootStatus | null = null;
  /** Methods that fail with this error instead of answering. */
  readonly failures = new Map<string, Error>();
  readonly applied: { targetVersion: string; patchUrl: string; headers: Record<string, string> }[] =
    [];

  private store: CodePatchStore;
  private boot: Promise<void> | null = null;
  private diagnostic: CodePatchBootDiagnostic | null = null;
  private current: string | null = null;

  constructor(options: CodePatchStandInOptions = {}) {
    const settings = extra();
    this.publicKey =
      options.publicKey ??
      (typeof settings.patchPublicKey === 'string' ? settings.patchPublicKey : '');
    const hosts =
      options.patchHosts ?? (Array.isArray(settings.patchHosts) ? settings.patchHosts : []);
    this.patchHosts = hosts.filter((host): host is string => typeof host === 'string');
    this.hostTarget = options.hostTarget ?? previewOrigin();
    this.appVersion = options.appVersion ?? installedAppVersion;
    this.store = options.store ?? defaultStore();
  }

  async handle(method: string, args: unknown): Promise<unknown> {
    const failure = this.failures.get(method);
    if (failure) throw failure;
    switch (method) {
      case 'bootBookkeeping':
        await this.runBoot();
        return null;
      case 'currentPatchVersion':
        await this.runBoot();
        return this.current;
      case 'lastBootDiagnostic':
        await this.runBoot();
        return this.diagnostic ? { ...this.diagnostic } : null;
      case 'applyPatch':
        await this.runBoot();
        return this.apply(isRecord(args) ? args : {});
      default:
        throw new PlatformException('unimplemented', method);
    }
  }

  /** Simulates a new start of the process: the boot bookkeeping runs again. */
  restart(): void {
    this.boot = null;
    this.diagnostic = null;
    this.current = null;
  }

  /** The patch accepted for the next boot, if any. */
  get pendingVersion(): string | null {
    return this.readState().pending?.version ?? null;
  }

  private runBoot(): Promise<void> {
    this.boot ??= this.bookkeeping();
    return this.boot;
  }

  private readState(): EngineState {
    try {
      const raw = this.store.read();
      const value: unknown = raw === null ? null : JSON.parse(raw);
      if (!isRecord(value)) return { pending: null, active: null };
      return { pending: readRecord(value.pending), active: readRecord(value.active) };
    } catch {
      return { pending: null, active: null };
    }
  }

  private writeState(state: EngineState): void {
    this.store.write(JSON.stringify(state));
  }

  private async bookkeeping(): Promise<void> {
    const state = this.readState();
    const candidate = state.pending ?? state.active;
    const forced = this.nextBootStatus;
    this.nextBootStatus = null;
    const report = (status: CodePatchBootStatus, message: string | null = null) => {
      this.diagnostic = {
        status,
        patchVersion: candidate?.version ?? null,
        baseVersion: candidate?.baseVersion ?? null,
        crashCount: 0,
        atMs: Date.now(),
        message,
      };
    };
    if (forced && forced !== 'patched') {
      this.writeState({ pending: null, active: null });
      this.current = null;
      report(forced, 'forced by the stand-in');
      return;
    }
    if (!candidate) {
      this.current = null;
      report('noPatch');
      return;
    }
    const appBase = baseLineOf(await this.appVersion());
    if (appBase === null || candidate.baseVersion !== appBase) {
      this.writeState({ pending: null, active: null });
      this.current = null;
      report('droppedBaseVersionMismatch');
      return;
    }
    this.writeState({ pending: null, active: candidate });
    this.current = candidate.version;
    report('patched');
  }

  private async apply(args: Record<string, unknown>): Promise<unknown> {
    const requestId = typeof args.requestId === 'number' ? args.requestId : 0;
    try {
      const targetVersion = args.targetVersion;
      const patchUrl = args.patchUrl;
      const targetBaseVersion = args.targetBaseVersion;
      if (
        typeof targetVersion !== 'string' ||
        typeof patchUrl !== 'string' ||
        typeof targetBaseVersion !== 'string' ||
        !strictVersion.test(targetVersion) ||
        baseLineOf(targetVersion) !== targetBaseVersion
      ) {
        throw new ApplyFailure(
          'invalidArguments',
          'target version, base version and URL are required',
        );
      }
      if (!this.abiSupported) {
        throw new ApplyFailure('unsupportedAbi', 'this processor architecture takes no patches');
      }
      if (this.blacklist.has(targetVersion)) {
        throw new ApplyFailure('blacklisted', `patch ${targetVersion} is blacklisted`);
      }
      const headers: Record<string, string> = {};
      if (isRecord(args.headers)) {
        for (const [name, value] of Object.entries(args.headers)) {
          if (typeof value === 'string') headers[name] = value;
        }
      }
      this.applied.push({ targetVersion, patchUrl, headers });
      const archive = await this.download(requestId, patchUrl, headers);
      await this.progress(requestId, 'verifying', archive.length, archive.length);
      let manifest: PatchManifest;
      try {
        manifest = (await verifyPatchArchive(archive, this.publicKey)).manifest;
      } catch (error) {
        if (error instanceof PatchArchiveError) throw new ApplyFailure(error.kind, error.message);
        throw error;
      }
      if (manifest.version !== targetVersion || manifest.baseVersion !== targetBaseVersion) {
        throw new ApplyFailure('invalidPackage', 'the archive is for another version');
      }
      await this.progress(requestId, 'finalizing', archive.length, archive.length);
      try {
        const state = this.readState();
        this.writeState({
          active: state.active,
          pending: {
            version: manifest.version,
            baseVersion: manifest.baseVersion,
            sha256: manifest.sha256,
            signature: manifest.signature,
          },
        });
      } catch (error) {
        throw new ApplyFailure('ioError', error instanceof Error ? error.message : String(error));
      }
      return { success: true };
    } catch (error) {
      if (error instanceof ApplyFailure) {
        return { success: false, errorKind: error.kind, message: error.message };
      }
      return {
        success: false,
        errorKind: 'unknown',
        message: error instanceof Error ? error.message : String(error),
      };
    }
  }

  /** The address a download really goes to: patch hosts are answered by [hostTarget]. */
  resolveUrl(url: string): string {
    const match = /^https:\/\/([^/?#:]+)(?::443)?([/?#].*)?$/i.exec(url);
    if (!match || this.hostTarget === null) return url;
    const host = (match[1] ?? '').toLowerCase();
    if (!this.patchHosts.some((entry) => entry.toLowerCase() === host)) return url;
    return `${this.hostTarget.replace(/\/+$/, '')}${match[2] ?? '/'}`;
  }

  private async download(
    requestId: number,
    url: string,
    headers: Record<string, string>,
  ): Promise<Uint8Array> {
    try {
      const response = await axios.get<ArrayBuffer>(this.resolveUrl(url), {
        headers,
        responseType: 'arraybuffer',
        timeout: 120_000,
        validateStatus: (status) => status >= 200 && status < 300,
        onDownloadProgress: (event) => {
          void this.progress(requestId, 'downloading', event.loaded, event.total ?? 0);
        },
      });
      const bytes = new Uint8Array(response.data);
      await this.progress(requestId, 'downloading', bytes.length, bytes.length);
      return bytes;
    } catch (error) {
      throw new ApplyFailure('network', error instanceof Error ? error.message : String(error));
    }
  }

  private async progress(
    requestId: number,
    phase: CodePatchPhase,
    received: number,
    total: number,
  ): Promise<void> {
    if (!inProcessTransport.hasAppHandler(codePatchChannelName)) return;
    try {
      await inProcessTransport.callApp(codePatchChannelName, 'onProgress', {
        requestId,
        phase,
        received,
        total,
      });
    } catch {
      // progress is best effort
    }
  }

  /** Back to an engine without patches or knobs (tests). */
  reset(): void {
    this.writeState({ pending: null, active: null });
    this.abiSupported = true;
    this.blacklist.clear();
    this.nextBootStatus = null;
    this.failures.clear();
    this.applied.length = 0;
    this.restart();
  }
}

/** Reads the preview's knobs for the engine from the `sim` script's "codePatch" entry. */
export function applyCodePatchSim(standIn: CodePatchStandIn, sim: unknown): void {
  if (!isRecord(sim) || !isRecord(sim.codePatch)) return;
  const script = sim.codePatch;
  if (typeof script.abiSupported === 'boolean') standIn.abiSupported = script.abiSupported;
  if (codePatchBootStatuses.includes(script.nextBootStatus as CodePatchBootStatus)) {
    standIn.nextBootStatus = script.nextBootStatus as CodePatchBootStatus;
  }
}

let instance: CodePatchStandIn | null = null;

/** Registers the stand-in as the engine's native side; later calls update its settings. */
export function installCodePatchStandIn(options: CodePatchStandInOptions = {}): CodePatchStandIn {
  if (!instance) {
    instance = new CodePatchStandIn(options);
  } else {
    if (options.publicKey !== undefined) instance.publicKey = options.publicKey;
    if (options.patchHosts !== undefined) instance.patchHosts = [...options.patchHosts];
    if (options.hostTarget !== undefined) instance.hostTarget = options.hostTarget;
    if (options.appVersion !== undefined) instance.appVersion = options.appVersion;
  }
  inProcessTransport.registerNativeSide(codePatchChannelName, instance);
  return instance;
}

export function codePatchStandIn(): CodePatchStandIn {
  return instance ?? installCodePatchStandIn();
}
