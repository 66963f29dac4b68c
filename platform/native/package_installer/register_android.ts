import { AndroidPackageFiles } from './android_package_files';
import { AndroidPackageInstaller } from './android_package_installer';
import { registerAndroidPackageFiles } from './package_files';
import { registerAndroidPackageInstaller } from './package_installer';

registerAndroidPackageFiles(() => new AndroidPackageFiles());
registerAndroidPackageInstaller(() => new AndroidPackageInstaller());
