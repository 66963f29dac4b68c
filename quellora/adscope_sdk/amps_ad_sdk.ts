import { AdscopeSdk, runSlot, type AdscopeMethodCall } from './adscope_sdk';
import { AMPSInitConfig } from './amps_init_config';
import { AMPSSDKInitStatus } from './amps_sdk_init_status';
import { ChannelValues, requireSlot } from './channel_values';

/** Callbacks of one initialisation; an event reaching an empty slot is logged by the fan-out. */
export interface AMPSIInitCallBack {
  initSuccess?: () => void;
  initializing?: () => void;
  alreadyInit?: () => void;
  initFailed?: (code: number | null, message: string | null) => void;
}

const initHandlerName = 'sdk_init_handler';

function initHandler(callbacks: AMPSIInitCallBack) {
  return (call: AdscopeMethodCall): void => {
    switch (call.method) {
      case 'initSuccess':
        runSlot(requireSlot(callbacks.initSuccess, 'initSuccess')());
        return;
      case 'initializing':
        runSlot(requireSlot(callbacks.initializing, 'initializing')());
        return;
      case 'alreadyInit':
        runSlot(requireSlot(callbacks.alreadyInit, 'alreadyInit')());
        return;
      case 'initFailed': {
        const args = call.arguments;
        let code: number | null = null;
        let message: string | null = null;
        if (args !== null && args !== undefined) {
          if (!ChannelValues.isMap(args)) throw new TypeError('initFailed: argument is not a map');
          code = ChannelValues.optionalInt(args, 'code', 'initFailed');
          message = ChannelValues.optionalText(args, 'message', 'initFailed');
        }
        runSlot(requireSlot(callbacks.initFailed, 'initFailed')(code, message));
        return;
      }
      default:
        return;
    }
  };
}

/** Initialisation of the native SDK. */
export class AMPSAdSDK {
  /** Binds [callbacks] as the only init handler (moved to the end) and sends the parameters. */
  static async init(config: AMPSInitConfig, callbacks: AMPSIInitCallBack): Promise<void> {
    AdscopeSdk.removeMethodCallHandler(initHandlerName);
    AdscopeSdk.addMethodCallHandler(initHandlerName, initHandler(callbacks));
    await AdscopeSdk.invokeMethod('AMPSAdSdk_init', config.toMap());
  }

  /** The native init status; a reply that is not an integer fails, an unknown code gives null. */
  static async getSdkInitStatus(): Promise<AMPSSDKInitStatus | null> {
    const reply = await AdscopeSdk.invokeMethod('AMPSAdSdk_getInitStatus');
    if (!ChannelValues.isInt(reply)) {
      throw new TypeError(`AMPSAdSdk_getInitStatus: reply is not an integer (${String(reply)})`);
    }
    return AMPSSDKInitStatus.fromCode(reply);
  }
}
