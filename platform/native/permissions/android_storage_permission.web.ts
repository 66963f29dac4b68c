/** The web has no storage permission to ask for. */
export async function requestAndroidStoragePermission(): Promise<boolean> {
  return false;
}
