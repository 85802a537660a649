// The firmware run's main-thread work and the device list's reload (targets: the CRC of a 1 MB image
// under 30 ms, once per image; the work per acknowledged packet under 2 ms; a reload of 32 devices
// processed in under 10 ms).
import { bench, describe } from 'vitest';
import { CrcUtil } from '../../util/crypto/crc_util';
import { FirmwareMcuModel } from '../device_files/model/firmware_model';
import { NearDeviceProvider } from '../device_manage/controller/near_device_list_provider';
import { imageCrc } from '../link/socket/firmware_transfer';
import type { Answer } from '../link/socket_manager';
import { FirmwareUpgradingProvider } from './controller/firmware_upgrading_provider';
import { imageMismatch } from './tool/firmware_image_check';

const MB = new Uint8Array(1024 * 1024).map((_, i) => (i * 31 + (i >> 8)) & 0xff);

describe('a 1 MB image', () => {
  bench('CRC of the whole image (the transfer computes it once)', () => {
    imageCrc(MB);
  });
  bench('the check against a record with size and CRC', () => {
    const chip = Object.assign(new FirmwareMcuModel(), {
      size: String(MB.length),
      crc: String(CrcUtil.crc16(MB)),
    });
    imageMismatch(MB, chip);
  });
});

describe('one acknowledged packet of a 1 MB image (1049 packets)', () => {
  const chips = Array.from({ length: 6 }, (_, i) =>
    Object.assign(new FirmwareMcuModel(), {
      name: `c${i}`,
      chipName: `Chip ${i + 1}`,
      isDtu: i === 0 ? 1 : 0,
    }),
  );
  let progress: ((sent: number, total: number) => void) | undefined;
  const p = new FirmwareUpgradingProvider(
    {
      readFile: async () => MB,
      putUpgradePkg: (_b, _s, on) => {
        progress = on;
        return new Promise<Answer>(() => {});
      },
      getCmdSta: async () => null,
      upgradeAbort: () => false,
      setUpgradeFlag: () => {},
      selectedSn: () => '',
      gatewaySn: () => '',
      gatewayVersion: () => '',
      invMasterVersion: () => '',
      logEvent: () => {},
      // The page draws at most once per frame: notifications within a frame collapse to one.
      nextFrame: () => {},
    },
    chips,
    false,
  );
  p.addListener(() => {});
  p.start();
  let n = 0;
  bench('progress callback: image and total progress, step line, one frame request', async () => {
    if (!progress) await new Promise((r) => setTimeout(r, 0));
    n = (n % 1049) + 1;
    progress?.(n, 1049);
  });
});

describe('the device list', () => {
  const devices = Array.from({ length: 32 }, (_, i) => ({
    sn: `3022a0000000${(i + 16).toString(16)}`,
    model: 'MI-800-SIM',
    swVerMaser: 'V01.02.00.01',
    dynamicList: Array.from({ length: 12 }, (_, k) => ({ key: `row${k}`, value: `${i * k}`, unit: 'W' })),
    dynamicDetail: [],
  }));
  const texts = new Map(Array.from({ length: 200 }, (_, k) => [`row${k}`, `Row ${k}`]));
  const p = new NearDeviceProvider({
    deviceData: async () => ({ success: 1, code: null, data: { list: devices } }),
    nearTexts: async () => texts,
    gatewayModels: () => devices.slice(0, 31).map(() => 'MI-800-GW'),
    prepareInstallType: async () => {},
    cancelHeartTimer: () => {},
    startHeartTimer: () => {},
  });
  // Each run is one read through the list's own entry; with the timer stopped no repeat loop follows.
  // The read has ended when the list reports that it is no longer loading.
  p.stopTimer();
  const oneRead = () =>
    new Promise<void>((resolve) => {
      const ended = () => {
        if (p.isLoading) return;
        p.removeListener(ended);
        resolve();
      };
      p.addListener(ended);
      p.isLoading = true;
      p.start();
    });
  bench('one reload of 32 devices: records, models by position, row names', async () => {
    await oneRead();
  });
});
