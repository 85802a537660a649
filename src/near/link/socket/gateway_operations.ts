// The gateway's own requests: its information, the settings fetch and write (and the groups written
// one by one: system, export limit, grid, quick setup, country, time zone, the device password), the
// configuration of its home network with the polling of the set-up state, and the country and cloud
// host the gateway is given.

import { DtoCode1Type } from '../enum/dto_code1_type';
import { DtoDeviceType } from '../enum/dto_device_type';
import type { NearRole } from '../enum/near_role';
import type { SiteDomainSettings } from '../link_settings';
import { NearGwSetDevicePasswardMO, NearGwSetModel, NearGwSetParaModel } from '../model/near_gw_set_model';
import { AnswerMaps, LocalErrorCode } from './answer_map';
import { LinkLog, logText } from './link_log';
import type { LinkRequester } from './link_requests';
import type { CountryChoice } from './link_session';
import type { Answer } from './request_slot';

/** The groups of a settings map that the home-network write never sends. */
const NOT_NETWORK_GROUPS = [
  'devicePassward',
  'reflux',
  'meter',
  'time',
  'paraSta',
  'gridCfg',
  'meterCfg',
  'devInfo',
] as const;

/** Failure codes of a write that leave open whether the gateway carried it out. */
const OUTCOME_OPEN = new Set<number>([
  LocalErrorCode.timeout,
  LocalErrorCode.badReply,
  LocalErrorCode.noSocket,
]);

export interface GatewayOperationsDeps {
  link: LinkRequester;
  /** Pauses and resumes the heartbeat around the home-network set-up. */
  heartbeat: { start(): void; cancel(): void };
  /** The local country list (nation code and site URL). */
  countryList(): Promise<readonly CountryChoice[]>;
  siteDomains: SiteDomainSettings;
}

export class GatewayOperations {
  constructor(private readonly deps: GatewayOperationsDeps) {}

  private get link(): LinkRequester {
    return this.deps.link;
  }

  /** Reads the gateway information; on success "data" is the gateway information map. */
  getGwInfo(): Promise<Answer> {
    return this.link.request(
      DtoCode1Type.info,
      { deviceType: DtoDeviceType.gw },
      this.link.timing.gwInfoTimeoutMs,
      'getGwInfo获得网关信息超时',
    );
  }

  /** The heartbeat request. */
  sendHeart(): Promise<Answer> {
    return this.link.request(
      DtoCode1Type.heart,
      { deviceType: DtoDeviceType.gw },
      this.link.timing.requestTimeoutMs,
      'sendHeart超时',
    );
  }

  /** Writes a settings map ({"para": groups}); success data {"errorCode", "tid"}. */
  configGwSet(map: Record<string, unknown>): Promise<Answer> {
    return this.link.request(
      DtoCode1Type.gwSetPut,
      { para: map },
      this.link.timing.requestTimeoutMs,
      'configGwSet超时',
    );
  }

  gwSetFetch(): Promise<Answer> {
    return this.link.request(
      DtoCode1Type.gwSetFetch,
      {},
      this.link.timing.requestTimeoutMs,
      'gwSetFetch获得网关信息超时',
    );
  }

  /** The gateway's network set-up state, once the link's latest request has ended. */
  async getGwCfgNetwork(): Promise<Answer> {
    while (this.link.isRequestWaiting) await this.link.wait(this.link.timing.busyPollMs);
    return this.link.request(
      DtoCode1Type.gwCfgNetwork,
      {},
      this.link.timing.requestTimeoutMs,
      'gwCfgNetwork超时',
    );
  }

  /** Writes one settings group (every other group null). */
  writeGroup(key: string, group: Record<string, unknown>): Promise<Answer> {
    const para = new NearGwSetParaModel().toJson();
    para[key] = { hasPara: 1, ...group };
    return this.configGwSet({ para });
  }

  /**
   * Writes the antenna mode with the other system values as read; without a read system group
   * nothing is sent (the gateway would take the missing values as zeros).
   */
  configGwSys(model: NearGwSetModel | null | undefined, antMode: number): Promise<Answer> {
    const sys = model?.para?.sys;
    if (!sys) return Promise.resolve(null);
    return this.writeGroup('sys', {
      networkingMode: sys.networkingMode,
      dataSendTime: sys.dataSendTime,
      lockPassword: sys.lockPassword,
      lockTime: sys.lockTime,
      antMode,
    });
  }

  /** Writes the export-limit group; a null value is left out, so the gateway keeps its own. */
  configReflux(
    gridType: number | null,
    refluxSw: number | null,
    surplusPowerA: number | null,
  ): Promise<Answer> {
    return this.writeGroup('reflux', { refluxSw, gridType, refluxMode: 0, surplusPowerA });
  }

  configGridConfig(gridType: number): Promise<Answer> {
    return this.writeGroup('gridCfg', { gridType, meterModel: 1 });
  }

  configQuickSet(): Promise<Answer> {
    return this.writeGroup('paraSta', { flag: 1 });
  }

  configCountry(): Promise<Answer> {
    return this.writeGroup('devInfo', { countryCode: this.link.session.nationCode });
  }

  configTimeZone(offset: number): Promise<Answer> {
    return this.writeGroup('time', { time: Math.floor(Date.now() / 1000), offset });
  }

