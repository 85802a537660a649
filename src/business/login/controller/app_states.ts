// The app-wide login and permission states. Each is created on its first lookup and kept for the
// app's life; pages read them through the hooks below, code without a page through the getters. The
// unit settings the login fills from the user's server settings belong to the settings feature, above
// this one: the app's start-up hands them in.
import { useNotifier } from '../../../base/hooks';
import { LogUtil } from '../../../util/log/log_util';
import { BtnPermissionProvider } from './btn_permission_provider';
import { type LoginNeighbours, LoginProvider } from './login_provider';

/** What the login tells the unit settings. */
export type UnitSetSink = ReturnType<LoginNeighbours['unitSet']>;

/** Before the start-up hands the unit settings in, the server's units have nowhere to go. */
const noUnitSet: UnitSetSink = {
  initFromNet: () => LogUtil.logE('unit settings read before the app handed them in'),
};

export class AppStates {
  private static _login: LoginProvider | undefined;
  private static _btnPermission: BtnPermissionProvider | undefined;
  private static _unitSet: UnitSetSink | undefined;

  /** Hands in the unit settings (undefined: takes them back). */
  static installUnitSet(units: UnitSetSink | undefined): void {
    AppStates._unitSet = units;
  }

  static get loginProvider(): LoginProvider {
    AppStates._login ??= new LoginProvider({
      permissions: () => AppStates.btnPermissionProvider,
      unitSet: () => AppStates._unitSet ?? noUnitSet,
    });
    return AppStates._login;
  }

  static get btnPermissionProvider(): BtnPermissionProvider {
    AppStates._btnPermission ??= new BtnPermissionProvider();
    return AppStates._btnPermission;
  }
}

export function useLoginProvider(): LoginProvider {
  return useNotifier(AppStates.loginProvider);
}

export function useBtnPermissionProvider(): BtnPermissionProvider {
  return useNotifier(AppStates.btnPermissionProvider);
}
