// The dealer record: restoring it before the first page, saving a login's record (logo file under our
// own name, demo password in the secure store), the invite-code check and switch, the demo password.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encryptVisitorPassword } from '../../../../sim/cloud/routes/dealer';
import { DEALER_VISITOR_KEY } from '../../../../sim/cloud/seed';
import { BuildConfig } from '../../../flavors/build_config';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { CloudError } from '../../../request/cloud_error';
import { setTranslator } from '../../../util/settings/text_source';
import { DealerModel, logoFileName } from '../model/dealer_model';
import {
  type DealerCloud,
  DealerManager,
  type DealerStore,
  KEY_DEALER_INFO,
  KEY_DEALER_VISITOR_PASSWORD,
} from './dealer_manager';

let platform: FakePlatform;
// Every test gets fresh fake files, secure storage and package facts, so nothing saved by one test
// is found by the next. The translator turns a key into "t:key", which lets the failure texts
// below be checked without depending on a language.
beforeEach(() => {
  platform = installFakePlatform();
  setTranslator((k) => `t:${k}`);
});
// The platform and the translator are shared by the whole process, so both are put back even for
// tests that never touched them.
afterEach(() => {
  platform.restore();
  setTranslator(undefined);
});

/**
 * Without an argument the key is absent; with an empty text the key exists and holds that text.
 * The start-up table below tests these as two separate cases.
 */
function storeWith(value?: string): DealerStore & { map: Map<string, string> } {
  const map = new Map<string, string>(value === undefined ? [] : [[KEY_DEALER_INFO, value]]);
  return {
    map,
    get: async (k, d) => map.get(k) ?? d,
    set: async (k, v) => {
      map.set(k, v);
    },
  };
}

/**
 * A dealer cloud that answers everything and records what was asked. The overrides are spread last
 * and replace whole functions, so an overridden call leaves no entry in the list.
 */
function cloud(over: Partial<DealerCloud> = {}): DealerCloud & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    getDealerDetail: async () => {
      calls.push('detail');
      return { data: { deInviteCode: 'ABC123' } };
    },
    dealerSwitch: async () => {
      calls.push('switch');
      return { data: { appVersion: '9.9.9' } };
    },
    download: async (url) => {
      calls.push(`download ${url}`);
      // Three known bytes, so a freshly downloaded logo can be told from the single byte 9 of the
      // older file used further down.
      return new Uint8Array([1, 2, 3]);
    },
    ...over,
  };
}

/**
 * The dot segments, the file name and the query are there to show that none of them reaches the
 * name of the stored file.
 */
const LOGO_URL = 'https://cdn.example.invalid/logos/../../etc/sun.png?v=2';
/**
 * The password is held in its encrypted form, and the app id is a number on purpose: the model
 * gives it back as the text '42'.
 */
const RECORD = {
  deInviteCode: 'NORD01',
  deDealerName: 'Nordlicht',
  deDealerNameEn: 'Nordlicht Solar',
  deUxUser: 'demo@example.invalid',
  deUxPassword: encryptVisitorPassword('Demo#2024'),
  deLogoUrl: LOGO_URL,
  deAppId: 42,
};

