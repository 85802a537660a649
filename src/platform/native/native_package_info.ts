/*
 * Asks the App plug-in afresh on each call and renames its answer: `id` becomes the package name,
 * `build` the build number; a failure rejects.
 */
import type { AppPlugin } from '@capacitor/app';
import type { PackageInfo, PackageInfoPort } from '../package_info';

/** The installed app's package facts from the App plug-in. */
export class NativePackageInfo implements PackageInfoPort {
  constructor(private readonly app: Pick<AppPlugin, 'getInfo'>) {}

  async get(): Promise<PackageInfo> {
    const info = await this.app.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}
