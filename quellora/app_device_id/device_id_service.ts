import { getRandomValues } from 'expo-crypto';

import { MissingPluginException, PlatformException } from '@platform/channels';
import { AppLog, describeError } from '@core/log/app_log';
import { PlatformPreferences } from '@core/storage/platform_preferences';
import { AndroidIdProvider, OaidProvider, VendorNeutralIdProvider } from './device_id_providers';

// One stable identifier for the phone: the OAID when the phone offers a valid one, else the
// vendor-neutral device id, else the Android ID, else a random UUID made here. Kept in
// memory and under "app_device_id" in the platform preferences (not through AppStorage).

const prefsKey = 'app_device_id';
const minLength = 16;

const labels = {
  memory: 'memory cache',
  prefs: 'prefs cache',
  oaid: 'OAID',
  vendorNeutral: 'device id',
  androidId: 'Android ID',
} as const;

function log(line: string): void {
  AppLog.debug(`[DeviceId] ${line}`);
}

/** The trimmed value when it is long enough to identify a phone; null (and a log line) otherwise. */
function accepted(value: string, label: string): string | null {
  const trimmed = value.trim();
  if (trimmed === '') {
    log(`${label} rejected: empty value`);
    return null;
  }
  if (trimmed.length < minLength) {
    log(`${label} rejected: value="${trimmed}" length=${trimmed.length} < ${minLength}`);
    return null;
  }
  return trimmed;
}

/** An OAID made only of zeros and separators is a phone that hides its identifier. */
function isValidOaid(oaid: string): boolean {
  const alphanumeric = oaid.replace(/[^0-9a-zA-Z]/g, '');
  return alphanumeric !== '' && !/^0+$/.test(alphanumeric);
}

function logProviderError(label: string, error: unknown): void {
  if (error instanceof MissingPluginException) {
    log(`${label} plugin missing: ${describeError(error)}`);
  } else if (error instanceof PlatformException) {
    log(`${label} read failed: ${error.message}`);
  } else {
    log(`${label} unexpected error: ${describeError(error)}`);
  }
}

function hex(byte: number): string {
  return byte.toString(16).padStart(2, '0');
}

/** A version-4 UUID from 16 secure random bytes, lower-case, grouped 8-4-4-4-12. */
export function localUuid(random: (bytes: Uint8Array) => Uint8Array = getRandomValues): string {
  const bytes = random(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const digits = Array.from(bytes, hex).join('');
  return [
    digits.slice(0, 8),
    digits.slice(8, 12),
    digits.slice(12, 16),
    digits.slice(16, 20),
    digits.slice(20, 32),
  ].join('-');
}

let memoryCopy: string | null = null;
let oaidProvider: OaidProvider | null = null;
let vendorNeutralProvider: VendorNeutralIdProvider | null = null;
const androidIdProvider = new AndroidIdProvider();

async function fromOaid(): Promise<string | null> {
  try {
    oaidProvider ??= new OaidProvider();
    if (!(await oaidProvider.isSupported())) {
      log('OAID unsupported');
      return null;
    }
    const oaid = (await oaidProvider.getOaid()).trim();
    if (!isValidOaid(oaid)) {
      log(`OAID discarded (invalid): ${oaid}`);
      return null;
    }
    const value = accepted(oaid, labels.oaid);
    if (value !== null) log('use OAID');
    return value;
  } catch (error) {
    logProviderError(labels.oaid, error);
    return null;
  }
}

async function fromVendorNeutralId(): Promise<string | null> {
  try {
    vendorNeutralProvider ??= new VendorNeutralIdProvider();
    const raw = (await vendorNeutralProvider.getDeviceId())?.trim() ?? '';
    if (raw === '') return null;
    const withoutColons = raw.replace(/:/g, '');
    if (withoutColons === '') return null;
    const value = accepted(withoutColons, labels.vendorNeutral);
    if (value !== null) log(`use ${labels.vendorNeutral}`);
    return value;
  } catch (error) {
    logProviderError(labels.vendorNeutral, error);
    return null;
  }
}

async function fromAndroidId(): Promise<string | null> {
  try {
    const raw = (await androidIdProvider.getId())?.trim() ?? '';
    if (raw === '') return null;
    const value = accepted(raw, labels.androidId);
    if (value !== null) log(`use ${labels.androidId}`);
    return value;
  } catch (error) {
    logProviderError(labels.androidId, error);
    return null;
  }
}

async function resolveFromPlatform(): Promise<string> {
  const found = (await fromOaid()) ?? (await fromVendorNeutralId()) ?? (await fromAndroidId());
  if (found !== null) return found;
  log('use local uuid fallback');
  return localUuid();
}

/** The device identifier policy. Only asked for after personal-information consent. */
export class DeviceIdService {
  /** The identifier, never empty; resolved from the platform once, then from the caches. */
  static async resolve(): Promise<string> {
    const memory = memoryCopy?.trim() ?? '';
    if (memory !== '') {
      const value = accepted(memory, labels.memory);
      if (value !== null) return value;
      memoryCopy = null;
    }

    const stored = await PlatformPreferences.read(prefsKey);
    const storedText = typeof stored === 'string' ? stored.trim() : '';
    if (storedText !== '') {
      const value = accepted(storedText, labels.prefs);
      if (value !== null) {
        memoryCopy = value;
        return value;
      }
      await PlatformPreferences.remove(prefsKey);
    }

    const resolved = await resolveFromPlatform();
    memoryCopy = resolved;
    await PlatformPreferences.write(prefsKey, resolved);
    return resolved;
  }

  static async warmUp(): Promise<void> {
    const id = await DeviceIdService.resolve();
    log(`warmUp resolved=${id}`);
  }

  /** Forgets the memory copy and the providers (tests; a new process). */
  static resetForTests(): void {
    memoryCopy = null;
    oaidProvider = null;
    vendorNeutralProvider = null;
  }
}
