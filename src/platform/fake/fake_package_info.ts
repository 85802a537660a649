/*
 * Answers package facts from a record the test can replace, and counts the reads.
 */
import type { PackageInfo, PackageInfoPort } from '../package_info';

/** Scripted package facts. */
export class FakePackageInfo implements PackageInfoPort {
  calls = 0;
  constructor(
    public info: PackageInfo = {
      appName: 'Solar',
      packageName: 'app.solar.test',
      version: '1.0.0',
      buildNumber: '1',
    },
  ) {}
  async get(): Promise<PackageInfo> {
    this.calls++;
    // A copy, so callers can't alter the scripted facts.
    return { ...this.info };
  }
}
