import {
  SecureStoreOptions,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  deleteItemAsync,
  getItemAsync,
  setItemAsync,
} from 'expo-secure-store';
import { Platform } from 'react-native';

export const SecureKeys = {
  authToken: 'auth_token',
  rememberedPassword: 'remembered_login_password',
} as const;

export interface SecureBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

// On Android the values live in the platform keystore-backed store. The browser preview
// has no secure storage: values stay in memory and are gone on reload (never written in
// the clear anywhere).
function platformBackend(): SecureBackend {
  if (Platform.OS === 'web') {
    const memory = new Map<string, string>();
    return {
      getItem: async (key) => memory.get(key) ?? null,
      setItem: async (key, value) => {
        memory.set(key, value);
      },
      deleteItem: async (key) => {
        memory.delete(key);
      },
    };
  }
  const options: SecureStoreOptions = {
    keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    requireAuthentication: false,
  };
  return {
    getItem: (key) => getItemAsync(key, options),
    setItem: (key, value) => setItemAsync(key, value, options),
    deleteItem: (key) => deleteItemAsync(key, options),
  };
}

/** Encrypted storage for the bearer token and the remembered login password. */
export class SecureTokenStore {
  constructor(private readonly backend: SecureBackend = platformBackend()) {}

  readToken(): Promise<string | null> {
    return this.backend.getItem(SecureKeys.authToken);
  }

  writeToken(token: string): Promise<void> {
    return this.backend.setItem(SecureKeys.authToken, token);
  }

  deleteToken(): Promise<void> {
    return this.backend.deleteItem(SecureKeys.authToken);
  }

  readRememberedPassword(): Promise<string | null> {
    return this.backend.getItem(SecureKeys.rememberedPassword);
  }

  writeRememberedPassword(password: string): Promise<void> {
    return this.backend.setItem(SecureKeys.rememberedPassword, password);
  }
}