  /** Checks a password with the device; null without a role (nothing is sent). */
  async verifyDevicePwd(
    password: string,
    { currentRole }: { currentRole?: NearRole | null } = {},
  ): Promise<Answer> {
    const session = this.link.session;
    const role = currentRole ?? session.role;
    if (!role) return null;
    const answer = await this.configDevicePwd(password, role.verifyPasswordType);
    if (answer?.success === 1) session.password = password;
    return answer;
  }

  /** Changes the device password of a role; the new one is kept unless an installer set the owner's. */
  async setDevicePwd(
    password: string,
    { currentRole, setOwnerByInstall }: { currentRole?: NearRole | null; setOwnerByInstall?: boolean } = {},
  ): Promise<Answer> {
    const session = this.link.session;
    const role = currentRole ?? session.role;
    if (!role) return null;
    const answer = await this.configDevicePwd(password, role.setPasswordType);
    if (answer?.success === 1 && setOwnerByInstall !== true) session.password = password;
    return answer;
  }

  private configDevicePwd(password: string, type: number): Promise<Answer> {
    const model = new NearGwSetModel();
    model.para = new NearGwSetParaModel();
    const group = new NearGwSetDevicePasswardMO();
    group.hasPara = 1;
    group.type = type;
    group.passward = password;
    model.para.devicePassward = group;
    return this.configGwSet(model.toJson());
  }

  /**
   * Writes the gateway's network groups and follows the set-up until it succeeds or fails: success,
   * the gateway's failure state, 1000 when cancelled or never ended, 1002 when the gateway refused
   * the write, or the write's own failure (1000, 1001, 1004, null) when its outcome is open.
   */
  async configWifi(map: Record<string, unknown>): Promise<Answer> {
    const link = this.link;
    const t = link.timing;
    const session = link.session;
    const para = map.para;
    if (para !== null && typeof para === 'object' && !Array.isArray(para)) {
      const groups = para as Record<string, unknown>;
      for (const k of NOT_NETWORK_GROUPS) delete groups[k];
      LinkLog.lazy(() => `下发配网的参数:${logText(map)}`);
      const sys = groups.sys as Record<string, unknown> | null | undefined;
      if (sys && typeof sys === 'object') {
        const text = sys.networkingMode == null ? '' : String(sys.networkingMode).trim();
        const mode = /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
        const dtu = session.gwInfo?.dtu;
        if (mode !== undefined && dtu && mode !== dtu.comMode) dtu.comMode = mode;
      }
    } else {
      LinkLog.lazy(() => `下发配网的参数:${logText(map)}`);
    }
    const attempts = session.gwInfo?.dtu?.comMode === 2 ? t.wifiSetupPolls4g : t.wifiSetupPolls;
    session.isCancelConfigWifi = false;
    const written = await link.request(
      DtoCode1Type.gwSetPut,
      { para: map },
      t.requestTimeoutMs,
      'DtoCode1Type.gwSetPut超时',
    );
    // A write that failed is no gateway state 3 (the router could not be reached). One whose outcome
    // is open keeps its code (no reply in time, an unreadable reply, no socket; null when the link was
    // closed meanwhile), so the caller can read back what the gateway holds; a refusal of the gateway
    // is 1002.
    if (written === null) return null;
    if (written.success !== 1) {
      return OUTCOME_OPEN.has(written.code) ? written : AnswerMaps.errorMap(LocalErrorCode.refused);
    }
    if (!session.isCancelConfigWifi) {
      this.deps.heartbeat.cancel();
      await link.wait(t.wifiSetupSettleMs);
      this.deps.heartbeat.start();
      for (let i = 0; i < attempts; i++) {
        const a = await link.request(
          DtoCode1Type.gwCfgNetwork,
          {},
          t.requestTimeoutMs,
          'DtoCode1Type.gwCfgNetwork超时',
        );
        LinkLog.lazy(() => `配网的结果:${logText(a)}`);
        if (a && AnswerMaps.isSuccess(a) && a.data != null) {
          const state = (a.data as { state?: number }).state;
          if (state === 1) return AnswerMaps.successMap(null);
          if (state !== 0 && state !== 2) return AnswerMaps.errorMap(Number(state));
        }
        if (session.isCancelConfigWifi) break;
        await link.wait(t.wifiSetupPollPauseMs);
      }
    }
    return AnswerMaps.errorMap(LocalErrorCode.timeout);
  }

  cancelConfigWifi(): void {
    this.link.session.isCancelConfigWifi = true;
  }

  async setNationCode(code: number): Promise<void> {
    const session = this.link.session;
    session.nationCode = code;
    if (code <= 0) return;
    const list = await this.deps.countryList();
    const match = list.find((c) => c.nationCode === code);
    if (!match) return;
    session.nationCountry = match;
    this.setDomain(match.nodeUrl ?? null);
  }

  setDomain(domain: string | null): void {
    const session = this.link.session;
    if (domain === null) {
      session.gwServerDomain = null;
      return;
    }
    const { testMarker, devMarker, testHost } = this.deps.siteDomains;
    session.gwServerDomain =
      domain.includes(testMarker) || domain.includes(devMarker)
        ? testHost
        : domain.replaceAll('https://', '');
  }
}
