import { Completer } from '@platform/navigation';
import { Registry } from '@platform/state';
import type { AMPSNativeAd } from '@adscope';
import { AdConfig } from '@config/ad_config';
import { AppSettings } from '@config/app_settings';
import { AdService } from '@core/ad/ad_service';
import { ChatMessageFactory, ChatNativeTemplateSlot } from './chat_message';

const waitLimitMs = 5000;

/** The red-bag room's template placement of [slot] (main or back). */
export function chatNativeTemplatePlacementId(slot: ChatNativeTemplateSlot): string {
  const ad = AppSettings.values.ad;
  return slot === ChatNativeTemplateSlot.back ? ad.nativeTemplateBack : ad.nativeTemplateMain;
}

export enum ChatNativeTemplatePreloadScope {
  chatList = 'chatList',
  dialog = 'dialog',
}

const destroyed = new WeakSet<AMPSNativeAd>();

/** Destroys [ad] once; failures go no further. */
function destroyQuietly(ad: AMPSNativeAd | null | undefined): void {
  if (!ad || destroyed.has(ad)) return;
  destroyed.add(ad);
  try {
    ad.destroy().catch(() => undefined);
  } catch {
    // Nothing more to release.
  }
}

/** One ready template advertisement. */
export class ChatNativeTemplatePreloadItem {
  constructor(
    readonly slot: ChatNativeTemplateSlot,
    readonly nativeAd: AMPSNativeAd,
    /** The id from the render event; never empty. */
    readonly adId: string,
  ) {}

  destroy(): void {
    destroyQuietly(this.nativeAd);
  }
}

class PreloadBucket {
  readyItem: ChatNativeTemplatePreloadItem | null = null;
  loadingSlot: ChatNativeTemplateSlot | null = null;
  generation = 0;
  completer: Completer<boolean> | null = null;
  /** The advertisement of the newest load until it finishes; released when no longer wanted. */
  loadingAd: AMPSNativeAd | null = null;

  dropReadyItem(): void {
    this.readyItem?.destroy();
    this.readyItem = null;
  }

  /** A newer generation or a clear no longer wants the load in flight. */
  dropLoadingAd(): void {
    destroyQuietly(this.loadingAd);
    this.loadingAd = null;
  }
}

