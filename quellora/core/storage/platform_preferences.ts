import AsyncStorage from '@react-native-async-storage/async-storage';

// The platform preferences file. Values are kept as JSON text so that booleans, integers
// and texts read back with their type.

export type PreferenceValue = boolean | number | string;

function decode(raw: string | null): PreferenceValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'boolean' || typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  } catch {
    // a value written by something else: keep it as text
    return raw;
  }
  return undefined;
}

export const PlatformPreferences = {
  async readAll(): Promise<Map<string, PreferenceValue>> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
    const values = new Map<string, PreferenceValue>();
    for (const [key, raw] of pairs) {
      const value = decode(raw);
      if (value !== undefined) values.set(key, value);
    }
    return values;
  },

  async read(key: string): Promise<PreferenceValue | undefined> {
    return decode(await AsyncStorage.getItem(key));
  },

  async write(key: string, value: PreferenceValue): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },

  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};
