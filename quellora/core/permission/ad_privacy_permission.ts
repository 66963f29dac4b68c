import type { BuildContext } from '@platform/navigation';
import {
  systemPermissions,
  type SystemPermission,
  type SystemPermissionStatus,
} from '@platform/native/permissions';
import { Registry } from '@platform/state';
import { AppAuthActions } from '../auth/app_auth_actions';
import { reportUnfilledSeam } from '../init/unfilled_seam';
import { AppStorage } from '../storage/app_storage';

export enum AdPrivacyPermissionId {
  location = 'location',
  phoneState = 'phoneState',
  storage = 'storage',
}

export interface AdPrivacyPermissionItem {
  readonly id: AdPrivacyPermissionId;
  readonly title: string;
  readonly description: string;
  readonly isVisible: () => boolean;
}

// The app runs on Android only (the browser preview stands in for it): every row shows.
const onAndroid = () => true;

const permissionItems: readonly AdPrivacyPermissionItem[] = [
  {
    id: AdPrivacyPermissionId.location,
    title: '位置信息',
    description: '用于广告防作弊与精准投放',
    isVisible: onAndroid,
  },
  {
    id: AdPrivacyPermissionId.phoneState,
    title: '电话/设备信息',
    description: '用于广告防作弊与设备识别',
    isVisible: onAndroid,
  },
  {
    id: AdPrivacyPermissionId.storage,
    title: '存储空间',
    description: '用于广告素材缓存与下载',
    isVisible: onAndroid,
  },
];

/** The screens the flow drives: the dialog gate, the introduction dialog and the hint banner. */
export interface AdPrivacyPrompts {
  /** Runs [body] while the dialog gate is held. */
  guard<T>(body: () => Promise<T>): Promise<T>;
  /** The introduction of [items]; completes when it is closed. */
  showIntro(context: BuildContext, items: readonly AdPrivacyPermissionItem[]): Promise<void>;
  /** Runs one system request under the hint banner; gives the request's result. */
  duringRequest<T>(
    request: () => Promise<T>,
    context: BuildContext,
    labels: { title: string | null; description: string | null },
  ): Promise<T>;
}

function currentPrompts(): AdPrivacyPrompts | null {
  const prompts = AdPrivacyPermission.prompts;
  if (!prompts) reportUnfilledSeam('AdPrivacyPermission.prompts');
  return prompts;
}

export const adPrivacyStateKeyPrefix = 'ad_privacy_sdk_';

let introShown = false;
let flowRunning = false;
const attempted = new Set<AdPrivacyPermissionId>();
let sdkLevel: Promise<number> | null = null;

const isGranted = (status: SystemPermissionStatus) => status === 'granted' || status === 'limited';
const canRequest = (status: SystemPermissionStatus) => status === 'denied';

/**
 * The advertising permissions (location, phone state, storage): explained once per process
 * run, then asked for one at a time under the hint banner; the states are stored after
 * every pass.
 */
export class AdPrivacyPermission {
  /** Set at start-up; without it the flow shows and asks nothing, and only stores the states. */
  static prompts: AdPrivacyPrompts | null = null;

  static get visibleItems(): AdPrivacyPermissionItem[] {
    return permissionItems.filter((item) => item.isVisible());
  }

  static itemForId(id: AdPrivacyPermissionId): AdPrivacyPermissionItem | null {
    return permissionItems.find((item) => item.id === id) ?? null;
  }

  /** The system permissions behind [id]; storage depends on the SDK level (read once). */
  static async systemPermissionsFor(id: AdPrivacyPermissionId): Promise<SystemPermission[]> {
    switch (id) {
      case AdPrivacyPermissionId.location:
        return ['location'];
      case AdPrivacyPermissionId.phoneState:
        return ['phone'];
      case AdPrivacyPermissionId.storage: {
        sdkLevel ??= systemPermissions().androidSdkLevel();
        return (await sdkLevel) < 33 ? ['storage'] : ['photos', 'videos'];
      }
    }
  }

  static async isSystemGranted(id: AdPrivacyPermissionId): Promise<boolean> {
    for (const permission of await AdPrivacyPermission.systemPermissionsFor(id)) {
      if (isGranted(await systemPermissions().status(permission))) return true;
    }
    return false;
  }

