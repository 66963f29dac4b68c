import { PermissionsAndroid } from 'react-native';

/** Asks Android for the legacy storage permission; true when granted. */
export async function requestAndroidStoragePermission(): Promise<boolean> {
  const result = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  );
  return result === PermissionsAndroid.RESULTS.GRANTED;
}
