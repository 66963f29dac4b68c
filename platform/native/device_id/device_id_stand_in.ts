import { inProcessTransport, PlatformException, type NativeSide } from '../../channels';

export const deviceIdChannel = 'tamberly/device_id';

export type DeviceIdMethod = 'isOaidSupported' | 'getOaid' | 'getDeviceId' | 'getAndroidId';

/**
 * Stand-in for the phone's identifier sources: the makers' advertising identifier (OAID),
 * the vendor-neutral device id and the Android ID. A browser has none of them, so by
 * default the OAID is unsupported and the other two answer null; tests set the knobs.
 */
export class DeviceIdStandIn implements NativeSide {
  oaidSupported = false;
  oaid: string | null = null;
  deviceId: string | null = null;
  androidId: string | null = null;
  /** Methods that fail with this error instead of answering. */
  readonly failures = new Map<DeviceIdMethod, Error>();

  handle(method: string, _args: unknown): unknown {
    const failure = this.failures.get(method as DeviceIdMethod);
    if (failure) throw failure;
    switch (method) {
      case 'isOaidSupported':
        return this.oaidSupported;
      case 'getOaid':
        return this.oaid;
      case 'getDeviceId':
        return this.deviceId;
      case 'getAndroidId':
        return this.androidId;
      default:
        throw new PlatformException('unimplemented', method);
    }
  }

  /** Back to a phone that offers nothing. */
  reset(): void {
    this.oaidSupported = false;
    this.oaid = null;
    this.deviceId = null;
    this.androidId = null;
    this.failures.clear();
  }
}

let instance: DeviceIdStandIn | null = null;

export function installDeviceIdStandIn(): DeviceIdStandIn {
  if (!instance) instance = new DeviceIdStandIn();
  inProcessTransport.registerNativeSide(deviceIdChannel, instance);
  return instance;
}

export function deviceIdStandIn(): DeviceIdStandIn {
  return instance ?? installDeviceIdStandIn();
}
