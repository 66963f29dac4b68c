import { inProcessTransport, PlatformException, type NativeSide } from '../../channels';

export const externalAppChannel = 'tamberly/external_app';

/** Stand-in for the native app launcher: a set of "installed" packages and a launch log. */
export class ExternalAppStandIn implements NativeSide {
  readonly installed = new Set<string>();
  readonly launched: string[] = [];

  handle(method: string, args: unknown): boolean {
    const packageName =
      args && typeof args === 'object' ? (args as Record<string, unknown>).packageName : undefined;
    if (typeof packageName !== 'string') {
      throw new PlatformException('bad_args', 'packageName is required');
    }
    switch (method) {
      case 'isAppInstalled':
        return this.installed.has(packageName);
      case 'launchByPackageName':
        if (!this.installed.has(packageName)) return false;
        this.launched.push(packageName);
        return true;
      default:
        throw new PlatformException('unimplemented', method);
    }
  }
}

let instance: ExternalAppStandIn | null = null;

export function installExternalAppStandIn(): ExternalAppStandIn {
  if (!instance) instance = new ExternalAppStandIn();
  inProcessTransport.registerNativeSide(externalAppChannel, instance);
  return instance;
}

export function externalAppStandIn(): ExternalAppStandIn {
  return instance ?? installExternalAppStandIn();
}

/** Takes the installed packages of a preview `sim` script: {"apps":{"installed":[…]}}. */
export function applyExternalAppSim(standIn: ExternalAppStandIn, sim: unknown): void {
  if (!sim || typeof sim !== 'object') return;
  const apps = (sim as Record<string, unknown>).apps;
  if (!apps || typeof apps !== 'object') return;
  const installed = (apps as Record<string, unknown>).installed;
  if (!Array.isArray(installed)) return;
  for (const name of installed) {
    if (typeof name === 'string' && name.trim() !== '') standIn.installed.add(name.trim());
  }
}
