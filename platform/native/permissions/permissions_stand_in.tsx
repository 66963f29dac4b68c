import React, { type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { getRootNavigator } from '../../navigation';
import { AppText } from '../../ui';
import {
  systemPermissionNames,
  systemPermissionStatuses,
  type SystemPermission,
  type SystemPermissions,
  type SystemPermissionStatus,
} from './system_permissions';
import { lazyStyleSheet } from '../../ui/lazy_style_sheet';

// Stand-in for the phone's runtime permissions (browser preview and tests). Each
// permission is in one of the four states; a request answers as scripted, after a delay,
// or (in the preview) after a tap on a mock system prompt.

/** How a request is answered: a state, or a mock prompt the user answers. */
export type StandInRequestAnswer = SystemPermissionStatus | 'prompt';

export interface PermissionsScript {
  /** Android SDK level reported (default 34). */
  sdkLevel?: number;
  /** Initial states; permissions left out are granted. */
  statuses?: Partial<Record<SystemPermission, SystemPermissionStatus>>;
  /** What a request answers, per permission (default "granted"). */
  answers?: Partial<Record<SystemPermission, StandInRequestAnswer>>;
  /** How long an answered request takes. */
  requestDelayMs?: number;
}

const promptTitles: Readonly<Record<SystemPermission, string>> = {
  location: '位置信息',
  phone: '电话',
  storage: '存储空间',
  photos: '照片',
  videos: '视频',
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readStatusMap<T extends string>(
  value: unknown,
  allowed: readonly T[],
): Partial<Record<SystemPermission, T>> {
  const out: Partial<Record<SystemPermission, T>> = {};
  if (!isRecord(value)) return out;
  for (const name of systemPermissionNames) {
    const entry = value[name];
    if (allowed.includes(entry as T)) out[name] = entry as T;
  }
  return out;
}

/** The "permissions" entry of a script object or JSON text (unknown parts are ignored). */
export function parsePermissionsScript(input: unknown): PermissionsScript {
  let value = input;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return {};
    }
  }
  if (!isRecord(value) || !isRecord(value.permissions)) return {};
  const source = value.permissions;
  const script: PermissionsScript = {
    statuses: readStatusMap(source.statuses, systemPermissionStatuses),
    answers: readStatusMap<StandInRequestAnswer>(source.answers, [
      ...systemPermissionStatuses,
      'prompt',
    ]),
  };
  if (typeof source.sdkLevel === 'number' && Number.isInteger(source.sdkLevel)) {
    script.sdkLevel = source.sdkLevel;
  }
  if (typeof source.requestDelayMs === 'number' && source.requestDelayMs >= 0) {
    script.requestDelayMs = source.requestDelayMs;
  }
  return script;
}

function MockSystemPrompt({
  permission,
  onAnswer,
}: {
  permission: SystemPermission;
  onAnswer: (allowed: boolean) => void;
}): ReactElement {
  return (
    <View style={styles().promptLayer} testID="stand-in-permission-prompt">
      <View style={styles().prompt}>
        <AppText style={styles().promptNote}>模拟系统权限请求</AppText>
        <AppText
          style={styles().promptTitle}
        >{`允许 Brenvale 访问${promptTitles[permission]}？`}</AppText>
        <View style={styles().promptRow}>
          <Pressable
            accessibilityRole="button"
            onPress={() => onAnswer(false)}
            style={styles().promptButton}
            testID="stand-in-permission-deny"
          >
            <AppText style={styles().promptButtonText}>拒绝</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => onAnswer(true)}
            style={styles().promptButton}
            testID="stand-in-permission-allow"
          >
            <AppText style={styles().promptButtonText}>允许</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export class PermissionsStandIn implements SystemPermissions {
  sdkLevel = 34;
  requestDelayMs = 0;
  readonly statuses = new Map<SystemPermission, SystemPermissionStatus>();
  readonly answers = new Map<SystemPermission, StandInRequestAnswer>();
  /** Every request made, in order. */
  readonly requests: SystemPermission[] = [];
  /** Queries and requests that fail with this error instead. */
  failure: Error | null = null;
  private baseScript: PermissionsScript = {};

  constructor(script: PermissionsScript = {}) {
    this.baseScript = script;
    this.applyScript(script);
  }

  async status(permission: SystemPermission): Promise<SystemPermissionStatus> {
    if (this.failure) throw this.failure;
    return this.statuses.get(permission) ?? 'granted';
  }

  async request(permission: SystemPermission): Promise<SystemPermissionStatus> {
    if (this.failure) throw this.failure;
    this.requests.push(permission);
    const current = this.statuses.get(permission) ?? 'granted';
    // The system answers at once for what is granted or blocked.
    if (current !== 'denied') return current;
    const answer = this.answers.get(permission) ?? 'granted';
    const next = answer === 'prompt' ? await this.prompt(permission) : answer;
    if (answer !== 'prompt' && this.requestDelayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, this.requestDelayMs));
    }
    this.statuses.set(permission, next);
    return next;
  }

  async androidSdkLevel(): Promise<number> {
    return this.sdkLevel;
  }

  /** Replaces the states and answers by [script] (permissions left out: granted). */
  applyScript(script: PermissionsScript): void {
    this.statuses.clear();
    this.answers.clear();
    for (const [name, status] of Object.entries(script.statuses ?? {})) {
      this.statuses.set(name as SystemPermission, status);
    }
    for (const [name, answer] of Object.entries(script.answers ?? {})) {
      this.answers.set(name as SystemPermission, answer);
    }
    this.sdkLevel = script.sdkLevel ?? 34;
    this.requestDelayMs = script.requestDelayMs ?? 0;
  }

  /** Makes [script] the one [reset] returns to, and applies it. */
  setBaseScript(script: PermissionsScript): void {
    this.baseScript = script;
    this.reset();
  }

  /** Back to the script it was installed with. */
  reset(): void {
    this.applyScript(this.baseScript);
    this.requests.length = 0;
    this.failure = null;
  }

  private prompt(permission: SystemPermission): Promise<SystemPermissionStatus> {
    const overlay = getRootNavigator()?.overlay;
    if (!overlay) return Promise.resolve('denied');
    return new Promise((resolve) => {
      const entry = overlay.insert(
        <MockSystemPrompt
          permission={permission}
          onAnswer={(allowed) => {
            entry.remove();
            resolve(allowed ? 'granted' : 'denied');
          }}
        />,
      );
    });
  }
}

/** The preview's script: the `permissions` entry of the page address's `sim` parameter. */
export function permissionsScriptFromLocation(): PermissionsScript {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return {};
  const search = window.location?.search;
  if (!search) return {};
  const raw = new URLSearchParams(search).get('sim');
  if (!raw) return {};
  const script = parsePermissionsScript(raw);
  // A person answers the preview's requests, unless the script says otherwise.
  const answers = { ...script.answers };
  for (const [name, status] of Object.entries(script.statuses ?? {})) {
    if (status === 'denied' && !answers[name as SystemPermission]) {
      answers[name as SystemPermission] = 'prompt';
    }
  }
  return { ...script, answers };
}

const styles = lazyStyleSheet(() => ({
  promptLayer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  prompt: {
    margin: 16,
    padding: 20,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
  },
  promptNote: { fontSize: 12, color: '#999999', marginBottom: 8 },
  promptTitle: { fontSize: 17, color: '#222222', fontWeight: '600', marginBottom: 16 },
  promptRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
  promptButton: { paddingVertical: 8, paddingHorizontal: 12 },
  promptButtonText: { fontSize: 16, color: '#1A73E8', fontWeight: '600' },
}));
