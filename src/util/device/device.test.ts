import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceInfo } from '../../platform/fake/fake_device_info';
import { FakeScreen } from '../../platform/fake/fake_screen';
import { AndroidDeviceInfo, AndroidStorage, DeviceInfoEnhanced } from './android_device_info';
import { Devices } from './devices';
import { sizeFormat } from './size_format';
import { SizeRatio } from './size_ratio';

afterEach(() => {
  Devices.reset();
  SizeRatio.clearOverride();
  DeviceInfoEnhanced.reset();
  vi.unstubAllGlobals();
});

describe('sizeFormat', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '2KB'],
    [1_048_575, '1024KB'],
    [1_048_576, '1.0MB'],
    [1_572_864, '1.5MB'],
    [1_073_741_824, '1.00GB'],
    [5.5 * 1024 ** 3, '5.50GB'],
  ])('%s → %s', (n, text) => {
    expect(sizeFormat(n)).toBe(text);
  });
});

describe('Devices and SizeRatio', () => {
  it.each([
    ['a narrow phone scales by its width', 360, 780, 0.96, 96],
    ['a wide phone scales by its height', 414, 736, 736 / 667, (100 * 736) / 667],
    ['the design screen', 375, 667, 1, 100],
  ])('%s (%s x %s)', (_n, width, height, ratio, scaled) => {
    Devices.init(
      new FakeScreen({ width, height, pixelRatio: 3, padding: { top: 24, right: 1, bottom: 34, left: 5 } }),
    );
    expect(SizeRatio.ratio).toBeCloseTo(ratio, 12);
    expect(SizeRatio.of(100)).toBeCloseTo(scaled, 10);
    expect([Devices.width, Devices.height, Devices.pixelRatio, Devices.onePx]).toEqual([
      width,
      height,
      3,
      1 / 3,
    ]);
    expect([Devices.statusHeight, Devices.safeRightHeight, Devices.safeBottomHeight]).toEqual([24, 1, 34]);
    expect([Devices.ratioWidth, Devices.ratioHeight]).toEqual([width / 375, height / 667]);
  });

  it('fails to read measures or make the instance before init; the ratio is 1 until then', () => {
    expect(() => new Devices()).toThrow('Devices.init has not run');
    expect(() => Devices.width).toThrow('Devices.init has not run');
    expect(SizeRatio.ratio).toBe(1);
  });

  it('reads the ratio at each use, so a new init is followed; an assigned ratio holds until then', () => {
    const screen = new FakeScreen({ width: 360, height: 780 });
    Devices.init(screen);
    SizeRatio.ratio = 2;
    expect(SizeRatio.of(10)).toBe(20);
    screen.set({ width: 720, height: 1334 });
    Devices.init(screen);
    expect(SizeRatio.ratio).toBe(1.92);
    expect(Devices.instance).toBeInstanceOf(Devices);
  });

  it('sets the CSS design unit where there is a document', () => {
    const setProperty = vi.fn();
    vi.stubGlobal('document', { documentElement: { style: { setProperty } } });
    Devices.init(new FakeScreen({ width: 360, height: 780 }));
    expect(setProperty).toHaveBeenLastCalledWith('--u', '0.96px');
  });
});

describe('AndroidDeviceInfo', () => {
  it('fills defaults for a plug-in answer without fields', () => {
    const d = AndroidDeviceInfo.fromMap({});
    expect(d.toJson()).toMatchObject({
      brand: '',
      supportedAbis: [],
      isPhysicalDevice: false,
      screenInches: 0,
    });
    expect(d.version.sdkInt).toBe(-1);
    expect(d.version.baseOS).toBeUndefined();
    expect(d.storage.toJson()).toEqual(
      Object.fromEntries(Object.keys(new AndroidStorage()).map((k) => [k, k === 'lowMemory' ? false : 0])),
    );
  });

  it('drops null items from lists and keeps them unmodifiable', () => {
    const d = AndroidDeviceInfo.fromMap({
      supportedAbis: ['arm64-v8a', null, 'armeabi-v7a'],
      systemFeatures: [null],
    });
    expect(d.supportedAbis).toEqual(['arm64-v8a', 'armeabi-v7a']);
    expect(d.systemFeatures).toEqual([]);
    expect(() => (d.supportedAbis as string[]).push('x')).toThrow(TypeError);
  });

  it('writes the JSON members in their order', () => {
    const keys = Object.keys(AndroidDeviceInfo.fromMap({}).toJson());
    expect(keys).toEqual([
      'version',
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
      'supported32BitAbis',
      'supported64BitAbis',
      'supportedAbis',
      'tags',
      'type',
      'isPhysicalDevice',
      'androidId',
      'screenInches',
      'isGoogleEnsurePad',
      'systemFeatures',
      'storage',
    ]);
  });

  it('gives the storage figures as labelled text', () => {
    const s = AndroidStorage.fromMap({
      totalPssB: 1_572_864,
      ramAllB: 1_073_741_824,
      lowMemory: true,
      jvmFreeB: 1023,
    });
    const t = s.toString();
    expect(
      t.startsWith('AndroidStorage{单位(Byte) 进程占内存总大小: 1.5MB, 其中:native内存:0B,系统内存:0B'),
    ).toBe(true);
    expect(t).toContain(', 全部的RAM容量: 1.00GB, 可用RAM容量清理阈值: 0B');
    expect(t).toContain(', lowMemory: true, 已使用的ROM: 0B');
    expect(t.endsWith(', 当前虚拟机已分配内存中未使用的部分: 1023B}')).toBe(true);
  });
});

describe('DeviceInfoEnhanced.androidInfo', () => {
  it('asks the plug-in and the Android id once, then keeps the record', async () => {
    const port = new FakeDeviceInfo({ brand: 'Acme', version: { release: '13' } }, 'abc');
    const first = await DeviceInfoEnhanced.androidInfo(port);
    expect(await DeviceInfoEnhanced.androidInfo(port)).toBe(first);
    expect([first.brand, first.version.release, first.androidId]).toEqual(['Acme', '13', 'abc']);
    expect([port.infoCalls, port.idCalls]).toEqual([1, 1]);
  });

  it('a failure reaches the caller and nothing is kept; a null answer counts as empty', async () => {
    const port = new FakeDeviceInfo(null, 'id1');
    port.failWith = new Error('no plug-in');
    await expect(DeviceInfoEnhanced.androidInfo(port)).rejects.toThrow('no plug-in');
    port.failWith = undefined;
    const d = await DeviceInfoEnhanced.androidInfo(port);
    expect([d.brand, d.androidId, port.infoCalls]).toEqual(['', 'id1', 2]);
  });
});