describe('saving a login’s record and restoring it at the next start', () => {
  it('keeps the logo under our own name, the demo password out of the preferences, and restores all without a request', async () => {
    const store = storeWith();
    const net = cloud();
    const saved = new DealerManager(store, async () => '/docs', net);
    await saved.saveDealerInfo(RECORD);

    const name = logoFileName(LOGO_URL, 'Nordlicht');
    // Pins the form of the name: a fixed prefix, 24 hexadecimal digits and a fixed ending,
    // whatever the address looks like.
    expect(name).toMatch(/^dealer_logo_[0-9a-f]{24}\.img$/);
    expect(saved.logoPath).toBe(`/docs/${name}`);
    expect(await platform.files.readFile(`/docs/${name}`)).toEqual(new Uint8Array([1, 2, 3]));
    // No partial file may be left beside the finished logo after a successful save.
    expect(await platform.files.exists(`/docs/${name}.part`)).toBe(false);
    expect(net.calls).toEqual([`download ${LOGO_URL}`]);
    const stored = store.map.get(KEY_DEALER_INFO)!;
    expect(stored).not.toContain(RECORD.deUxPassword);
    // The field stays in the stored JSON but is null. The password goes to the secure store under
    // its own key, still encrypted.
    expect(JSON.parse(stored).deUxPassword).toBeNull();
    expect(platform.secureStorage.values.get(KEY_DEALER_VISITOR_PASSWORD)).toBe(RECORD.deUxPassword);

    // A second manager stands for the next start. It shares the store and the fake platform but
    // has its own cloud, so an empty call list at the end proves that everything came from the
    // device.
    const restartNet = cloud();
    const restored = new DealerManager(store, async () => '/docs', restartNet);
    await restored.init();
    expect([restored.hasDealer, restored.dealer, restored.logoPath]).toEqual([
      true,
      'NORD01',
      `/docs/${name}`,
    ]);
    expect(restored.dealerModel?.deAppId).toBe('42');
    expect(restored.dealerModel?.visitorAccount).toBe('demo@example.invalid');
    // The preferences hold null for the password, so this plain text can only come from the secure
    // store, decrypted after the restore.
    expect(restored.dealerModel?.visitorPassword).toBe('Demo#2024');
    expect(restartNet.calls).toEqual([]);
  });

  it('a logo that cannot be downloaded keeps the old file and the record is still stored', async () => {
    const store = storeWith();
    const name = logoFileName(LOGO_URL, 'Nordlicht');
    // Puts an older logo in place under the very name that the failing download would have
    // written.
    await platform.files.writeFile(`/docs/${name}`, new Uint8Array([9]));
    const manager = new DealerManager(
      store,
      async () => '/docs',
      cloud({ download: () => Promise.reject(new Error('offline')) }),
    );
    // The failed download must not reject the save: this await passes, the old byte is still there
    // and the record is stored.
    await manager.saveDealerInfo(RECORD);
    expect(await platform.files.readFile(`/docs/${name}`)).toEqual(new Uint8Array([9]));
    expect(store.map.has(KEY_DEALER_INFO)).toBe(true);
  });

  // Each row must leave start-up running. JSON null is the subtle one: it parses without an error
  // and yields no object, so catching parse errors alone would not cover it.
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['JSON null', 'null'],
    ['a broken text', '{"deInviteCode":'],
  ])('with %s start-up continues without dealer data', async (_label, stored) => {
    const manager = new DealerManager(storeWith(stored), async () => '/docs', cloud());
    await manager.init();
    expect([manager.hasDealer, manager.dealer, manager.dealerModel]).toEqual([false, undefined, undefined]);
  });

  it('a record without a dealer code keeps the dealer code as it was', async () => {
    const manager = new DealerManager(storeWith(), async () => '', cloud());
    await manager.saveDealerInfo({ deInviteCode: 'A1' });
    // The second record replaces the model, as its new name shows, but it brings no code, so 'A1'
    // stays in force.
    await manager.saveDealerInfo({ deDealerName: 'Other' });
    expect(manager.dealer).toBe('A1');
    expect(manager.dealerModel?.deDealerName).toBe('Other');
  });
});

describe('the invite-code check before an OEM registration', () => {
  // The columns are the manager's state, the replaced cloud calls, the expected failure text
  // (undefined for success) and the recorded calls. The first row carries the malformed code 'x y'
  // on purpose: it passes only because a known dealer skips the check. Rows that replace
  // getDealerDetail expect an empty list even though the server was asked, because their
  // replacement records nothing.
  it.each<[string, Partial<DealerManager>, Partial<DealerCloud>, string | undefined, string[]]>([
    ['a known dealer needs no check', { hasDealer: true, inviteCode: 'x y' }, {}, undefined, []],
    ['no code asked for', { showInviteCode: false }, {}, undefined, []],
    ['no code typed', { inviteCode: '' }, {}, 't:inviteCode t:mustNotEmpty', []],
    ['a code with a bad character is never sent', { inviteCode: 'AB$12' }, {}, 't:notGetInviteInfo', []],
    ['a code longer than eight characters', { inviteCode: 'ABCDEFGH9' }, {}, 't:notGetInviteInfo', []],
    ['a code the server knows', { inviteCode: 'ABC123' }, {}, undefined, ['detail']],
    [
      'a code the server does not know',
      { inviteCode: 'ABC123' },
      { getDealerDetail: async () => ({ data: null }) },
      't:notGetInviteInfo',
      [],
    ],
    [
      'a refused request',
      { inviteCode: 'ABC123' },
      { getDealerDetail: () => Promise.reject(new Error('Dealer disabled.')) },
      'Dealer disabled.',
      [],
    ],
    [
      'a refusal the client has toasted',
      { inviteCode: 'ABC123' },
      {
        getDealerDetail: () =>
          Promise.reject(new CloudError('refused', 'Dealer disabled.', { code: 'B1', reported: true })),
      },
      'Dealer disabled.',
      [],
    ],
  ])('%s', async (_label, state, over, failure, calls) => {
    const net = cloud(over);
    // Sets the state directly on a new manager, so no row needs a login or a switch request before
    // it.
    const manager = Object.assign(new DealerManager(storeWith(), async () => '/docs', net), state);
    const done = manager.verifyDealerCode();
    if (failure === undefined) await done;
    else await expect(done).rejects.toThrow(failure);
    // For the malformed codes the empty list is the point: they are turned down before a request
    // goes out.
    expect(net.calls).toEqual(calls);
    // A failed check must leave the dealer unset, so a refused code can't be used as if it had
    // been accepted.
    if (failure !== undefined && !state.hasDealer) expect(manager.dealer).toBeUndefined();
    if (calls.length > 0 && failure === undefined) expect(manager.dealer).toBe('ABC123');
  });

  it('a refusal the client has toasted fails with the same error, still marked as told', async () => {
    const refused = new CloudError('refused', 'Dealer disabled.', { code: 'B1', reported: true });
    const net = cloud({ getDealerDetail: () => Promise.reject(refused) });
    const manager = Object.assign(new DealerManager(storeWith(), async () => '/docs', net), {
      inviteCode: 'ABC123',
    });
    // Compares identity, not text. The same error object has to come through, since a new error
    // with the same message would lose its reported mark; the table above checks only the message.
    await expect(manager.verifyDealerCode()).rejects.toBe(refused);
  });

  it('asks the server once per run whether the code is asked for', async () => {
    // Makes the app's version equal to the 9.9.9 that the fake switch answers; with the two equal,
    // the code is not asked for.
    platform.packageInfo.info = { ...platform.packageInfo.info, version: '9.9.9' };
    const net = cloud();
    const manager = new DealerManager(storeWith(), async () => '/docs', net);
    expect(await manager.getShowInviteCode()).toBe(false);
    // The remembered answer is false, so the memory has to tell "no" from "not asked yet"; a plain
    // truth test would send a second request.
    expect(await manager.getShowInviteCode()).toBe(false);
    expect(net.calls).toEqual(['switch']);
    // When the switch request brings no answer, the invite code is asked for.
    const other = new DealerManager(
      storeWith(),
      async () => '/docs',
      cloud({ dealerSwitch: async () => undefined }),
    );
    expect(await other.getShowInviteCode()).toBe(true);
  });
});

