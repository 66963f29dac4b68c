import settingsAsset from '@assets/csj_drama_sdk_setting.json';
import {
  ChannelDouble,
  InProcessTransport,
  MissingPluginException,
  PlatformException,
  type NativeSide,
} from '../../channels';
import { Rx } from '../../state';
import { standInDramaById } from './csj_drama_catalog';
import { csjDramaStandInChannel } from '../channel_names';

export { csjDramaStandInChannel };
export const csjDramaStandInViewType = 'tamberly/csj_drama_view';

/** Settings files the stand-in finds among the app's assets, by name. */
const settingsAssets: Readonly<Record<string, unknown>> = {
  'csj_drama_sdk_setting.json': settingsAsset,
};

const grantKeys = [
  'personalRecommendEnabled',
  'phoneStateEnabled',
  'storageEnabled',
  'locationEnabled',
];

/** How the stand-in answers "ensureStarted". */
export type CsjDramaStartScript =
  /** Starts (the default). */
  | { kind: 'start' }
  /** Answers {"started": false} with an optional message. */
  | { kind: 'refuse'; message?: string }
  /** Fails the call with a platform error. */
  | { kind: 'error'; code: string; message?: string }
  /** Answers exactly this value. */
  | { kind: 'reply'; reply: unknown };

/** What the app answered to one unlock request. */
export interface CsjDramaUnlockOutcome {
  dramaId: string;
  requested: readonly number[];
  success: boolean;
  message: string;
  /** The raw reply map. */
  reply: Readonly<Record<string, unknown>>;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof ChannelDouble)
  );
}

function episodesOf(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is number => typeof entry === 'number' && Number.isInteger(entry),
  );
}

function settingsAreUsable(settings: unknown): boolean {
  return isMap(settings) && typeof settings.appId === 'string' && settings.appId.trim() !== '';
}

/**
 * The short-drama SDK's stand-in native side on "tamberly/csj_drama": starts from its
 * settings asset, keeps the episodes unlocked in this run and asks the app to unlock
 * episodes with points.
 */
export class CsjDramaStandIn implements NativeSide {
  startScript: CsjDramaStartScript = { kind: 'start' };
  /** Delay before "ensureStarted" answers. */
  startDelayMs = 0;
  /** The arguments of every "ensureStarted" call, in call order. */
  readonly startCalls: Record<string, unknown>[] = [];
  readonly started = new Rx<boolean>(false);
  /** The user's points as the last successful unlock reported them. */
  readonly points = new Rx<string | null>(null);
  readonly lastUnlock = new Rx<CsjDramaUnlockOutcome | null>(null);
  /** Bumped whenever an episode is unlocked, so views redraw. */
  readonly unlockedVersion = new Rx<number>(0);
  private readonly unlocked = new Map<string, Set<number>>();

  constructor(private readonly transport: InProcessTransport) {}

  async handle(method: string, args: unknown): Promise<unknown> {
    if (method !== 'ensureStarted') {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${csjDramaStandInChannel}`,
      );
    }
    this.startCalls.push(isMap(args) ? { ...args } : { args });
    if (this.startDelayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, this.startDelayMs));
    }
    return this.answerStart(args);
  }

  private answerStart(args: unknown): unknown {
    if (!isMap(args) || typeof args.settingFileName !== 'string') {
      throw new PlatformException('INVALID_ARGUMENT', 'settingFileName is required');
    }
    for (const key of grantKeys) {
      if (typeof args[key] !== 'boolean') {
        throw new PlatformException('INVALID_ARGUMENT', `${key} must be a boolean`);
      }
    }
    const script = this.startScript;
    switch (script.kind) {
      case 'refuse':
        return script.message === undefined
          ? { started: false }
          : { started: false, message: script.message };
      case 'error':
        throw new PlatformException(script.code, script.message);
      case 'reply':
        return script.reply;
      case 'start':
        break;
    }
    if (!settingsAreUsable(settingsAssets[args.settingFileName])) {
      return { started: false, message: `未找到短剧配置文件：${args.settingFileName}` };
    }
    this.started.value = true;
    return { started: true, message: '短剧 SDK 已启动' };
  }

  isUnlocked(dramaId: string, episode: number): boolean {
    const drama = standInDramaById(dramaId);
    if (drama && episode <= drama.freeEpisodes) return true;
    return this.unlocked.get(dramaId)?.has(episode) ?? false;
  }

  /** Asks the app to unlock [episodes] with points, as the SDK's paywall does. */
  async requestUnlock(
    dramaId: string,
    dramaName: string,
    episodes: readonly number[],
  ): Promise<CsjDramaUnlockOutcome> {
    let reply: Record<string, unknown>;
    try {
      const answer = await this.transport.callApp(
        csjDramaStandInChannel,
        'unlockEpisodesWithPoints',
        {
          dramaId,
          dramaName,
          episodes: [...episodes],
        },
      );
      reply = isMap(answer) ? answer : { success: false, message: '解锁结果异常' };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      reply = { success: false, message };
    }
    const success = reply.success === true;
    const message =
      typeof reply.message === 'string' ? reply.message : success ? '解锁成功' : '解锁失败';
    if (success) {
      const granted = episodesOf(reply.episodes);
      const set = this.unlocked.get(dramaId) ?? new Set<number>();
      for (const episode of granted.length > 0 ? granted : episodes) set.add(episode);
      this.unlocked.set(dramaId, set);
      this.unlockedVersion.value += 1;
      if (typeof reply.totalPoints === 'string') this.points.value = reply.totalPoints;
    }
    const outcome: CsjDramaUnlockOutcome = {
      dramaId,
      requested: [...episodes],
      success,
      message,
      reply,
    };
    this.lastUnlock.value = outcome;
    return outcome;
  }

  /** Back to a fresh SDK: not started, nothing unlocked, default script. */
  reset(): void {
    this.startScript = { kind: 'start' };
    this.startDelayMs = 0;
    this.startCalls.length = 0;
    this.started.value = false;
    this.points.value = null;
    this.lastUnlock.value = null;
    this.unlocked.clear();
    this.unlockedVersion.value += 1;
  }
}
