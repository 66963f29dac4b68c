import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppStorage } from './app_storage';

describe('AppStorage', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('answers reads from memory after init and writes through', async () => {
    await AsyncStorage.setItem('app_login_phone', JSON.stringify('13800138000'));
    await AsyncStorage.setItem('app_login_expires_at', JSON.stringify(1800000000));
    const storage = await new AppStorage().init();
    expect(storage.loginPhone).toBe('13800138000');
    expect(storage.loginExpiresAt).toBe(1800000000);
    expect(storage.privacyAgreed).toBe(false);

    const write = storage.setPrivacyAgreed();
    // The flag reads true in the same step, before the platform write completes.
    expect(storage.privacyAgreed).toBe(true);
    await write;
    const reopened = await new AppStorage().init();
    expect(reopened.privacyAgreed).toBe(true);
  });

  it('keeps types apart: a text is no boolean or integer', async () => {
    const storage = await new AppStorage().init();
    await storage.setString('k', '12');
    expect(storage.getString('k')).toBe('12');
    expect(storage.getInt('k')).toBeUndefined();
    expect(storage.getBool('k')).toBeUndefined();
    await storage.remove('k');
    expect(storage.getString('k')).toBeUndefined();
    await expect(storage.setInt('n', 1.5)).rejects.toThrow(RangeError);
  });
});