  static async getMissingIds(): Promise<AdPrivacyPermissionId[]> {
    const missing: AdPrivacyPermissionId[] = [];
    for (const item of AdPrivacyPermission.visibleItems) {
      if (!(await AdPrivacyPermission.isSystemGranted(item.id))) missing.push(item.id);
    }
    return missing;
  }

  static async hasRequestableMissing(): Promise<boolean> {
    if (AdPrivacyPermission.visibleItems.length === 0) return false;
    return AdPrivacyPermission.anyRequestable(await AdPrivacyPermission.getMissingIds());
  }

  /** The home shell's entry: the introduction (once per run) and the missing requests. */
  static async ensureMissingOnEnter(context: BuildContext): Promise<void> {
    if (AppAuthActions.homeSecondaryDialogsSuppressed || flowRunning) return;
    flowRunning = true;
    try {
      const prompts = (await AdPrivacyPermission.hasRequestableMissing()) ? currentPrompts() : null;
      if (prompts) {
        await prompts.guard(async () => {
          if (!introShown) {
            if (!context.mounted) return;
            await AdPrivacyPermission.showRedPacketIntroDialog(context);
            introShown = true;
          }
          if (context.mounted) await AdPrivacyPermission.requestAllMissingAndSync(context);
        });
      } else {
        await AdPrivacyPermission.refreshSystemStates();
      }
    } finally {
      flowRunning = false;
    }
  }

  static async showRedPacketIntroDialog(context: BuildContext): Promise<void> {
    const items = AdPrivacyPermission.visibleItems;
    if (items.length === 0) return;
    await currentPrompts()?.showIntro(context, items);
  }

  static async requestAllMissingAndSync(context: BuildContext): Promise<void> {
    if (AdPrivacyPermission.visibleItems.length > 0) {
      const missing = await AdPrivacyPermission.getMissingIds();
      const prompts =
        missing.length > 0 && (await AdPrivacyPermission.anyRequestable(missing))
          ? currentPrompts()
          : null;
      if (prompts) {
        await prompts.guard(() =>
          AdPrivacyPermission._requestMissingPermissionsSequentially(prompts, context, missing),
        );
      }
    }
    await AdPrivacyPermission.refreshSystemStates();
  }

  /** Reads and stores the grant state of every visible item. */
  static async refreshSystemStates(): Promise<Map<AdPrivacyPermissionId, boolean>> {
    const states = new Map<AdPrivacyPermissionId, boolean>();
    for (const item of AdPrivacyPermission.visibleItems) {
      const granted = await AdPrivacyPermission.isSystemGranted(item.id);
      const storage = Registry.maybeFind(AppStorage);
      if (storage) await storage.setBool(`${adPrivacyStateKeyPrefix}${item.id}`, granted);
      states.set(item.id, granted);
    }
    return states;
  }

  private static async anyRequestable(ids: readonly AdPrivacyPermissionId[]): Promise<boolean> {
    for (const id of ids) {
      for (const permission of await AdPrivacyPermission.systemPermissionsFor(id)) {
        if (canRequest(await systemPermissions().status(permission))) return true;
      }
    }
    return false;
  }

  private static async _requestMissingPermissionsSequentially(
    prompts: AdPrivacyPrompts,
    context: BuildContext,
    missing: readonly AdPrivacyPermissionId[],
  ): Promise<void> {
    attempted.clear();
    for (const id of missing) {
      if (attempted.has(id)) continue;
      attempted.add(id);
      if (await AdPrivacyPermission.isSystemGranted(id)) continue;
      const item = AdPrivacyPermission.itemForId(id);
      const labels = { title: item?.title ?? null, description: item?.description ?? null };
      const permissions = await AdPrivacyPermission.systemPermissionsFor(id);
      if (id === AdPrivacyPermissionId.storage) {
        for (const permission of permissions) {
          if (await AdPrivacyPermission.isSystemGranted(id)) break;
          if (!canRequest(await systemPermissions().status(permission))) continue;
          await prompts.duringRequest(
            () => systemPermissions().request(permission),
            context,
            labels,
          );
          break;
        }
        continue;
      }
      const permission = permissions[0];
      if (permission && canRequest(await systemPermissions().status(permission))) {
        await prompts.duringRequest(() => systemPermissions().request(permission), context, labels);
      }
    }
  }

  /** A fresh process run (tests). */
  static resetForTests(): void {
    introShown = false;
    flowRunning = false;
    attempted.clear();
    sdkLevel = null;
  }
}
