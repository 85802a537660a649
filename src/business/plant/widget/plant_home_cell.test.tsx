// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNotice } from '../../../platform/fake/fake_notice';
import { installNotice } from '../../../platform/notice';
import { CloudError } from '../../../request/cloud_error';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { setTranslator } from '../../../util/settings/text_source';
import { PlantHomeAsk } from '../ask/plant_home_ask';
import { PlantModel } from '../model/plant_model';
import { PlantHomeCell } from './plant_home_cell';

// Plant pictures are not fetched in these tests.
vi.mock('../../../util/cache/image_loader', () => ({
  // The promise never settles, so code that waits for a picture never goes on and no late state
  // update can reach a card during or after a test.
  loadCachedImage: () => new Promise(() => {}),
  loadFileImage: () => new Promise(() => {}),
}));

let notice: FakeNotice;
beforeEach(() => {
  // Each text comes out as its own key, so the tests look for 'visitor' or 'sharePlant' and depend
  // on no language.
  setTranslator((k) => k);
  notice = new FakeNotice();
  installNotice(notice);
});
afterEach(() => {
  // The card is unmounted first, while the translator and the notice port it was drawn with are
  // still installed.
  cleanup();
  vi.restoreAllMocks();
  setTranslator(undefined);
  installNotice(undefined);
});

/**
 * Renders one card for a row built by PlantModel.fromJson, with the given json laid over the
 * defaults. The defaults hold numbers while the card compares with strings such as '1', so the
 * model's conversion is exercised as well.
 */
async function show(json: Record<string, unknown>, showFocus = true) {
  const row = PlantModel.fromJson({
    plantId: 'P9',
    plantName: 'Roof',
    plantState: 1,
    canSharedOperate: 1,
    ...json,
  });
  const onFocusChange = vi.fn();
  // The async act also lets effects and promise callbacks from mounting finish before the first
  // check.
  await act(async () =>
    render(<PlantHomeCell plantModel={row} showFocus={showFocus} onFocusChange={onFocusChange} />),
  );
  return { row, onFocusChange };
}

describe('plant card', () => {
  it.each([
    ['an unfollowed plant: follow, toast, told 1', 0, 'addFocusPlant', 'successFocus', 1],
    ['a followed plant: unfollow, toast, told 0', 1, 'deleteFocusPlant', 'cancelFocus', 0],
  ] as const)('%s', async (_n, isFocus, call, toast, told) => {
    // Both requests are stubbed in both cases, so neither direction can reach the network.
    // Comparing the whole call list below demands exactly one call, with the plant id alone.
    const add = vi.spyOn(PlantHomeAsk, 'addFocusPlant').mockResolvedValue(undefined);
    const remove = vi.spyOn(PlantHomeAsk, 'deleteFocusPlant').mockResolvedValue(undefined);
    const { onFocusChange } = await show({ isFocus });
    // Only the follow button carries aria-pressed, so this filter skips the card itself and the
    // share button.
    const button = screen.getByRole('button', { pressed: isFocus === 1 });
    await act(async () => fireEvent.click(button));
    expect((call === 'addFocusPlant' ? add : remove).mock.calls).toEqual([['P9']]);
    expect(notice.toasts).toEqual([toast]);
    expect(onFocusChange).toHaveBeenCalledWith(told);
    // For isFocus 0 the card reports 1 and the same button element now reads 'true'; for isFocus 1
    // it reports 0 and reads 'false'.
    expect(button.getAttribute('aria-pressed')).toBe(String(told === 1));
  });

  it('a refused follow leaves the button and the counts as they were', async () => {
    // The rejection is caught inside the card, which returns before the toast, the state change
    // and the callback.
    vi.spyOn(PlantHomeAsk, 'addFocusPlant').mockRejectedValue(
      new CloudError('refused', 'no', { reported: true }),
    );
    const { onFocusChange } = await show({ isFocus: 0 });
    await act(async () => fireEvent.click(screen.getByRole('button', { pressed: false })));
    expect(onFocusChange).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { pressed: false })).toBeTruthy();
  });

  it('shares with the plant name, id, address, picture and type', async () => {
    const push = vi.spyOn(ZYQRoutePushUtil, 'pushName').mockReturnValue(undefined);
    await show({
      plantAddress: { address: 'Lake Road 1' },
      plantImg: 'http://127.0.0.1:9/p.png',
      plantType: 2,
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'sharePlant' })));
    // The row got plantType as the number 2, but the route receives the string '2'; the address is
    // lifted out of the nested plantAddress object.
    expect(push).toHaveBeenCalledWith('/plant/qrcode', {
      arguments: {
        plantName: 'Roof',
        plantId: 'P9',
        address: 'Lake Road 1',
        plantImg: 'http://127.0.0.1:9/p.png',
        plantType: '2',
      },
    });
  });

  it.each([
    [
      'a visitor plant shows its tag and no share button',
      { plantRoleType: 4, canSharedOperate: 0 },
      true,
      false,
    ],
    ['without the focus permission there is no follow button', {}, false, true],
  ])('%s', async (_n, json, visitor, share) => {
    await show(json, false);
    expect(screen.queryByText('visitor') !== null).toBe(visitor);
    expect(screen.queryByRole('button', { name: 'sharePlant' }) !== null).toBe(share);
    // No isFocus is given, so the follow state falls back to 0; a follow button, if drawn, would
    // be unpressed and this query would find it.
    expect(screen.queryByRole('button', { pressed: false })).toBeNull();
  });

  // Both rows carry the same dataFix, so plantType alone decides: 5 takes the storage branch with
  // its two amounts, 1 takes the branch with the notice and today's yield.
  it.each([
    [
      'a storage plant shows charge and discharge, never the id or notice line',
      { plantType: 5, dataFix: 'fix' },
      ['todayChargingAmount', 'todayDischargingAmount'],
      ['near.todayYield', 'fix'],
    ],
    [
      'a PV plant with a notice shows yield and the notice',
      { plantType: 1, dataFix: 'fix' },
      ['near.todayYield', 'fix'],
      ['todayChargingAmount'],
    ],
  ])('%s', async (_n, json, shown, hidden) => {
    await show(json);
    for (const text of shown) expect(screen.queryByText(text)).not.toBeNull();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('an offline plant shows its offline time; an online one never does', async () => {
    await show({ plantState: 2, offlineTotalTime: '3d' });
    expect(screen.getByText('3d')).toBeTruthy();
    // Without this the first card would stay in the document and its '3d' would be found by the
    // last query.
    cleanup();
    await show({ plantState: 1, offlineTotalTime: '3d' });
    expect(screen.queryByText('3d')).toBeNull();
  });
});