/** [promise]'s value, or [fallback] once [ms] have passed first or when it fails. */
function waitAtMost<T>(
  promise: Promise<T>,
  ms: number,
  fallback: T,
  onTimeout?: () => void,
): Promise<T> {
  return new Promise<T>((resolve) => {
    let done = false;
    const timer = setTimeout(() => {
      if (done) return;
      done = true;
      onTimeout?.();
      resolve(fallback);
    }, ms);
    promise.then(
      (value) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/** What a bucket holds now (tests and the benchmark). */
export interface ChatNativeTemplatePreloadSnapshot {
  readySlot: ChatNativeTemplateSlot | null;
  loadingSlot: ChatNativeTemplateSlot | null;
  generation: number;
}

/**
 * Preloads template advertisements into two buckets, the chat list's and the dialogs': each
 * holds at most one ready advertisement and one load in flight; a generation counter makes
 * the events of a load that is no longer wanted harmless.
 */
export class ChatNativeTemplatePreload {
  private static _chatList: PreloadBucket | null = null;
  private static _dialog: PreloadBucket | null = null;

  private static _bucket(scope: ChatNativeTemplatePreloadScope): PreloadBucket {
    if (scope === ChatNativeTemplatePreloadScope.chatList) {
      ChatNativeTemplatePreload._chatList ??= new PreloadBucket();
      return ChatNativeTemplatePreload._chatList;
    }
    ChatNativeTemplatePreload._dialog ??= new PreloadBucket();
    return ChatNativeTemplatePreload._dialog;
  }

  /** True once an advertisement of [slot] is ready in the bucket of [scope]; never throws. */
  static async preload(
    slot: ChatNativeTemplateSlot,
    scope: ChatNativeTemplatePreloadScope,
  ): Promise<boolean> {
    try {
      return await ChatNativeTemplatePreload._preload(slot, scope);
    } catch {
      return false;
    }
  }

  private static async _preload(
    slot: ChatNativeTemplateSlot,
    scope: ChatNativeTemplatePreloadScope,
  ): Promise<boolean> {
    const bucket = ChatNativeTemplatePreload._bucket(scope);
    if (bucket.readyItem?.slot === slot) return true;
    if (bucket.loadingSlot === slot && bucket.completer) {
      return waitAtMost(bucket.completer.promise, waitLimitMs, false);
    }
    const service = Registry.maybeFind(AdService);
    if (!service) return false;
    if (!(await service.ensureInitialized())) return false;

    if (bucket.readyItem && bucket.readyItem.slot !== slot) bucket.dropReadyItem();

    bucket.generation += 1;
    const g = bucket.generation;
    bucket.dropLoadingAd();
    bucket.loadingSlot = slot;
    const completer = new Completer<boolean>();
    bucket.completer = completer;

    let ad: AMPSNativeAd | null = null;
    const finish = (result: boolean) => {
      if (bucket.generation !== g) return;
      bucket.loadingSlot = null;
      bucket.loadingAd = null;
      completer.complete(result);
    };
    const failed = () => {
      destroyQuietly(ad);
      finish(false);
    };
    try {
      ad = AdConfig.createNativeTemplateAd(
        { onLoadOk: () => undefined, onLoadFail: () => failed() },
        {
          onRenderFailed: () => failed(),
          onRenderSuccess: (adId) => {
            const loaded = ad;
            if (bucket.generation !== g) {
              destroyQuietly(loaded);
              return;
            }
            try {
              if (!loaded || adId === '') {
                failed();
                return;
              }
              bucket.dropReadyItem();
              bucket.readyItem = new ChatNativeTemplatePreloadItem(slot, loaded, adId);
              finish(true);
            } catch {
              failed();
            }
          },
        },
        chatNativeTemplatePlacementId(slot),
      );
      bucket.loadingAd = ad;
    } catch {
      if (bucket.generation === g) {
        bucket.loadingSlot = null;
        completer.complete(false);
      }
      return false;
    }

    // The load goes on after the time limit: a later render success still fills the bucket.
    return waitAtMost(completer.promise, waitLimitMs, false, () => {
      if (bucket.generation !== g) return;
      bucket.loadingSlot = null;
      completer.complete(false);
    });
  }

  /** Preloads the slot of the rotation's first template advertisement into the chat list's bucket. */
  static async preloadFirstPoolAd(): Promise<boolean> {
    const slot = ChatMessageFactory.firstPoolNativeTemplateSlot();
    if (slot === null) return false;
    return ChatNativeTemplatePreload.preload(slot, ChatNativeTemplatePreloadScope.chatList);
  }

  /** The dialogs' ready advertisement of [slot], removed from the bucket; the caller owns it. */
  static take(slot: ChatNativeTemplateSlot): ChatNativeTemplatePreloadItem | null {
    const bucket = ChatNativeTemplatePreload._bucket(ChatNativeTemplatePreloadScope.dialog);
    const item = bucket.readyItem;
    if (!item || item.slot !== slot) return null;
    bucket.readyItem = null;
    return item;
  }

  static isReadyFor(slot: ChatNativeTemplateSlot): boolean {
    return (
      ChatNativeTemplatePreload._bucket(ChatNativeTemplatePreloadScope.dialog).readyItem?.slot ===
      slot
    );
  }

  static isLoadingFor(slot: ChatNativeTemplateSlot): boolean {
    const bucket = ChatNativeTemplatePreload._bucket(ChatNativeTemplatePreloadScope.dialog);
    return bucket.loadingSlot === slot && bucket.completer !== null;
  }

  /** True once the dialogs' advertisement of [slot] is ready; false after 5 seconds. */
  static async waitForReady(slot: ChatNativeTemplateSlot): Promise<boolean> {
    if (ChatNativeTemplatePreload.isReadyFor(slot)) return true;
    const bucket = ChatNativeTemplatePreload._bucket(ChatNativeTemplatePreloadScope.dialog);
    if (bucket.loadingSlot === slot && bucket.completer) {
      return waitAtMost(bucket.completer.promise, waitLimitMs, false);
    }
    return false;
  }

  static get readyDialogSlot(): ChatNativeTemplateSlot | null {
    return (
      ChatNativeTemplatePreload._bucket(ChatNativeTemplatePreloadScope.dialog).readyItem?.slot ??
      null
    );
  }

  /** Empties the dialogs' bucket: waiting callers get false at once. */
  static clearDialog(): void {
    ChatNativeTemplatePreload._clearBucket(
      ChatNativeTemplatePreload._bucket(ChatNativeTemplatePreloadScope.dialog),
    );
  }

  /** Empties both buckets (logout). */
  static clear(): void {
    ChatNativeTemplatePreload._clearBucket(
      ChatNativeTemplatePreload._bucket(ChatNativeTemplatePreloadScope.chatList),
    );
    ChatNativeTemplatePreload.clearDialog();
  }

  private static _clearBucket(bucket: PreloadBucket): void {
    bucket.generation += 1;
    bucket.loadingSlot = null;
    bucket.completer?.complete(false);
    bucket.completer = null;
    bucket.dropReadyItem();
    bucket.dropLoadingAd();
  }

  static snapshot(scope: ChatNativeTemplatePreloadScope): ChatNativeTemplatePreloadSnapshot {
    const bucket = ChatNativeTemplatePreload._bucket(scope);
    return {
      readySlot: bucket.readyItem?.slot ?? null,
      loadingSlot: bucket.loadingSlot,
      generation: bucket.generation,
    };
  }

  /** Forgets both buckets without touching their advertisements (tests). */
  static resetForTests(): void {
    ChatNativeTemplatePreload._chatList = null;
    ChatNativeTemplatePreload._dialog = null;
  }
}
