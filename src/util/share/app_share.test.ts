/*
 * Checks the app-wide holder with the app's own navigation objects and a fake package port. The
 * single instance outlives each test: the cleanup clears the port and the navigation, while the
 * package record stays on the instance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakePackageInfo } from '../../platform/fake/fake_package_info';
import { installPackageInfo } from '../../platform/package_info';
import { rootNavigatorKey, routeHistory, routeObserver, routeRecorder } from '../../routers/app_navigation';
import { AppShare } from './app_share';

afterEach(() => {
  installPackageInfo(undefined);
  AppShare.installNavigation(undefined);
});

describe('app share', () => {
  it('is one instance; the root navigator is unavailable before it is mounted', () => {
    AppShare.installNavigation({ rootNavigatorKey, routeObserver, routeHistory, routeRecorder });
    expect(AppShare._getInstance()).toBe(AppShare.instance);
    expect(AppShare.instance.rootNavigatorKey.debugLabel).toBe('rootNavigator');
    expect(AppShare.routeObserver).toBe(routeObserver);
    expect(AppShare.instance.routeHistory).toBe(routeHistory);
    expect(() => AppShare.instance.rootContext).toThrow('root navigator is not mounted yet');
  });

  it('says so when the navigation was never handed in', () => {
    // With the navigation undefined, the install check throws first, so rootContext does not get
    // as far as asking for a mounted navigator.
    expect(() => AppShare.routeObserver).toThrow('the app navigation is not installed yet');
    expect(() => AppShare.instance.rootContext).toThrow('the app navigation is not installed yet');
  });

  it('keeps the package record once loaded and clears the launch message id', async () => {
    // The fake goes in first because loadPackage asks for the port when called. A failure to read
    // the Android record is only logged there, so the load still resolves.
    installPackageInfo(new FakePackageInfo());
    await AppShare.instance.loadPackage();
    expect(AppShare.instance.package.version).toMatch(/^\d+\.\d+\.\d+/);
    AppShare.instance.lanchMsgId = 'm1';
    AppShare.instance.updateLanchMsgId();
    expect(AppShare.instance.lanchMsgId).toBeUndefined();
  });
});
