import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

// A patch archive: a zip (stored entries only) holding "manifest.json" and the payload it
// names. The manifest carries the SHA-256 of the payload and an ECDSA P-256 signature over
// the manifest's version, base version and digest.

export const manifestName = 'manifest.json';

export class PatchArchiveError extends Error {
  constructor(
    readonly kind: 'invalidPackage' | 'digestMismatch' | 'invalidSignature',
    message: string,
  ) {
    super(message);
    this.name = 'PatchArchiveError';
  }
}

export interface PatchManifest {
  version: string;
  baseVersion: string;
  payload: string;
  /** Lower-case hexadecimal SHA-256 of the payload. */
  sha256: string;
  /** Base64 of the raw (r ‖ s) ECDSA P-256 SHA-256 signature of [signedPatchText]. */
  signature: string;
}

/** The text a patch signature covers. */
export function signedPatchText(
  manifest: Pick<PatchManifest, 'version' | 'baseVersion' | 'sha256'>,
): string {
  return `brenvale-patch\n${manifest.version}\n${manifest.baseVersion}\n${manifest.sha256}`;
}

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function invalid(message: string): PatchArchiveError {
  return new PatchArchiveError('invalidPackage', message);
}

/** The entries of a zip archive by name. Only stored (uncompressed) entries are accepted. */
export function readZipEntries(archive: Uint8Array): Map<string, Uint8Array> {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const u16 = (at: number) => view.getUint16(at, true);
  const u32 = (at: number) => view.getUint32(at, true);
  let end = -1;
  for (let at = archive.length - 22; at >= 0 && at >= archive.length - 22 - 0xffff; at -= 1) {
    if (u32(at) === 0x06054b50) {
      end = at;
      break;
    }
  }
  if (end < 0) throw invalid('not a zip archive');
  const count = u16(end + 10);
  const directorySize = u32(end + 12);
  let at = u32(end + 16);
  if (at + directorySize > end) throw invalid('bad central directory');
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const entries = new Map<string, Uint8Array>();
  for (let index = 0; index < count; index += 1) {
    if (at + 46 > end || u32(at) !== 0x02014b50) throw invalid('bad central directory entry');
    const flags = u16(at + 8);
    const method = u16(at + 10);
    const crc = u32(at + 16);
    const compressedSize = u32(at + 20);
    const size = u32(at + 24);
    const nameLength = u16(at + 28);
    const extraLength = u16(at + 30);
    const commentLength = u16(at + 32);
    const localOffset = u32(at + 42);
    let name: string;
    try {
      name = decoder.decode(archive.subarray(at + 46, at + 46 + nameLength));
    } catch {
      throw invalid('bad entry name');
    }
    at += 46 + nameLength + extraLength + commentLength;
    if (flags & 0x1) throw invalid(`encrypted entry ${name}`);
    if (method !== 0 || compressedSize !== size)
      throw invalid(`unsupported compression of ${name}`);
    if (localOffset + 30 > archive.length || u32(localOffset) !== 0x04034b50) {
      throw invalid(`bad local header of ${name}`);
    }
    const dataStart = localOffset + 30 + u16(localOffset + 26) + u16(localOffset + 28);
    if (dataStart + size > archive.length) throw invalid(`truncated entry ${name}`);
    const data = archive.subarray(dataStart, dataStart + size);
    if (crc32(data) !== crc) throw invalid(`checksum of ${name}`);
    if (entries.has(name)) throw invalid(`duplicate entry ${name}`);
    entries.set(name, data);
  }
  return entries;
}

function readManifest(bytes: Uint8Array | undefined): PatchManifest {
  if (!bytes) throw invalid('no manifest');
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw invalid('manifest is not JSON');
  }
  if (typeof value !== 'object' || value === null) throw invalid('manifest is not an object');
  const record = value as Record<string, unknown>;
  const field = (key: keyof PatchManifest): string => {
    const entry = record[key];
    if (typeof entry !== 'string' || entry === '') throw invalid(`manifest without ${key}`);
    return entry;
  };
  const manifest: PatchManifest = {
    version: field('version'),
    baseVersion: field('baseVersion'),
    payload: field('payload'),
    sha256: field('sha256').toLowerCase(),
    signature: field('signature'),
  };
  if (!/^[0-9a-f]{64}$/.test(manifest.sha256)) throw invalid('manifest digest is malformed');
  return manifest;
}

function base64ToBytes(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  if (typeof atob !== 'function') return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Whether [signature] of [text] verifies against the SPKI public key in base64. */
export async function verifyPatchSignature(
  text: string,
  signatureBase64: string,
  publicKeyBase64: string,
): Promise<boolean> {
  const subtle = globalThis.crypto?.subtle;
  const signature = base64ToBytes(signatureBase64);
  const keyBytes = base64ToBytes(publicKeyBase64.trim());
  // Without a verifier or a key nothing can be trusted.
  if (!subtle || !signature || !keyBytes || keyBytes.length === 0) return false;
  try {
    const key = await subtle.importKey(
      'spki',
      keyBytes as BufferSource,
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    return await subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      key,
      signature as BufferSource,
      new TextEncoder().encode(text) as BufferSource,
    );
  } catch {
    return false;
  }
}

export interface VerifiedPatch {
  manifest: PatchManifest;
  payloadBytes: number;
}

/**
 * Opens and checks an archive: its structure, the digest of the payload, and the signature.
 * Throws a [PatchArchiveError] naming what failed.
 */
export async function verifyPatchArchive(
  archive: Uint8Array,
  publicKeyBase64: string,
): Promise<VerifiedPatch> {
  const entries = readZipEntries(archive);
  const manifest = readManifest(entries.get(manifestName));
  const payload = entries.get(manifest.payload);
  if (!payload || manifest.payload === manifestName) throw invalid('payload missing');
  if (bytesToHex(sha256(payload)) !== manifest.sha256) {
    throw new PatchArchiveError('digestMismatch', 'payload digest does not match the manifest');
  }
  const trusted = await verifyPatchSignature(
    signedPatchText(manifest),
    manifest.signature,
    publicKeyBase64,
  );
  if (!trusted) throw new PatchArchiveError('invalidSignature', 'signature does not verify');
  return { manifest, payloadBytes: payload.length };
}
