// The Android device record: build, hardware, ABIs, features, screen size, memory and storage figures.
import { type DeviceInfoPort, deviceInfoPort } from '../../platform/device_info';
import { tolerant } from '../json/json_reader';
import { sizeFormat } from './size_format';

type RawMap = Record<string, unknown>;

function text(m: RawMap, k: string): string {
  return tolerant.textForm(m[k]) ?? '';
}

function optText(m: RawMap, k: string): string | undefined {
  return tolerant.textForm(m[k]);
}

function num(m: RawMap, k: string, dflt: number): number {
  return tolerant.realFromText(m[k]) ?? dflt;
}

function bool(m: RawMap, k: string): boolean {
  return m[k] === true;
}

/** The list without its null items, frozen. */
function list(m: RawMap, k: string): readonly string[] {
  const v = m[k];
  const items = Array.isArray(v) ? v.filter((x) => x != null).map((x) => String(x)) : [];
  return Object.freeze(items);
}

function nested(m: RawMap, k: string): RawMap {
  const v = m[k];
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as RawMap) : {};
}

export class AndroidBuildVersion {
  baseOS?: string;
  previewSdkInt?: number;
  securityPatch?: string;
  codename = '';
  incremental = '';
  release = '';
  sdkInt = -1;

  static fromMap(m: RawMap): AndroidBuildVersion {
    const v = new AndroidBuildVersion();
    v.baseOS = optText(m, 'baseOS');
    v.previewSdkInt = m.previewSdkInt == null ? undefined : num(m, 'previewSdkInt', 0);
    v.securityPatch = optText(m, 'securityPatch');
    v.codename = text(m, 'codename');
    v.incremental = text(m, 'incremental');
    v.release = text(m, 'release');
    v.sdkInt = num(m, 'sdkInt', -1);
    return v;
  }

  toJson(): RawMap {
    return {
      baseOS: this.baseOS ?? null,
      previewSdkInt: this.previewSdkInt ?? null,
      securityPatch: this.securityPatch ?? null,
      codename: this.codename,
      incremental: this.incremental,
      release: this.release,
      sdkInt: this.sdkInt,
    };
  }
}

const STORAGE_NUMBERS = [
  'totalPssB',
  'summaryJavaHeap',
  'summaryNativeHeap',
  'summaryCode',
  'summaryStack',
  'summaryGraphics',
  'summaryPrivateOther',
  'summarySystem',
  'summaryTotalSwap',
  'ramUseB',
  'ramAllB',
  'ramThreshold',
  'ramAvailableB',
] as const;
const STORAGE_NUMBERS_2 = ['romUseB', 'romAllB', 'jvmUseB', 'jvmMaxB', 'jvmTotalB', 'jvmFreeB'] as const;

/** Memory and storage figures; every number is a byte count. */
export class AndroidStorage {
  totalPssB = 0;
  summaryJavaHeap = 0;
  summaryNativeHeap = 0;
  summaryCode = 0;
  summaryStack = 0;
  summaryGraphics = 0;
  summaryPrivateOther = 0;
  summarySystem = 0;
  summaryTotalSwap = 0;
  ramUseB = 0;
  ramAllB = 0;
  ramThreshold = 0;
  ramAvailableB = 0;
  lowMemory = false;
  romUseB = 0;
  romAllB = 0;
  jvmUseB = 0;
  jvmMaxB = 0;
  jvmTotalB = 0;
  jvmFreeB = 0;

  static fromMap(m: RawMap): AndroidStorage {
    const s = new AndroidStorage();
    for (const k of [...STORAGE_NUMBERS, ...STORAGE_NUMBERS_2]) s[k] = num(m, k, 0);
    s.lowMemory = bool(m, 'lowMemory');
    return s;
  }

  toJson(): RawMap {
    const out: RawMap = {};
    for (const k of STORAGE_NUMBERS) out[k] = this[k];
    out.lowMemory = this.lowMemory;
    for (const k of STORAGE_NUMBERS_2) out[k] = this[k];
    return out;
  }

