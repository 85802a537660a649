import type { PackageInfo, PackageInfoPort } from '../package_info';

/** The web build's package facts: given at construction, else from the page. */
export class WebPackageInfo implements PackageInfoPort {
  constructor(private readonly given: Partial<PackageInfo> = {}) {}
  async get(): Promise<PackageInfo> {
    return {
      appName: this.given.appName ?? document.title,
      packageName: this.given.packageName ?? window.location.hostname,
      version: this.given.version ?? '1.0.0',
      buildNumber: this.given.buildNumber ?? '1',
    };
  }
}
