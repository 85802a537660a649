/*
 * Checks loading, refreshing, deleting and searching in the layout list against a mocked cloud and
 * a recording UI, so no request leaves the test. `rig` builds and starts a controller, which
 * begins a first load that nobody awaits; the tests therefore wait for `isLoading` to turn false
 * before they script further answers. Answers queued with the `Once` mocks are used up in call
 * order, so they must be set before the call meant to receive them. The search cases run on the
 * fixture rows alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError } from '../../../request/cloud_error';
import { EventBus } from '../../../util/event_bus';
import { setTranslator } from '../../../util/settings/text_source';
import { HelpVidelNetModel, LayoutNetModel } from '../model/layout_list_model';
import { type LayoutListCloud, LayoutListController, searchLayouts } from './layout_list_controller';
import { recordingUi } from './layout_test_kit';

/**
 * The plant id is derived from the row id, and only when a plant name is given: row 1 gets `P-1`,
 * while row 2 has neither id nor name.
 */
const row = (id: string, name: string, plantName: string | null = null) =>
  new LayoutNetModel(name, id, plantName ? `P-${id}` : null, plantName, 0);

/**
 * Shared by all tests without copying. That works because the controller filters and spreads into
 * new arrays and leaves this one unchanged.
 */
const ROWS = [row('1', 'Roof east', 'Hill'), row('2', 'Carport'), row('3', 'Barn', 'Hillside Farm')];
const VIDEO = new HelpVidelNetModel('V1', 'Intro', 'https://videos.example.invalid/intro.mp4', null);

/**
 * With no `answers`, every confirmation is accepted, because the recording UI answers true once
 * its list has run out.
 */
function rig(
  o: { rows?: LayoutNetModel[]; videos?: HelpVidelNetModel[]; answers?: (boolean | null)[] } = {},
) {
  const ui = recordingUi(o.answers ?? []);
  const cloud = {
    getLayoutList: vi.fn<LayoutListCloud['getLayoutList']>(async () => o.rows ?? ROWS),
    getLayoutHelpVideoUrl: vi.fn<LayoutListCloud['getLayoutHelpVideoUrl']>(async () => o.videos ?? []),
    deleteLayout: vi.fn<LayoutListCloud['deleteLayout']>(async () => true as const),
  };
  const c = new LayoutListController(ui, cloud);
  const header = { refreshCompleted: vi.fn() };
  c.refreshHeader = header;
  c.start();
  return { c, ui, cloud, header };
}

// The key stays visible in the translated text, so a test can tell which text was asked for.
beforeEach(() => setTranslator((k) => `t:${k}`));
afterEach(() => setTranslator(undefined));

