import { nativeApplicationVersion } from 'expo-application';
import Constants from 'expo-constants';

async function readFromPlatform(): Promise<string> {
  return nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

/** The version name of the installed package, as the platform's package information gives it. */
export class InstalledAppVersion {
  /** Where the version comes from (replaceable in tests). */
  static source: () => Promise<string> = readFromPlatform;

  static read(): Promise<string> {
    return InstalledAppVersion.source();
  }

  static resetForTests(): void {
    InstalledAppVersion.source = readFromPlatform;
  }
}
