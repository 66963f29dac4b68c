import { readPlatformDeviceInfo } from './ad_device_info';

const mockDevice: { brand: string | null; modelName: string | null } = {
  brand: null,
  modelName: null,
};
jest.mock('@platform/native/expo_device', () => mockDevice);

describe('readPlatformDeviceInfo', () => {
  it.each([
    ['Xiaomi', 'M2012K11AC', { brand: 'Xiaomi', model: 'M2012K11AC' }],
    ['', '', { brand: '', model: '' }],
  ])('gives brand %p and model %p as the device tells them', async (brand, model, expected) => {
    Object.assign(mockDevice, { brand, modelName: model });
    await expect(readPlatformDeviceInfo()).resolves.toEqual(expected);
  });

  it.each([
    ['no brand', null, 'M2012K11AC'],
    ['no model', 'Xiaomi', null],
  ])('fails with %s', async (_name, brand, model) => {
    Object.assign(mockDevice, { brand, modelName: model });
    await expect(readPlatformDeviceInfo()).rejects.toThrow('device brand or model unavailable');
  });

  it('fails in the browser as it does with the device module there, which never tells the brand', async () => {
    Object.assign(mockDevice, { brand: null, modelName: 'iPhone' });
    const native = await readPlatformDeviceInfo().catch((error: Error) => error.message);
    const { readPlatformDeviceInfo: readInBrowser } = await import('./ad_device_info.web');
    const browser = await readInBrowser().catch((error: Error) => error.message);
    expect(browser).toBe(native);
  });
});
