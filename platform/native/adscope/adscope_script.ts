// The test and preview script of the advertising stand-in: what each kind or placement does.
// The same JSON shape is read from the preview's `sim` query parameter.

export type AdscopeKind = 'splash' | 'interstitial' | 'reward' | 'banner' | 'native';

export const adscopeKinds: readonly AdscopeKind[] = [
  'splash',
  'interstitial',
  'reward',
  'banner',
  'native',
];

/** What one kind or placement does. Every field is optional; unset fields fall back. */
export interface AdscopeAdScript {
  /** The load fills (true) or fails with failCode/failMessage. */
  fill?: boolean;
  /** Time from load to its first event. */
  loadDelayMs?: number;
  failCode?: number;
  failMessage?: string;
  /** eCPM answered by getECPM; null answers null. */
  ecpm?: number | null;
  /** Splash/interstitial: "onRenderFailure" after the load; native: "renderFailed". */
  renderFail?: boolean;
  /** Splash/interstitial: "onAdShowError" on show; rewarded video: "onVideoPlayError". */
  showError?: boolean;
  /** Splash: time on screen before it closes itself. */
  showMs?: number;
  /** Rewarded video: length of the countdown. */
  videoMs?: number;
  /** Rewarded video: "onAdReward" at the end (false: no reward). */
  reward?: boolean;
  /** Interstitial/rewarded video: closes itself this long after show (video: after its end). */
  autoCloseMs?: number | null;
  /** Event names not sent, full ("RewardedVideo_onAdReward") or without the kind prefix. */
  withhold?: string[];
  /** Native: ads per load (default: the request's adCount, else 1). */
  adCount?: number | null;
  /** Native: material pattern code answered by getUnifiedPattern. */
  pattern?: number;
  /** Native: image URLs answered by getUnifiedImages. */
  images?: string[];
  /** Native: download-app information answered by getDownLoad. */
  downloadInfo?: Record<string, string | null> | null;
  /** Native template: height reported by "AMPSNative_SizeUpdate" (default 0.6 × width). */
  viewHeight?: number | null;
  seatId?: string | null;
}

export interface AdscopeInitScript {
  outcome?: 'success' | 'fail' | 'pending';
  delayMs?: number;
  failCode?: number;
  failMessage?: string;
  /** Init events not sent ("initializing", "initSuccess", "initFailed", "alreadyInit"). */
  withhold?: string[];
}

export interface AdscopeScript {
  init?: AdscopeInitScript;
  /** Applies to every kind. */
  all?: AdscopeAdScript;
  kinds?: Partial<Record<AdscopeKind, AdscopeAdScript>>;
  /** By placement (space) id; wins over the kind. */
  placements?: Record<string, AdscopeAdScript>;
}

export type ResolvedAdScript = Required<AdscopeAdScript>;
export type ResolvedInitScript = Required<AdscopeInitScript>;

const baseAd: ResolvedAdScript = {
  fill: true,
  loadDelayMs: 300,
  failCode: 20001,
  failMessage: '暂无广告填充',
  ecpm: 35.6,
  renderFail: false,
  showError: false,
  showMs: 5000,
  videoMs: 3000,
  reward: true,
  autoCloseMs: null,
  withhold: [],
  adCount: null,
  pattern: 0,
  images: [],
  downloadInfo: null,
  viewHeight: null,
  seatId: 'amps-standin-seat',
};

/** Interstitials do not fill unless a script asks for them. */
const kindDefaults: Partial<Record<AdscopeKind, AdscopeAdScript>> = {
  interstitial: { fill: false },
};

const baseInit: ResolvedInitScript = {
  outcome: 'success',
  delayMs: 200,
  failCode: 30001,
  failMessage: 'SDK 初始化失败',
  withhold: [],
};

function defined<T extends object>(value: T | undefined): Partial<T> {
  if (!value) return {};
  const out: Partial<T> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (entry !== undefined) (out as Record<string, unknown>)[key] = entry;
  }
  return out;
}

