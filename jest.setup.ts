/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// The native secure random source, backed by Node's in tests.
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual('expo-crypto');
  const nodeCrypto = require('crypto');
  return {
    ...actual,
    getRandomValues: <T extends ArrayBufferView>(target: T): T =>
      nodeCrypto.getRandomValues(target),
    getRandomBytes: (count: number) => new Uint8Array(nodeCrypto.randomBytes(count)),
    randomUUID: () => nodeCrypto.randomUUID(),
  };
});

// The web view's native module does not exist under Jest: a plain view records its props.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    React.useImperativeHandle(ref, () => ({
      goBack: jest.fn(),
      reload: jest.fn(),
      injectJavaScript: jest.fn(),
    }));
    return React.createElement(View, { testID: props.testID ?? 'web-view', webViewProps: props });
  });
  return { __esModule: true, WebView, default: WebView };
});
