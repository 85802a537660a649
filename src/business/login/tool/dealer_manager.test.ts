import { describe, expect, it } from 'vitest';
import { DealerModel } from '../model/dealer_model';
import { DealerManager, type DealerStore, KEY_DEALER_INFO } from './dealer_manager';

function storeWith(value?: string): DealerStore {
  const m = new Map<string, string>(value === undefined ? [] : [[KEY_DEALER_INFO, value]]);
  return {
    get: async (k, d) => m.get(k) ?? d,
    set: async (k, v) => {
      m.set(k, v);
    },
  };
}

describe('DealerManager.init', () => {
  it('restores the stored record, its dealer code and the logo path', async () => {
    const record = {
      deInviteCode: 'OEM000QZ',
      deDealerName: 'Sun Partner',
      deLogoUrl: 'https://cdn.example.invalid/logos/sun.png',
      deAppId: 42,
    };
    const manager = new DealerManager(storeWith(JSON.stringify(record)), async () => '/docs');
    await manager.init();
    expect(manager.hasDealer).toBe(true);
    expect(manager.dealer).toBe('OEM000QZ');
    expect(manager.dealerModel?.deAppId).toBe('42');
    expect(manager.logoPath).toBe('/docs/sun.png');
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['JSON null', 'null'],
  ])('with %s start-up continues without dealer data', async (_label, stored) => {
    const manager = new DealerManager(storeWith(stored), async () => '/docs');
    await manager.init();
    expect(manager.hasDealer).toBe(false);
    expect(manager.dealer).toBeUndefined();
    expect(manager.dealerModel).toBeUndefined();
  });

  it('a record without a dealer code keeps the dealer code as it was', () => {
    const manager = new DealerManager(storeWith(), async () => '');
    manager._setDealerModel({ deInviteCode: 'A1' });
    manager._setDealerModel({ deDealerName: 'Other' });
    expect(manager.dealer).toBe('A1');
    expect(manager.dealerModel?.deDealerName).toBe('Other');
  });
});

describe('DealerModel', () => {
  it.each([
    [{ deLogoUrl: 'https://x.invalid/a/b/logo.jpg', deDealerName: 'D' }, 'logo.jpg'],
    [{ deLogoUrl: 'https://x.invalid/a/b/logo.jpg', deDealerName: '' }, '1.png'],
    [{ deDealerName: 'D' }, '1.png'],
  ])('logo file name of %o is %s', (json, name) => {
    expect(DealerModel.fromJson(json).deLogoName).toBe(name);
  });

  it('writes the JSON keys in order with the logo name last', () => {
    const json = DealerModel.fromJson({ deInviteCode: 'C', deUxUser: 'demo' }).toJson();
    expect(Object.keys(json)).toEqual([
      'deInviteCode',
      'deDealerName',
      'deDealerNameEn',
      'deHeadName',
      'deUxUser',
      'deUxPassword',
      'deLogoUrl',
      'deWebInet',
      'deAppId',
      'deLogoName',
    ]);
    expect(DealerModel.fromJson(json).visitorAccount).toBe('demo');
  });
});
