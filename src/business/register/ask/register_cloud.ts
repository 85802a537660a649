// The cloud calls of registration and password recovery, behind one seam so that the controllers
// run under Node with scripted answers. Each call completes with its answer or fails with the HTTP
// client's `CloudError` after the client has shown the reason (a toast), as the static calls do.
import { installedNotice } from '../../../platform/notice';
import type { CountryModel } from '../../../request/country_model';
import { ServicePathUtil } from '../../../request/service_url';
import type { BlockPuzzleCapthcaModel } from '../model/block_puzzle_captcha_model';
import type { UserType } from '../model/register_models';

export interface RegisterForm {
  areaNumber?: string;
  code: string;
  email?: string;
  mobile?: string;
  nation: string;
  name: string;
  password: string;
  registerType: number;
  timeZone?: string;
  userType: UserType;
}

export interface RegisterCloud {
  getCaptcha(signal?: AbortSignal): Promise<BlockPuzzleCapthcaModel | undefined>;
  /** True when the server accepted the point. */
  checkCaptcha(pointJson: string, token: string, signal?: AbortSignal): Promise<boolean>;
  sendPhoneCode(
    area: string | undefined,
    verification: string,
    handleType: number,
    mobile: string,
  ): Promise<void>;
  sendEmailCode(verification: string, email: string, handleType: number): Promise<void>;
  checkCode(account: string, area: string | undefined, code: string): Promise<void>;
  register(form: RegisterForm): Promise<void>;
  forgotPwd(account: string, code: string, newPassword: string): Promise<void>;
  updatePwd(newPassword: string, oldPassword: string): Promise<void>;
  updateTel(area: string, code: string, mobile: string): Promise<void>;
  updateEmail(code: string, email: string): Promise<void>;
  /**
   * The countries with their sites; undefined when there was no answer. Asked in the background (no
   * loading layer, no toast), so the form it preselects a country for takes taps meanwhile.
   */
  allCountries(): Promise<CountryModel[] | undefined>;
  /** The sites on which an account exists. */
  globalUserInfo(account: string): Promise<CountryModel[]>;
  /** Makes one of the sites current (the site sheet for several); fails with "USER_CANCEL" when closed. */
  selectSite(sites: CountryModel[]): Promise<void>;
}

/** The two calls of the slider captcha. */
export type CaptchaCloud = Pick<RegisterCloud, 'getCaptcha' | 'checkCaptcha'>;

const registerAsk = async () => (await import('./register_ask')).RegisterAsk;
const loginAsk = async () => (await import('../../login/ask/login_ask')).LoginAsk;

export const cloudRegister: RegisterCloud = {
  // The captcha's two calls raise the loading layer; once answered it goes, so that it does not lie
  // over the puzzle (the piece and its gap) while the user drags or the result shows.
  getCaptcha: async (signal) => {
    const answer = await (await registerAsk()).getCaptcha({ signal });
    installedNotice()?.dismissLoading();
    return answer;
  },
  checkCaptcha: async (point, token, signal) => {
    const answer = await (await registerAsk()).checkCaptcha(point, token, { signal });
    installedNotice()?.dismissLoading();
    return answer.passed;
  },
  sendPhoneCode: async (area, v, h, mobile) => (await registerAsk()).sendPhoneCode(area, v, h, mobile),
  sendEmailCode: async (v, email, h) => (await registerAsk()).sendEmailCode(v, email, h),
  checkCode: async (account, area, code) => (await registerAsk()).checkCode(account, area, code),
  register: async (f) => (await registerAsk()).orgAndOwnerRegister(f),
  forgotPwd: async (account, code, pwd) => (await registerAsk()).forgotPwd(account, code, pwd),
  updatePwd: async (n, o) => (await registerAsk()).updatePwd(n, o),
  updateTel: async (area, code, mobile) => (await registerAsk()).updateTel(area, code, mobile),
  updateEmail: async (code, email) => (await registerAsk()).updateEmail(code, email),
  allCountries: async () => {
    const env = await (await loginAsk()).getAllCountryList({ silence: true });
    if (!env || !Array.isArray(env.data)) return undefined;
    const { CountryModel } = await import('../../../request/country_model');
    return env.data
      .filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object' && !Array.isArray(e))
      .map((e) => CountryModel.fromJson(e));
  },
  globalUserInfo: async (account) => (await loginAsk()).getGlobalUserInfo(account),
  selectSite: (sites) => ServicePathUtil.selectSiteAlert(sites),
};
