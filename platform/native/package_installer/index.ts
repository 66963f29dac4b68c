// Android's file system and installer (no part of the web build).
import './register_android';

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