export function resolveAdScript(
  script: AdscopeScript,
  kind: AdscopeKind,
  spaceId: string,
): ResolvedAdScript {
  return {
    ...baseAd,
    ...defined(kindDefaults[kind]),
    ...defined(script.all),
    ...defined(script.kinds?.[kind]),
    ...defined(script.placements?.[spaceId]),
  };
}

export function resolveInitScript(script: AdscopeScript): ResolvedInitScript {
  return { ...baseInit, ...defined(script.init) };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : undefined;
}

function parseAd(value: unknown): AdscopeAdScript | undefined {
  if (!isRecord(value)) return undefined;
  const out: AdscopeAdScript = {};
  if (typeof value.fill === 'boolean') out.fill = value.fill;
  const numbers = ['loadDelayMs', 'failCode', 'showMs', 'videoMs', 'pattern'] as const;
  for (const key of numbers) {
    const n = finiteNumber(value[key]);
    if (n !== undefined) out[key] = n;
  }
  for (const key of ['ecpm', 'autoCloseMs', 'adCount', 'viewHeight'] as const) {
    if (value[key] === null) out[key] = null;
    else {
      const n = finiteNumber(value[key]);
      if (n !== undefined) out[key] = n;
    }
  }
  if (typeof value.failMessage === 'string') out.failMessage = value.failMessage;
  if (typeof value.renderFail === 'boolean') out.renderFail = value.renderFail;
  if (typeof value.showError === 'boolean') out.showError = value.showError;
  if (typeof value.reward === 'boolean') out.reward = value.reward;
  const withhold = textList(value.withhold);
  if (withhold) out.withhold = withhold;
  const images = textList(value.images);
  if (images) out.images = images;
  if (value.seatId === null || typeof value.seatId === 'string') out.seatId = value.seatId;
  if (value.downloadInfo === null) out.downloadInfo = null;
  else if (isRecord(value.downloadInfo)) {
    const info: Record<string, string | null> = {};
    for (const [key, entry] of Object.entries(value.downloadInfo)) {
      if (entry === null || typeof entry === 'string') info[key] = entry;
    }
    out.downloadInfo = info;
  }
  return out;
}

/** Reads a script leniently from decoded JSON or JSON text; unknown or mistyped fields are dropped. */
export function parseAdscopeScript(input: unknown): AdscopeScript {
  let value = input;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return {};
    }
  }
  if (!isRecord(value)) return {};
  const script: AdscopeScript = {};
  if (isRecord(value.init)) {
    const init: AdscopeInitScript = {};
    const outcome = value.init.outcome;
    if (outcome === 'success' || outcome === 'fail' || outcome === 'pending')
      init.outcome = outcome;
    const delay = finiteNumber(value.init.delayMs);
    if (delay !== undefined) init.delayMs = delay;
    const code = finiteNumber(value.init.failCode);
    if (code !== undefined) init.failCode = code;
    if (typeof value.init.failMessage === 'string') init.failMessage = value.init.failMessage;
    const withhold = textList(value.init.withhold);
    if (withhold) init.withhold = withhold;
    script.init = init;
  }
  const all = parseAd(value.all);
  if (all) script.all = all;
  if (isRecord(value.kinds)) {
    const kinds: Partial<Record<AdscopeKind, AdscopeAdScript>> = {};
    for (const kind of adscopeKinds) {
      const entry = parseAd(value.kinds[kind]);
      if (entry) kinds[kind] = entry;
    }
    script.kinds = kinds;
  }
  if (isRecord(value.placements)) {
    const placements: Record<string, AdscopeAdScript> = {};
    for (const [spaceId, entry] of Object.entries(value.placements)) {
      const parsed = parseAd(entry);
      if (parsed) placements[spaceId] = parsed;
    }
    script.placements = placements;
  }
  return script;
}