describe('layout list loading', () => {
  it('shows the rows and, only when the server has one, the help video', async () => {
    const { c, cloud } = rig();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.layouts.value).toEqual(ROWS);
    expect(c.helpVideoUrl.value).toBe('');
    cloud.getLayoutHelpVideoUrl.mockResolvedValueOnce([VIDEO]);
    await c.refreshData();
    expect(c.helpVideoUrl.value).toBe(VIDEO.url);
  });

  it('keeps the rows and records the failure of a failed load; only the first load clears it', async () => {
    const { c, cloud, header } = rig();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    const boom = new CloudError('network', 'down', { reported: true });
    cloud.getLayoutList.mockRejectedValueOnce(boom);
    await c.refreshData();
    expect(c.error).toBe(boom);
    expect(c.layouts.value).toEqual(ROWS);
    await c.refreshData();
    // The refresh before this succeeded, yet the error remains: `refreshData` sets `error` but
    // does not reset it; `firstLoad` does.
    expect(c.error).toBe(boom);
    await c.firstLoad();
    expect(c.error).toBeNull();
    // The four are the load from `start`, the failed refresh, the good refresh and `firstLoad`. A
    // failed load also completes the header, otherwise its spinner would stay.
    expect(header.refreshCompleted).toHaveBeenCalledTimes(4);
  });

  it('a pull during the first load cancels it; only the later answer shows, with no error', async () => {
    const { c, cloud } = rig();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    const signals: AbortSignal[] = [];
    // This request settles only by being aborted, so the test would hang if the newer load did not
    // cancel it.
    cloud.getLayoutList.mockImplementationOnce(
      ({ signal }) =>
        new Promise((_r, reject) => {
          signals.push(signal as AbortSignal);
          signal?.addEventListener('abort', () =>
            reject(new CloudError('cancelled', '', { reported: true })),
          );
        }),
    );
    cloud.getLayoutList.mockResolvedValueOnce([ROWS[1]]);
    // `firstLoad` runs synchronously up to its request, so it takes the hanging answer and the
    // pull takes the `ROWS[1]` one. Swapping the two calls would swap the answers.
    const first = c.firstLoad();
    const pull = c.refreshData();
    await Promise.all([first, pull]);
    expect(signals[0].aborted).toBe(true);
    expect(c.layouts.value).toEqual([ROWS[1]]);
    // The cancelled load finds its tokens replaced and returns before it can record anything.
    expect(c.error).toBeNull();
    expect(c.isLoading).toBe(false);
  });

  it('"refresh_layout_list" runs the first load on an empty list, a refresh otherwise', async () => {
    const { c, cloud } = rig({ rows: [] });
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    const first = vi.spyOn(c, 'firstLoad');
    const refresh = vi.spyOn(c, 'refreshData');
    EventBus.instance.emit('refresh_layout_list');
    expect(first).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    cloud.getLayoutList.mockResolvedValue(ROWS);
    await c.refreshData();
    // The spies call through, and both the direct refresh and the one inside `firstLoad` were
    // counted, so the counts are reset before the second event.
    first.mockClear();
    refresh.mockClear();
    EventBus.instance.emit('refresh_layout_list');
    expect(first).not.toHaveBeenCalled();
    expect(refresh).toHaveBeenCalledTimes(1);
    c.close();
    EventBus.instance.emit('refresh_layout_list');
    // Still one call: closing has removed the event listener.
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('deleting layouts', () => {
  it('each delete publishes a new list, so a second delete also removes its row', async () => {
    const { c, cloud } = rig();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    const seen: (readonly LayoutNetModel[])[] = [];
    c.layouts.listen((l) => seen.push(l));
    await c.deleteTap(ROWS[0]);
    await c.deleteTap(ROWS[2]);
    expect(cloud.deleteLayout.mock.calls).toEqual([['1'], ['3']]);
    // Starting from 1, 2, 3, removing 1 publishes 2, 3 and removing 3 then publishes 2. Comparing
    // the recorded lists also shows that the first one was not altered by the second delete.
    expect(seen.map((l) => l.map((r) => r.smartLayoutId))).toEqual([['2', '3'], ['2']]);
  });

  it('asks first; a refused or failed delete keeps the row; deleting the last leaves an empty list', async () => {
    // One answer for each of the three taps: declined, accepted but refused by the cloud, accepted
    // and deleted.
    const { c, cloud, ui } = rig({ rows: [ROWS[0]], answers: [false, true, true] });
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    await c.deleteTap(ROWS[0]);
    expect(ui.confirms[0].content).toBe('t:layoutDeleteAlert');
    expect(cloud.deleteLayout).not.toHaveBeenCalled();
    cloud.deleteLayout.mockRejectedValueOnce(new CloudError('refused', 'no', { reported: true }));
    await c.deleteTap(ROWS[0]);
    expect(c.layouts.value).toHaveLength(1);
    // Counted before the last delete to prove that emptying the list does not trigger a reload.
    const loads = cloud.getLayoutList.mock.calls.length;
    await c.deleteTap(ROWS[0]);
    expect(c.layouts.value).toEqual([]);
    expect(cloud.getLayoutList.mock.calls.length).toBe(loads);
  });
});

describe('layout search', () => {
  it.each([
    { text: '', expected: ['1', '2', '3'] },
    { text: 'Hill', expected: ['1', '3'] },
    { text: 'hill', expected: [] },
    { text: 'Car', expected: ['2'] },
    { text: 'Barn', expected: ['3'] },
  ])('"$text" finds $expected', ({ text, expected }) => {
    // "Hill" matches rows 1 and 3 through their plant names, "Car" matches row 2 through its
    // layout name although its plant name is null, and "hill" fails on case.
    expect(searchLayouts(ROWS, text).map((r) => r.smartLayoutId)).toEqual(expected);
  });

  it('finds nothing in an empty list', () => {
    expect(searchLayouts([], 'Hill')).toEqual([]);
  });

  it('a row without plant opens the editor with the plant id and name null', () => {
    expect(ROWS[1].toInitModel().toJson()).toEqual({
      smartLayoutName: 'Carport',
      smartLayoutId: '2',
      plantId: null,
      plantName: null,
    });
  });
});