describe('DealerModel', () => {
  // A name of our own needs both a logo address and a dealer name; if either is missing or empty,
  // the name is 1.png. An address without a file name in it, as in the third row, is still enough.
  it.each([
    [{ deLogoUrl: 'https://x.invalid/a/b/logo.jpg', deDealerName: 'D' }, /^dealer_logo_/],
    [{ deLogoUrl: 'https://x.invalid/a/b/logo.jpg', deDealerName: '' }, /^1\.png$/],
    [{ deLogoUrl: 'https://x.invalid/', deDealerName: 'D' }, /^dealer_logo_/],
    [{ deDealerName: 'D' }, /^1\.png$/],
  ])('logo file name of %o', (json, name) => {
    expect(DealerModel.fromJson(json).deLogoName).toMatch(name);
  });

  it('decrypts the demo password with the shared key of the build settings', () => {
    // The simulated cloud encrypts with its own copy of the key, so the two must be equal or none
    // of the demo passwords in these tests could be read.
    expect(BuildConfig.dealerVisitorKey).toBe(DEALER_VISITOR_KEY);
    const sent = encryptVisitorPassword('Päss wörd');
    expect(DealerModel.decode(sent)).toBe('Päss wörd');
    // A wrong key gives undefined instead of an error or garbled text, and so does each unusable
    // input on the next line.
    expect(DealerModel.decode(sent, 'AnotherKey123456')).toBeUndefined();
    for (const bad of [undefined, '', 'not base64!', 'AAAA']) expect(DealerModel.decode(bad)).toBeUndefined();
  });

  it('writes the JSON keys in order with the logo name last', () => {
    const json = DealerModel.fromJson({ deInviteCode: 'C', deUxUser: 'demo' }).toJson();
    // Comparing the list of keys checks their order too. Only two fields were given, yet all ten
    // keys are written, so unset fields are not left out.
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

describe('the partner test', () => {
  it('is true only in the OEM flavour with the partner’s code', async () => {
    const { AppFlavor } = await import('../../../flavors/flavor');
    const { DealerTool } = await import('./dealer_manager');
    // The flavour and the dealer manager are shared by the whole process. The old flavour is
    // remembered here and put back in the finally block, so a failed check can't leak either of
    // them into other tests.
    const before = AppFlavor.current;
    const manager = new DealerManager(storeWith(), async () => '', cloud());
    DealerManager.resetInstance(manager);
    try {
      // Both conditions are needed, so each is broken in turn: this code with the other flavour,
      // then the OEM flavour with another dealer's code.
      manager.dealer = 'OEM000QZ';
      AppFlavor.current = 'oem';
      expect(DealerTool.isQZOEM).toBe(true);
      AppFlavor.current = 'zyq';
      expect(DealerTool.isQZOEM).toBe(false);
      AppFlavor.current = 'oem';
      manager.dealer = 'NORD01';
      expect(DealerTool.isQZOEM).toBe(false);
    } finally {
      AppFlavor.current = before;
      DealerManager.resetInstance(undefined);
      vi.restoreAllMocks();
    }
  });
});
