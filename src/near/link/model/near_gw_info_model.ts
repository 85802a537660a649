// What the connected gateway said about itself in its last information reply: its own record, the
// devices registered below it and its Sub-1G radio, with the derived version texts, kinds, picture
// and feature flags.
import { InverterImages } from '../../../constant/assets';
import { SnExt } from '../../../util/domain/sn_prefix';
import { DeviceType, SnUtil } from '../../../util/domain/sn_util';
import { objectOnly, tolerant } from '../../../util/json/json_reader';
import { StringUtil } from '../../../util/text/string_util';
import { DtoDeviceType } from '../enum/dto_device_type';

type Json = Record<string, unknown>;

/** An object, or null for anything else. */
const asMap = (value: unknown): Json | null => objectOnly(value) ?? null;

const SUB1G_PATTERN = /01\.(8[3-9a-fA-F]|90)$/;

export class NearDtuInfoModel {
  sn?: string;
  model?: string;
  type?: number;
  hwVer?: number;
  swVer?: number;
  wiFiVer?: string;
  gprsVer?: string;
  gprsImei?: string;
  simNum?: string;
  comMode?: number;
  sendTime?: number;
  ruleID?: number;
  errorCode?: number;
  /** Feature bits; kept as a big integer since the gateway sends 64 bits. */
  devFunSw?: bigint;
  gpfCode?: number;
  hwVerText?: string;
  swVerText?: string;
  dtoDeviceType?: DtoDeviceType;
  deviceImage?: string;
  isDmuCfg?: boolean;
  isSaveCountry?: boolean;

  static fromJson(map: Json | null | undefined): NearDtuInfoModel {
    const m = new NearDtuInfoModel();
    if (!map) return m;
    m.sn = tolerant.textForm(map.sn);
    m.model = tolerant.textForm(map.model);
    m.wiFiVer = tolerant.textForm(map.wiFiVer);
    m.gprsVer = tolerant.textForm(map.gprsVer);
    m.gprsImei = tolerant.textForm(map.gprsImei);
    m.simNum = tolerant.textForm(map.simNum);
    m.type = tolerant.intFromText(map.type);
    m.hwVer = tolerant.intFromText(map.hwVer);
    m.swVer = tolerant.intFromText(map.swVer);
    m.comMode = tolerant.intFromText(map.comMode);
    m.sendTime = tolerant.intFromText(map.sendTime);
    m.ruleID = tolerant.intFromText(map.ruleID);
    m.errorCode = tolerant.intFromText(map.errorCode);
    const fun = tolerant.textForm(map.devFunSw)?.trim();
    m.devFunSw = fun !== undefined && /^[+-]?\d+$/.test(fun) ? BigInt(fun) : undefined;
    m.gpfCode = tolerant.intFromText(map.gpfCode);
    if (m.hwVer !== undefined && m.hwVer > 0) m.hwVerText = StringUtil.getVersionWithInt(m.hwVer);
    if (m.swVer !== undefined && m.swVer > 0) {
      m.swVerText = StringUtil.getVersionWithInt(m.swVer);
      m.isDmuCfg =
        SnExt.isDMUWithOutWifi(m.sn ?? '') && StringUtil.compareSubVersion(m.swVerText, 'V01.01.01.9A') >= 0;
      m.isSaveCountry = NearDtuInfoModel._getIsSaveCountry(m.sn, m.swVerText);
    }
    if (m.type === DtoDeviceType.inv.value) m.dtoDeviceType = DtoDeviceType.inv;
    else if (m.type === DtoDeviceType.si.value) m.dtoDeviceType = DtoDeviceType.si;
    else if (m.type === DtoDeviceType.mi.value) m.dtoDeviceType = DtoDeviceType.mi;
    m.deviceImage = NearDtuInfoModel.imageOf(m.sn);
    return m;
  }

  private static imageOf(sn: string | undefined): string {
    switch ((sn ?? '').slice(0, 3)) {
      case '608':
        return InverterImages.deviceDcsCellular;
      case '601':
      case '602':
        return InverterImages.deviceDmuCellular;
      case '690':
        return InverterImages.deviceMicroSingle;
      case '691':
        return InverterImages.deviceMicroDual;
      case '692':
        return InverterImages.deviceMicroQuad;
      default:
        return InverterImages.deviceDcsStandard;
    }
  }

