// The three app-wide state objects. Each is created on its first lookup and kept for the app's life;
// pages read them through the hooks below, code without a page through the getters.
import { useNotifier } from '../../../base/hooks';
import { UnitSetProvider } from '../../mine/controller/unit_set_provider';
import { BtnPermissionProvider } from './btn_permission_provider';
import { LoginProvider } from './login_provider';

export class AppStates {
  private static _login: LoginProvider | undefined;
  private static _btnPermission: BtnPermissionProvider | undefined;

  static get loginProvider(): LoginProvider {
    AppStates._login ??= new LoginProvider({
      permissions: () => AppStates.btnPermissionProvider,
      unitSet: () => AppStates.unitSetController,
    });
    return AppStates._login;
  }

  static get btnPermissionProvider(): BtnPermissionProvider {
    AppStates._btnPermission ??= new BtnPermissionProvider();
    return AppStates._btnPermission;
  }

  /** Created with Celsius and kilometres; the one the temperature texts read. */
  static get unitSetController(): UnitSetProvider {
    return UnitSetProvider.app;
  }
}

export function useLoginProvider(): LoginProvider {
  return useNotifier(AppStates.loginProvider);
}

export function useBtnPermissionProvider(): BtnPermissionProvider {
  return useNotifier(AppStates.btnPermissionProvider);
}

export function useUnitSetController(): UnitSetProvider {
  return useNotifier(AppStates.unitSetController);
}
