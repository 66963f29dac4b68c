import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid } from 'react-native';

import { Toast } from '@platform/ui';
import { AppLog } from '@core/log/app_log';
import { _handleAndroidFilePicker, type FileChooserParams } from './app_web_view_file_picker';

jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const granted = {
  granted: true,
  status: 'granted',
} as unknown as ImagePicker.MediaLibraryPermissionResponse;
const refused = {
  granted: false,
  status: 'denied',
} as unknown as ImagePicker.MediaLibraryPermissionResponse;
const limited = {
  granted: false,
  status: 'granted',
  accessPrivileges: 'limited',
} as unknown as ImagePicker.MediaLibraryPermissionResponse;
const gallery: FileChooserParams = { capture: false, acceptTypes: ['image/*'], mode: 'open' };

function picked(...uris: string[]): ImagePicker.ImagePickerResult {
  return {
    canceled: false,
    assets: uris.map((uri, index) => ({
      uri,
      width: 1,
      height: 1,
      base64: `b${index}`,
      mimeType: 'image/png',
    })),
  } as ImagePicker.ImagePickerResult;
}

beforeEach(() => {
  Toast.reset();
  AppLog.setSink(null);
  picker.getCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.getMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.launchImageLibraryAsync.mockResolvedValue(
    picked(' file:///a.png ', '  ', 'file:///dir/b.png'),
  );
  picker.launchCameraAsync.mockResolvedValue(picked('file:///photo.jpg'));
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
});

afterEach(() => jest.restoreAllMocks());

describe('_handleAndroidFilePicker', () => {
  it('picks from the gallery, trimming paths and dropping empty ones', async () => {
    const files = await _handleAndroidFilePicker({ ...gallery, mode: 'openMultiple' });
    expect(files.map((file) => [file.path, file.name])).toEqual([
      ['file:///a.png', 'a.png'],
      ['file:///dir/b.png', 'b.png'],
    ]);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, base64: true }),
    );
    expect(Toast.current).toBeNull();
  });

  it.each([[['']], [[]], [['*/*']], [['.png', 'image/png']]])(
    'opens the gallery for accepted types %j',
    async (acceptTypes) => {
      await _handleAndroidFilePicker({ ...gallery, acceptTypes });
      expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
        expect.objectContaining({ allowsMultipleSelection: false }),
      );
    },
  );

  it('refuses a PDF-only input after the permission step', async () => {
    await expect(
      _handleAndroidFilePicker({ ...gallery, acceptTypes: ['application/pdf'] }),
    ).resolves.toEqual([]);
    expect(picker.getMediaLibraryPermissionsAsync).toHaveBeenCalled();
    expect(Toast.current).toBe('暂不支持该文件类型');
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('takes one photo for a capture input, asking for the camera once', async () => {
    picker.getCameraPermissionsAsync.mockResolvedValue(refused as never);
    const files = await _handleAndroidFilePicker({
      ...gallery,
      capture: true,
      mode: 'openMultiple',
    });
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(files.map((file) => file.path)).toEqual(['file:///photo.jpg']);
  });

  it('a refused camera shows its toast', async () => {
    picker.getCameraPermissionsAsync.mockResolvedValue(refused as never);
    picker.requestCameraPermissionsAsync.mockResolvedValue(refused as never);
    await expect(_handleAndroidFilePicker({ ...gallery, capture: true })).resolves.toEqual([]);
    expect(Toast.current).toBe('需要相机权限才能拍照');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['limited photos', limited, refused, PermissionsAndroid.RESULTS.DENIED, true],
    ['photos granted on request', refused, granted, PermissionsAndroid.RESULTS.DENIED, true],
    ['the storage permission instead', refused, refused, PermissionsAndroid.RESULTS.GRANTED, true],
    ['nothing', refused, refused, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ] as const)('the gallery with %s', async (_name, status, requested, storage, opens) => {
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue(status);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(requested);
    jest.mocked(PermissionsAndroid.request).mockResolvedValue(storage);
    await _handleAndroidFilePicker(gallery);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(Toast.current).toBe(opens ? null : '需要相册权限才能选择图片');
  });

  it('a cancelled pick chooses nothing', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(_handleAndroidFilePicker(gallery)).resolves.toEqual([]);
    expect(Toast.current).toBeNull();
  });

  it.each([
    ['a platform error', Object.assign(new Error('no activity'), { code: 'ERR_NO_ACTIVITY' })],
    ['any other error', new TypeError('broken')],
  ])('%s shows the pick failure', async (_name, error) => {
    picker.launchImageLibraryAsync.mockRejectedValue(error);
    await expect(_handleAndroidFilePicker(gallery)).resolves.toEqual([]);
    expect(Toast.current).toBe('选择图片失败，请稍后重试');
  });
});
