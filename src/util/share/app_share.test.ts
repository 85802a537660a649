import { afterEach, describe, expect, it } from 'vitest';
import { FakePackageInfo } from '../../platform/fake/fake_package_info';
import { installPackageInfo } from '../../platform/package_info';
import { AppShare } from './app_share';

afterEach(() => installPackageInfo(undefined));

describe('app share', () => {
  it('is one instance; the root navigator is unavailable before it is mounted', () => {
    expect(AppShare._getInstance()).toBe(AppShare.instance);
    expect(AppShare.instance.rootNavigatorKey.debugLabel).toBe('rootNavigator');
    expect(() => AppShare.instance.rootContext).toThrow();
  });

  it('keeps the package record once loaded and clears the launch message id', async () => {
    installPackageInfo(new FakePackageInfo());
    await AppShare.instance.loadPackage();
    expect(AppShare.instance.package.version).toMatch(/^\d+\.\d+\.\d+/);
    AppShare.instance.lanchMsgId = 'm1';
    AppShare.instance.updateLanchMsgId();
    expect(AppShare.instance.lanchMsgId).toBeUndefined();
  });
});
