import { AndroidPackageFiles } from './android_package_files';
import { AndroidPackageInstaller } from './android_package_installer';
import { registerAndroidPackageFiles } from './package_files';
import { registerAndroidPackageInstaller } from './package_installer';

export {
  MemoryPackageFiles,
  memoryPackageFiles,
  PackageDownloadCancelled,
  PackageDownloadError,
  packageFiles,
  setPackageFiles,
} from './package_files';
export type { PackageDownloadRequest, PackageFiles } from './package_files';
export {
  PackageInstallerStandIn,
  packageInstaller,
  packageInstallerStandIn,
  setPackageInstaller,
} from './package_installer';
export type { PackageInstaller, PackageOpenResult } from './package_installer';

registerAndroidPackageFiles(() => new AndroidPackageFiles());
registerAndroidPackageInstaller(() => new AndroidPackageInstaller());