  toString(): string {
    const f = sizeFormat;
    return (
      `AndroidStorage{单位(Byte) 进程占内存总大小: ${f(this.totalPssB)}` +
      `, 其中:native内存:${f(this.summaryNativeHeap)}` +
      `,系统内存:${f(this.summarySystem)}` +
      `,总 swap 内存:${f(this.summaryTotalSwap)}` +
      `,显存:${f(this.summaryGraphics)}` +
      `,java 内存:${f(this.summaryJavaHeap)}` +
      `,其他私有内存:${f(this.summaryPrivateOther)}` +
      `,静态代码、资源内存:${f(this.summaryCode)}` +
      `,栈内存:${f(this.summaryStack)}` +
      `, 已使用的RAM: ${f(this.ramUseB)}` +
      `, 全部的RAM容量: ${f(this.ramAllB)}` +
      `, 可用RAM容量清理阈值: ${f(this.ramThreshold)}` +
      `, 设备空闲RAM: ${f(this.ramAvailableB)}` +
      `, lowMemory: ${this.lowMemory}` +
      `, 已使用的ROM: ${f(this.romUseB)}` +
      `, 全部的ROM容量: ${f(this.romAllB)}` +
      `, 虚拟机已使用内存: ${f(this.jvmUseB)}` +
      `, 当前虚拟机可用的最大内存: ${f(this.jvmMaxB)}` +
      `, 当前虚拟机已分配的内存: ${f(this.jvmTotalB)}` +
      `, 当前虚拟机已分配内存中未使用的部分: ${f(this.jvmFreeB)}}`
    );
  }
}

const TEXT_FIELDS = [
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'manufacturer',
  'model',
  'product',
] as const;

export class AndroidDeviceInfo {
  version = new AndroidBuildVersion();
  board = '';
  bootloader = '';
  brand = '';
  device = '';
  display = '';
  fingerprint = '';
  hardware = '';
  host = '';
  id = '';
  manufacturer = '';
  model = '';
  product = '';
  supported32BitAbis: readonly string[] = Object.freeze([]);
  supported64BitAbis: readonly string[] = Object.freeze([]);
  supportedAbis: readonly string[] = Object.freeze([]);
  tags = '';
  type = '';
  isPhysicalDevice = false;
  androidId = '';
  systemFeatures: readonly string[] = Object.freeze([]);
  storage = new AndroidStorage();
  screenInches = 0;
  isGoogleEnsurePad = false;

  static fromMap(m: RawMap): AndroidDeviceInfo {
    const d = new AndroidDeviceInfo();
    d.version = AndroidBuildVersion.fromMap(nested(m, 'version'));
    for (const k of TEXT_FIELDS) d[k] = text(m, k);
    d.supported32BitAbis = list(m, 'supported32BitAbis');
    d.supported64BitAbis = list(m, 'supported64BitAbis');
    d.supportedAbis = list(m, 'supportedAbis');
    d.tags = text(m, 'tags');
    d.type = text(m, 'type');
    d.isPhysicalDevice = bool(m, 'isPhysicalDevice');
    d.androidId = text(m, 'androidId');
    d.systemFeatures = list(m, 'systemFeatures');
    d.storage = AndroidStorage.fromMap(nested(m, 'storage'));
    d.screenInches = num(m, 'screenInches', 0);
    d.isGoogleEnsurePad = bool(m, 'isGoogleEnsurePad');
    return d;
  }

  toJson(): RawMap {
    const out: RawMap = { version: this.version.toJson() };
    for (const k of TEXT_FIELDS) out[k] = this[k];
    out.supported32BitAbis = [...this.supported32BitAbis];
    out.supported64BitAbis = [...this.supported64BitAbis];
    out.supportedAbis = [...this.supportedAbis];
    out.tags = this.tags;
    out.type = this.type;
    out.isPhysicalDevice = this.isPhysicalDevice;
    out.androidId = this.androidId;
    out.screenInches = this.screenInches;
    out.isGoogleEnsurePad = this.isGoogleEnsurePad;
    out.systemFeatures = [...this.systemFeatures];
    out.storage = this.storage.toJson();
    return out;
  }
}

let cached: AndroidDeviceInfo | undefined;

export class DeviceInfoEnhanced {
  /**
   * The phone's record: the plug-in's answer plus the Android id, asked once and then kept. A failure
   * reaches the caller and nothing is kept, so the next call asks again.
   */
  static async androidInfo(port: DeviceInfoPort = deviceInfoPort()): Promise<AndroidDeviceInfo> {
    if (cached) return cached;
    const map: RawMap = { ...((await port.getAndroidDeviceInfo()) ?? {}) };
    map.androidId = await port.getAndroidId();
    const record = AndroidDeviceInfo.fromMap(map);
    cached = record;
    return record;
  }

  /** The kept record, if any. */
  static get cachedInfo(): AndroidDeviceInfo | undefined {
    return cached;
  }

  /** Forgets the kept record (tests). */
  static reset(): void {
    cached = undefined;
  }
}
