import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { InverterImages } from '../../../constant/assets';
import { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import { NearHomeTool } from './near_home_tool';

const gw = (dtu: Record<string, unknown> | null) => (dtu === null ? null : NearGwInfoModel.fromJson({ dtu }));

describe('local home title', () => {
  it.each([
    ['a Wi-Fi microinverter gateway shows its inverter prefix', '6911a000000001', 'SN:3181a000000001'],
    ['690 becomes 317', '6901a000000001', 'SN:3171a000000001'],
    ['a DMU without Wi-Fi stays as it is', '6011a000000001', 'SN:6011a000000001'],
    ['a data collector stays as it is', '6071a000000001', 'SN:6071a000000001'],
  ])('%s', (_what, sn, title) => {
    expect(NearHomeTool.titleText(gw({ sn }))).toBe(title);
  });

  it('without gateway information or SN it shows "--"', () => {
    expect(NearHomeTool.titleText(null)).toBe('SN:--');
    expect(NearHomeTool.titleText(gw({}))).toBe('SN:--');
  });

  it.each([
    [0, 100, InverterImages.deviceCSQ('wifi', 4)],
    [0, 12, InverterImages.deviceCSQ('wifi', 1)],
    [2, 31, InverterImages.deviceCSQ('4g', 4)],
    [2, -95, InverterImages.deviceCSQ('4g', 1)],
    [1, 20, null],
    [3, 20, null],
    [4, 20, null],
    [7, 20, null],
  ])('link mode %s with signal %s shows %s', (comMode, csq, icon) => {
    expect(NearHomeTool.signalIcon(gw({ sn: 'x', comMode }), csq)).toBe(icon);
  });

  it('before the first heartbeat answer the signal counts as full', () => {
    expect(NearHomeTool.signalIcon(gw({ comMode: 0 }), null)).toBe(InverterImages.deviceCSQ('wifi', 4));
  });
});

describe('function tiles', () => {
  it('lead to their pages in reading order; the maintenance menu knows a Wi-Fi microinverter', () => {
    const targets = (info: NearGwInfoModel | null) =>
      NearHomeTool.tiles(info).map((t) => [t.label, t.gate, t.target === 'quickSet' ? t.target : t.target]);
    expect(targets(null)).toEqual([
      ['comDetail', null, { route: '/near/dtu/detail' }],
      ['deviceManagement', null, { route: '/near/home/device' }],
      ['quickSet', 'nearQuick', 'quickSet'],
      [
        'near.maintainDtu',
        'nearMaintainDcs',
        { route: '/near/home/debug', args: { nearKey: 'maintainDtu', isComMaintain: '1' } },
      ],
      [
        'near.maintainDeviceInv',
        'nearMaintainInv',
        { route: '/near/home/device', args: { isMaintain: '1' } },
      ],
      ['near.commission', 'nearConfig', { route: '/near/config' }],
    ]);
    const wifiMi = NearHomeTool.tiles(gw({ sn: '6921a000000001' }))[3].target;
    expect(wifiMi).toEqual({
      route: '/near/home/debug',
      args: { nearKey: 'maintainDtuWifiMi', isComMaintain: '1' },
    });
  });
});

describe('function tile pictures', () => {
  const root = resolve(import.meta.dirname, '..', '..', '..', '..', 'public');
  // The drawn picture of each tile, as the app serves it for the flavour.
  it.each(['assets_oem', 'assets_zyq'])(
    'the alarm row and each tile show a picture of their own (%s)',
    (folder) => {
      const images = [InverterImages.nearHomeAlarm, ...NearHomeTool.tiles(null).map((tile) => tile.image)];
      const drawn = images.map((image) => {
        const file = image.slice(image.indexOf('/images/') + 1);
        return createHash('sha256')
          .update(readFileSync(resolve(root, folder, file)))
          .digest('hex');
      });
      expect(drawn).toHaveLength(7);
      expect(new Set(drawn).size).toBe(7);
    },
  );
});
