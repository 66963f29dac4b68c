import { DeviceEventEmitter, Platform } from 'react-native';

// Moves the app between foreground and background as the phone does when another app
// (WeChat) comes to the front and the user later returns. In the browser preview the page's
// visibility changes (react-native-web's AppState follows it); elsewhere the change goes out
// as the native "appStateDidChange" event that AppState listens to on Android.

export type SimulatedAppState = 'active' | 'background';

let simulatedVisibility: DocumentVisibilityState | null = null;
let visibilityPatched = false;

function patchDocumentVisibility(): void {
  if (visibilityPatched) return;
  visibilityPatched = true;
  const proto = Object.getPrototypeOf(document) as object;
  const read = (name: 'visibilityState' | 'hidden'): unknown => {
    for (
      let owner: object | null = proto;
      owner;
      owner = Object.getPrototypeOf(owner) as object | null
    ) {
      const descriptor = Object.getOwnPropertyDescriptor(owner, name);
      if (descriptor?.get) return descriptor.get.call(document);
    }
    return undefined;
  };
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => simulatedVisibility ?? read('visibilityState') ?? 'visible',
  });
  Object.defineProperty(document, 'hidden', {
    configurable: true,
    get: () => (simulatedVisibility ? simulatedVisibility === 'hidden' : read('hidden') === true),
  });
}

export function simulateAppState(state: SimulatedAppState): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    patchDocumentVisibility();
    simulatedVisibility = state === 'active' ? null : 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    return;
  }
  DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
}