  private static _getIsSaveCountry(
    sn: string | null | undefined,
    swVerText: string | null | undefined,
  ): boolean {
    if (!sn || !swVerText) return false;
    const kind = SnUtil.getDeviceTypeWithSn(sn);
    let threshold: string;
    if (kind === DeviceType.dcs) threshold = 'V01.01.01.85';
    else if (kind === DeviceType.dmu) threshold = SnUtil.isWifiDMU(sn) ? 'V01.01.01.43' : 'V01.01.01.A8';
    else return false;
    return StringUtil.compareSubVersion(swVerText, threshold) >= 0;
  }

  /** The n-th binary digit from the right of `devFunSw` (n from 1), or "" when it has fewer digits. */
  private _getDevFunSwByteIndex(n: number): string {
    const bits = (this.devFunSw ?? 0n).toString(2);
    if (bits.length < n) return '';
    return bits[bits.length - n];
  }

  /** The gateway supports meters. */
  get meterFun(): boolean {
    return this._getDevFunSwByteIndex(1) === '1';
  }

  /** The gateway supports the Sub-1G link check. */
  get sub1gCheck(): boolean {
    if (SUB1G_PATTERN.test(this.swVerText ?? '')) return this._getDevFunSwByteIndex(1) === '1';
    return this._getDevFunSwByteIndex(3) === '1';
  }

  toJson(): Json {
    return {
      sn: this.sn,
      model: this.model,
      type: this.type,
      hwVer: this.hwVer,
      swVer: this.swVer,
      wiFiVer: this.wiFiVer,
      gprsVer: this.gprsVer,
      gprsImei: this.gprsImei,
      simNum: this.simNum,
      comMode: this.comMode,
      sendTime: this.sendTime,
      ruleID: this.ruleID,
      errorCode: this.errorCode,
    };
  }
}

export class NearGwDevInfoModel {
  sn?: string;
  type?: number;
  addr?: number;
  model?: string;

  static fromJson(map: Json | null | undefined): NearGwDevInfoModel {
    const m = new NearGwDevInfoModel();
    if (!map) return m;
    m.sn = tolerant.textForm(map.sn);
    m.model = tolerant.textForm(map.model);
    m.type = tolerant.intFromText(map.type);
    m.addr = tolerant.intFromText(map.addr);
    return m;
  }

  toJson(): Json {
    return { sn: this.sn, type: this.type, addr: this.addr, model: this.model };
  }
}

export class NearGwRfModel {
  rfSw?: number;
  rfSwText?: string;

  static fromJson(map: Json | null | undefined): NearGwRfModel {
    const m = new NearGwRfModel();
    if (!map) return m;
    m.rfSw = tolerant.intFromText(map.rfSw);
    if (m.rfSw !== undefined && m.rfSw > 0) m.rfSwText = StringUtil.getVersionWithInt(m.rfSw);
    return m;
  }
}

export class NearGwInfoModel {
  dtu: NearDtuInfoModel = new NearDtuInfoModel();
  dev?: NearGwDevInfoModel[];
  rf: NearGwRfModel = new NearGwRfModel();

  static fromJson(map: Json | null | undefined): NearGwInfoModel {
    const m = new NearGwInfoModel();
    m.dtu = NearDtuInfoModel.fromJson(asMap(map?.dtu));
    m.rf = NearGwRfModel.fromJson(asMap(map?.rf));
    const dev = map?.dev;
    if (Array.isArray(dev)) m.dev = dev.map((d) => NearGwDevInfoModel.fromJson(asMap(d)));
    return m;
  }

  toJson(): Json {
    return { dev: this.dev ? this.dev.map((d) => d.toJson()) : null, dtu: this.dtu.toJson() };
  }

  get isWifiMiInv(): boolean {
    return SnExt.isWifiMiInv(this.dtu.sn ?? '');
  }

  get isDMU(): boolean {
    return SnExt.isDMU(this.dtu.sn ?? '');
  }

  get isDMUWithOutWifi(): boolean {
    return SnExt.isDMUWithOutWifi(this.dtu.sn ?? '');
  }
}
