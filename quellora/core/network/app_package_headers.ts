import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { applicationId, nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import Constants from 'expo-constants';

import { Registry } from '@platform/state';
import { UserSessionService } from '../auth/user_session_service';
import { HotUpdateVersion } from '../hot_update/hot_update_version';

/** The installed package as the platform describes it. */
export interface PackageInfo {
  packageName: string;
  version: string;
  buildNumber: string;
}

function extraText(name: 'packageName' | 'versionCode'): string {
  const extra = Constants.expoConfig?.extra as Record<string, unknown> | undefined;
  const value = extra?.[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Reads the installed package; where the platform has no answer (web), the package id and
 * version code the app config passes through `extra` stand in.
 */
async function readPackageInfo(): Promise<PackageInfo> {
  return {
    packageName: applicationId ?? extraText('packageName'),
    version: nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    buildNumber: nativeBuildVersion ?? extraText('versionCode'),
  };
}

let cachedPackageInfo: PackageInfo | null = null;
let cachedDeviceCode: string | null = null;

/** The identity headers every request and every download carries. */
export class AppPackageHeaders {
  /** Where the package information comes from (replaceable in tests). */
  static packageInfoSource: () => Promise<PackageInfo> = readPackageInfo;

  static async packageInfo(): Promise<PackageInfo> {
    if (cachedPackageInfo) return cachedPackageInfo;
    const info = await AppPackageHeaders.packageInfoSource();
    cachedPackageInfo = info;
    return info;
  }

  static async build(): Promise<Record<string, string>> {
    const info = await AppPackageHeaders.packageInfo();
    const version = await HotUpdateVersion.resolve({ packageInfo: info });
    const headers: Record<string, string> = {
      packageName: info.packageName,
      version,
      buildNumber: info.buildNumber,
    };
    const deviceCode = await AppPackageHeaders.resolveDeviceCode();
    if (deviceCode !== null) headers['X-Device-Code'] = deviceCode;
    return headers;
  }

  /** Adds the identity headers to one request, replacing headers of the same name. */
  static async applyTo(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = await AppPackageHeaders.build();
    for (const [name, value] of Object.entries(headers)) config.headers.set(name, value);
    return config;
  }

  /** Adds the identity headers to the default headers of a separate (download) client. */
  static async applyToClient(client: AxiosInstance): Promise<void> {
    const headers = await AppPackageHeaders.build();
    for (const [name, value] of Object.entries(headers))
      client.defaults.headers.common[name] = value;
  }

  /** Builds the headers once, filling both caches. */
  static async preload(): Promise<void> {
    await AppPackageHeaders.build();
  }

  /** Drops the cached device code and resolves it again (after consent). */
  static async refreshDeviceId(): Promise<void> {
    cachedDeviceCode = null;
    await AppPackageHeaders.resolveDeviceCode();
  }

  private static async resolveDeviceCode(): Promise<string | null> {
    if (cachedDeviceCode !== null && cachedDeviceCode !== '') return cachedDeviceCode;
    if (!Registry.isRegistered(UserSessionService)) return null;
    try {
      const code = (await Registry.find(UserSessionService).getDeviceCode()).trim();
      if (code === '') return null;
      cachedDeviceCode = code;
      return code;
    } catch {
      return null;
    }
  }

  /** Forgets both caches (tests). */
  static resetForTests(): void {
    cachedPackageInfo = null;
    cachedDeviceCode = null;
    AppPackageHeaders.packageInfoSource = readPackageInfo;
  }
}
