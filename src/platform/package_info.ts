// The installed app's package facts.
import { FakePackageInfo } from './fake/fake_package_info';
import { WebPackageInfo } from './web/web_package_info';

export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version name, e.g. "1.0.0". */
  version: string;
  buildNumber: string;
}

export interface PackageInfoPort {
  get(): Promise<PackageInfo>;
}

let installed: PackageInfoPort | undefined;

export function installPackageInfo(adapter: PackageInfoPort | undefined): void {
  installed = adapter;
}

export function packageInfoPort(): PackageInfoPort {
  installed ??= typeof window !== 'undefined' ? new WebPackageInfo() : new FakePackageInfo();
  return installed;
}
