// Doubles of the local link, the navigation and the UI hooks for the tests of the local pages'
// controllers. Not part of the app.
import { setUiHooks } from '../../../util/screen/ui_hooks';
import type { NearRole } from '../../link/enum/near_role';
import { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import type { Answer } from '../../link/socket_manager';
import type { NearNavigation } from './near_navigation';

export const ok = (data: unknown = null): Answer => ({ success: 1, code: null, data });
export const refused = (code: number): Answer => ({ code, success: 0 });

export class NavRecorder implements NearNavigation {
  readonly steps: string[] = [];
  readonly args: unknown[] = [];
  replace(name: string, args?: unknown): void {
    this.steps.push(`replace ${name}`);
    this.args.push(args);
  }
  async push(name: string, args?: unknown): Promise<unknown> {
    this.steps.push(`push ${name}`);
    this.args.push(args);
    return undefined;
  }
  pop(): void {
    this.steps.push('pop');
  }
  popToRoot(): void {
    this.steps.push('popToRoot');
  }
}

/** A link whose answers the test scripts; every call is recorded. */
export class LinkDouble {
  readonly calls: string[] = [];
  gwInfo: NearGwInfoModel | null = NearGwInfoModel.fromJson({
    dtu: { sn: '6021a0000001f4', swVer: 0x01010135 },
  });
  role: NearRole | null = null;
  session = { password: null as string | null };
  verify: (password: string, role: NearRole | null | undefined) => Answer = () =>
    ok({ errorCode: 0, tid: 1 });
  set: (password: string, role: NearRole | null | undefined) => Answer = () => ok({ errorCode: 0, tid: 2 });
  connect: () => boolean = () => true;
  needLogin = true;
  settings: Answer = ok({ para: {} });

  async verifyDevicePwd(password: string, o: { currentRole?: NearRole | null } = {}) {
    this.calls.push(`verify ${password} ${o.currentRole ?? this.role}`);
    return this.verify(password, o.currentRole);
  }
  async setDevicePwd(password: string, o: { currentRole?: NearRole | null } = {}) {
    this.calls.push(`set ${password} ${o.currentRole ?? this.role}`);
    return this.set(password, o.currentRole);
  }
  async connectDevice(o: { needLogin?: boolean | null } = {}) {
    this.calls.push(`connect${o.needLogin ? ' login' : ''}`);
    return this.connect();
  }
  async closeDevice() {
    this.calls.push('close');
  }
  checkNeedLogin() {
    return this.needLogin;
  }
  async gwSetFetch() {
    this.calls.push('gwSetFetch');
    return this.settings;
  }
}

/** UI hooks that record toasts and alerts; alerts answer from the queue (false when it is empty). */
export function recordUi() {
  const seen = { toasts: [] as string[], alerts: [] as string[], loading: 0, answers: [] as boolean[] };
  setUiHooks({
    showToast: (t) => seen.toasts.push(t),
    showLoading: () => {
      seen.loading++;
    },
    hideLoading: () => {
      seen.loading--;
    },
    showCenterAlert: async (o) => {
      seen.alerts.push(o.text);
      return seen.answers.shift() ?? false;
    },
  });
  return seen;
}
