import { MethodChannel, MissingPluginException, PlatformException } from '@platform/channels';

const channel = new MethodChannel('tamberly/external_app');

async function call(method: string, packageName: string): Promise<boolean> {
  const name = packageName.trim();
  if (name === '') return false;
  try {
    const reply = await channel.invokeMethod<boolean>(method, { packageName: name });
    return reply === true;
  } catch (error) {
    if (error instanceof MissingPluginException || error instanceof PlatformException) return false;
    throw error;
  }
}

/** Asks the platform whether an app is installed and launches apps by package name. */
export class ExternalAppLauncher {
  static isAppInstalled(packageName: string): Promise<boolean> {
    return call('isAppInstalled', packageName);
  }

  static launchByPackageName(packageName: string): Promise<boolean> {
    return call('launchByPackageName', packageName);
  }
}
