import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFlavor } from '../../../flavors/flavor';
import { setUiHooks } from '../../../util/screen/ui_hooks';
import { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import { type NearForgetTipDeps, NearForgetTipProvider } from './near_forget_tip_provider';
import { LinkDouble, ok, recordUi, refused } from './near_test_kit';

describe('forgotten-password help', () => {
  let link: LinkDouble;
  let copied: string[];
  let seen: ReturnType<typeof recordUi>;
  beforeEach(() => {
    link = new LinkDouble();
    copied = [];
    seen = recordUi();
  });
  afterEach(() => setUiHooks(undefined));

  const make = (role: string) =>
    new NearForgetTipProvider(role, {
      link: link as unknown as NearForgetTipDeps['link'],
      copy: async (t) => {
        copied.push(t);
      },
    });
  const settings = (type: number, passward: string | null = 'secret') =>
    ok({ para: { devicePassward: { hasPara: 1, type, ...(passward === null ? {} : { passward }) } } });

  it.each([
    ['0', true],
    ['1', false],
    ['', false],
  ])('role %j shows the owner body: %s', (role, owner) => {
    expect(make(role).isOwner).toBe(owner);
  });

  it.each([
    [7, '07'],
    [123, '123'],
  ])('the code %i is shown and copied as %s, with the serial number', async (code, text) => {
    link.settings = settings(code);
    const p = make('1');
    expect(p.codeText).toBeNull();
    await p.generateCode();
    expect(p.codeText).toBe(text);
    await p.copy(p.copyText);
    expect(copied).toEqual([`6021a0000001f4+${text}`]);
    expect(seen.toasts).toEqual(['successfullycopied']);
  });

  it('a DMU whose serial number starts with 691 is shown and copied with 318', async () => {
    link.gwInfo = NearGwInfoModel.fromJson({ dtu: { sn: '6911a000000012', swVer: 0x01010135 } });
    link.settings = settings(5);
    const p = make('1');
    await p.generateCode();
    expect(p.copyText).toBe('3181a000000012+05');
  });

  it.each([
    ['no answer', refused(1000), 'netOperationTimeOut,plsRetry'],
    ['no device-password group', ok({ para: {} }), 'operationFailure'],
    ['a group without a password', settings(7, null), 'operationFailure'],
  ])('%s leaves the code unset', async (_what, answer, toast) => {
    link.settings = answer;
    const p = make('1');
    await p.generateCode();
    expect(p.code).toBeNull();
    expect(seen.toasts).toEqual([toast]);
  });

  it('names the support address in the main flavours only', () => {
    const flavor = AppFlavor.current;
    AppFlavor.current = 'oem';
    expect(make('1').isOem).toBe(true);
    AppFlavor.current = 'zyq';
    expect(make('1').isOem).toBe(false);
    AppFlavor.current = flavor;
  });
});
