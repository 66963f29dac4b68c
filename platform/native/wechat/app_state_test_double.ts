import {
  DeviceEventEmitter,
  type AppStateStatus,
  type NativeEventSubscription,
} from 'react-native';

// A working AppState for Jest, in place of the preset's inert mock. It hears the native
// "appStateDidChange" event as AppState does on Android, so `simulateAppState` reaches it:
//
//   jest.mock('react-native/Libraries/AppState/AppState', () =>
//     jest.requireActual('<path>/platform/native/wechat/app_state_test_double'),
//   );

type Handler = (state: AppStateStatus) => void;

const AppStateTestDouble = {
  isAvailable: true,
  currentState: 'active' as AppStateStatus,
  addEventListener(type: string, handler: Handler): NativeEventSubscription {
    if (type !== 'change') return { remove: () => undefined };
    return DeviceEventEmitter.addListener(
      'appStateDidChange',
      (event: { app_state: AppStateStatus }) => handler(event.app_state),
    );
  },
};

DeviceEventEmitter.addListener('appStateDidChange', (event: { app_state: AppStateStatus }) => {
  AppStateTestDouble.currentState = event.app_state;
});

export default AppStateTestDouble;
