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
    getRandomValues: <T extends ArrayBufferView>(target: T): T => nodeCrypto.getRandomValues(target),
    getRandomBytes: (count: number) => new Uint8Array(nodeCrypto.randomBytes(count)),
    randomUUID: () => nodeCrypto.randomUUID(),
  };
});
