/*
 * Drives the one live `RootTabShare` through loads, selection, rights and state checks, deletions
 * and disposal, and reads the outcome from its notifiers. Requests are replaced by spies; the
 * plant list comes from the shared `answer`, which a test sets before the load that should see it.
 * End-of-frame steps run at once here, so the load progress is settled as soon as an awaited
 * `askBase` returns. The instance is built by the first `share()` of a test and disposed
 * afterwards, so no selection or timer passes to the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNotice } from '../../../platform/fake/fake_notice';
import { installNotice } from '../../../platform/notice';
import { Service } from '../../../request/service';
import { type PlantLocationRecord, PlantShareModel, PlantStateEnum } from '../../../util/domain/plant_util';
import { eventBus } from '../../../util/event_bus';
import { setTranslator } from '../../../util/settings/text_source';
import { disposeOwnerHome, endOwnerHome, handOverOwnerChoice } from '../../../util/share/owner_home_reset';
import { HomeAsk } from '../ask/home_ask';
import { AllPlantLocationNetModel } from '../model/plant_location_model';
import { PlantUserPermissionNetModel } from '../model/plant_permission_model';
import { RootTabShare } from './root_tab_share';

const plant = (id: string, more: Partial<PlantLocationRecord> = {}): PlantLocationRecord => ({
  plantId: id,
  plantName: `Plant ${id}`,
  ...more,
});

let answer: AllPlantLocationNetModel;
let notice: FakeNotice;

/**
 * A promise settled by hand, for answers that must arrive after something else has happened. The
 * executor runs synchronously, so `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  setTranslator((k) => `t:${k}`);
  notice = new FakeNotice();
  installNotice(notice);
  // Without this the final `LoadModel(false, …)` would be set from a timer after `askBase` had
  // resolved, and under fake timers it would wait until the clock is advanced.
  RootTabShare.frameScheduler = (run) => run();
  answer = new AllPlantLocationNetModel([plant('A'), plant('B')], undefined);
  // The spy reads `answer` when it is called, not when it is installed, so a test can replace the
  // variable between two loads.
  vi.spyOn(HomeAsk, 'getAllPlantLocation').mockImplementation(async () => answer);
});

afterEach(() => {
  // `existing` builds nothing when a test made no instance. Disposal comes before the return to
  // real timers, so a hint timer made on the fake clock is also cleared there.
  RootTabShare.existing?.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Looked up again on each call, since a disposed instance is replaced by a new one on the next
 * access.
 */
const share = () => RootTabShare.instance;
/**
 * The chooser's entries in order, with `*` for the all-plants entry and undefined for a plant that
 * has no id.
 */
const ids = () => share().plantModels.map((e) => (e.isAll ? '*' : e.plant.plantId));

describe('loading the plants', () => {
  // Each row gives the plants, the proposed id, the expected entries and the expected selection.
  // The entry without an id still counts towards the two that bring in the all-plants entry, but
  // it cannot be selected, so the choice falls to B.
  it.each([
    ['one plant: no all-plants entry', [plant('A')], undefined, ['A'], 'A'],
    ['two plants: the all-plants entry first', [plant('A'), plant('B')], undefined, ['*', 'A', 'B'], 'A'],
    ['the proposed plant is selected', [plant('A'), plant('B')], 'B', ['*', 'A', 'B'], 'B'],
    [
      'a proposed plant not in the list: the first with an id',
      [plant('A'), plant('B')],
      'Z',
      ['*', 'A', 'B'],
      'A',
    ],
    [
      'a plant without id is skipped',
      [{ plantName: 'x' }, plant('B')],
      undefined,
      ['*', undefined, 'B'],
      'B',
    ],
  ])('%s', async (_n, list, show, entries, selected) => {
    answer = new AllPlantLocationNetModel(list, show);
    await share().askBase();
    expect(ids()).toEqual(entries);
    expect(share().plantSelectNotifier.value?.plantId).toBe(selected);
    expect(share().loadNotifier.value).toMatchObject({ isLoading: false, error: undefined });
  });

  // An empty list is a successful request; `askBase` itself turns it into an error after the
  // entries are stored.
  it('no plants: no selection and the load error "No data."', async () => {
    answer = new AllPlantLocationNetModel(undefined, undefined);
    await share().askBase();
    expect(ids()).toEqual([]);
    expect(share().plantSelectNotifier.value).toBeUndefined();
    expect((share().loadNotifier.value.error as Error).message).toBe('t:nodata');
  });

  // The selection is emptied before the request starts, while the entries are replaced only after
  // an answer, so a failure leaves the old entries with nothing selected.
  it('a failed load keeps the list and publishes the error; the selection is emptied', async () => {
    await share().askBase();
    vi.mocked(HomeAsk.getAllPlantLocation).mockRejectedValueOnce(new Error('boom'));
    await share().askBase();
    expect(ids()).toEqual(['*', 'A', 'B']);
    expect(share().plantSelectNotifier.value).toBeUndefined();
    expect((share().loadNotifier.value.error as Error).message).toBe('boom');
  });

  // `getAllPlant` does not empty the selection first, so B is still selected when the answer
  // arrives. B has no match in A and C, and the proposed C is taken.
  it('a selected plant that has gone moves the selection to the proposed plant', async () => {
    await share().askBase();
    share().updateChoosePlant(new PlantShareModel(plant('B')));
    answer = new AllPlantLocationNetModel([plant('A'), plant('C')], 'C');
    await share().getAllPlant();
    expect(share().plantSelectNotifier.value?.plantId).toBe('C');
  });

  it('"refresh_owner_plant" keeps the choice with its fresh record and shows no view hint', async () => {
    await share().askBase();
    share().updateChoosePlant(new PlantShareModel(plant('B', { view: true })));
    answer = new AllPlantLocationNetModel([plant('A'), plant('B', { plantName: 'New', view: false })], 'A');
    eventBus.emit('refresh_owner_plant');
    // `emit` gives no promise for the load it starts, so the test polls until the fresh record is
    // published. The proposed A is ignored because B is still in the list.
    await vi.waitFor(() => expect(share().plantSelectNotifier.value?.plantName).toBe('New'));
    expect(share().plantSelectNotifier.value?.plantId).toBe('B');
    expect(share().navBarHasViewNotifier.value).toBe(false);
    expect(share().viewHintNotifier.value).toBeNull();
  });

  it('a newer load cancels the older one, whose late answer changes nothing', async () => {
    const first = deferred<AllPlantLocationNetModel>();
    vi.mocked(HomeAsk.getAllPlantLocation)
      .mockImplementationOnce(() => first.promise)
      .mockImplementationOnce(async () => new AllPlantLocationNetModel([plant('N')], undefined));
    // Not awaited here, because its answer is still held back. The request is made before
    // `askBase` first yields, so this call takes the first of the two queued answers.
    const older = share().askBase();
    await share().askBase();
    first.resolve(new AllPlantLocationNetModel([plant('O1'), plant('O2')], undefined));
    // The overtaken load ends quietly: its aborted signal makes `_getAllPlant` throw, and
    // `askBase` swallows that without publishing.
    await older;
    expect(ids()).toEqual(['N']);
    expect(share().plantSelectNotifier.value?.plantId).toBe('N');
    expect(share().loadNotifier.value.isLoading).toBe(false);
  });
});

describe('selection, rights and state', () => {
  it('switching from a plant with a view to one without shows the hint for two seconds, once', async () => {
    vi.useFakeTimers();
    answer = new AllPlantLocationNetModel([plant('A', { view: true }), plant('B', { view: false })], 'A');
    await share().askBase();
    expect(share().navBarHasViewNotifier.value).toBe(true);
    share().updateChoosePlant(new PlantShareModel(plant('B', { view: false })));
    expect(share().viewHintNotifier.value).toBe('t:viewHiddenAlert');
    expect(share().navBarHasViewNotifier.value).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(share().viewHintNotifier.value).toBeNull();
    // B already had no view, so the navigation flag is false before C is chosen; the hint needs a
    // change from true to false.
    share().updateChoosePlant(new PlantShareModel(plant('C', { view: false })));
    expect(share().viewHintNotifier.value).toBeNull();
  });

  it('choosing another plant resets the rights; the same plant keeps them but asks again', async () => {
    const rights = PlantUserPermissionNetModel.fromJson({ canUpdateOperate: 1 });
    const ask = vi.spyOn(HomeAsk, 'getPlantPermission').mockResolvedValue(rights);
    await share().askBase();
    await share().checkPlantPermission(false);
    await share().checkPlantPermission(false);
    expect(ask).toHaveBeenCalledTimes(1);
    // The same id keeps the rights record, but the selection listener clears the flag that says
    // the rights were fetched. The next unforced check therefore asks a second time.
    share().updateChoosePlant(new PlantShareModel(plant('A', { plantState: 3 })));
    expect(share().plantPermissionNotifier.value).toBe(rights);
    expect(share().plantStateNotifier.value).toBe(PlantStateEnum.warn);
    await share().checkPlantPermission(false);
    expect(ask).toHaveBeenCalledTimes(2);
    share().updateChoosePlant(new PlantShareModel(plant('B')));
    expect(share().plantPermissionNotifier.value).toBe(PlantUserPermissionNetModel.normal);
  });

  it('rights that arrive for a plant no longer selected are dropped', async () => {
    await share().askBase();
    const late = deferred<PlantUserPermissionNetModel | undefined>();
    vi.spyOn(HomeAsk, 'getPlantPermission').mockImplementation(() => late.promise);
    const check = share().checkPlantPermission(false);
    share().updateChoosePlant(new PlantShareModel(plant('B')));
    // Undefined is an answer that would show: had it been published for B, the rights would be
    // undefined instead of the `normal` record.
    late.resolve(undefined);
    await check;
    expect(share().plantPermissionNotifier.value).toBe(PlantUserPermissionNetModel.normal);
  });

  it('a refusal of the rights query publishes none; a failure keeps the rights', async () => {
    await share().askBase();
    const ask = vi.spyOn(HomeAsk, 'getPlantPermission').mockResolvedValueOnce(undefined);
    await share().checkPlantPermission(false);
    expect(share().plantPermissionNotifier.value).toBeUndefined();
    ask.mockRejectedValueOnce(new Error('down'));
    // Forced, because the refusal before it also counted as fetched and an unforced check would
    // return without asking.
    await share().checkPlantPermission(true);
    expect(share().plantPermissionNotifier.value).toBeUndefined();
  });

  it('a newer state check cancels the outstanding one', async () => {
    await share().askBase();
    const signals: AbortSignal[] = [];
    // Signals are recorded in call order, so `signals[0]` belongs to the older check. The second
    // call starts before either answer is ready and aborts that signal.
    vi.spyOn(HomeAsk, 'getPlantState').mockImplementation(async (_id, o) => {
      if (o?.signal) signals.push(o.signal);
      await Promise.resolve();
      return signals.length === 1 ? PlantStateEnum.offline : PlantStateEnum.online;
    });
    await Promise.all([share().checkPlantState(), share().checkPlantState()]);
    expect(signals[0].aborted).toBe(true);
    expect(share().plantStateNotifier.value).toBe(PlantStateEnum.online);
  });
});

describe('deleting a plant', () => {
  it.each([
    ['the selected plant', 'A', ['*', 'B', 'C'], true],
    ['another plant', 'B', ['*', 'A', 'C'], false],
  ])('deleting %s removes it from the entries at once', async (_n, id, entries, reloads) => {
    vi.useFakeTimers();
    answer = new AllPlantLocationNetModel([plant('A'), plant('B'), plant('C')], 'A');
    await share().askBase();
    vi.spyOn(Service, 'deletePlant').mockResolvedValue();
    const loads = vi.mocked(HomeAsk.getAllPlantLocation).mock.calls.length;
    const done = share().deletePlant(id, false);
    // Advancing by zero lets the pending promises run but not the one-second pause, so the entries
    // are seen before any reload. `answer` still lists the deleted plant, and a reload would bring
    // it back.
    await vi.advanceTimersByTimeAsync(0);
    expect(notice.toasts).toEqual(['t:successDelete']);
    expect(ids()).toEqual(entries);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(vi.mocked(HomeAsk.getAllPlantLocation).mock.calls.length > loads).toBe(reloads);
  });

  it('with one plant left the all-plants entry goes', async () => {
    vi.useFakeTimers();
    await share().askBase();
    vi.spyOn(Service, 'deletePlant').mockResolvedValue();
    const done = share().deletePlant('B', true);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(ids()).toEqual(['A']);
    // The service takes the visitor flag first and the id second, the reverse of
    // `share().deletePlant`.
    expect(Service.deletePlant).toHaveBeenCalledWith(true, 'B');
  });
});

describe('a rebuild of the pages (a language change)', () => {
  it.each([
    ['the chosen plant is chosen again', 'B', ['A', 'B'], 'B'],
    ['a chosen plant gone meanwhile gives way to the proposed one', 'B', ['A', 'C'], 'C'],
  ])('%s', async (_what, chosen, after, selected) => {
    await share().askBase();
    share().updateChoosePlant(new PlantShareModel(plant(chosen)));
    // The choice is handed over while the old instance still holds it. The next instance takes it
    // when it is built, and its first load uses it ahead of the proposed plant.
    handOverOwnerChoice();
    // The rebuild releases the state; the new pages make a new one and load the plants.
    disposeOwnerHome();
    // C is proposed in both rows. In the first it is not in the list, so without the handed-over B
    // the selection would fall to A.
    answer = new AllPlantLocationNetModel(
      after.map((id) => plant(id)),
      'C',
    );
    await share().askBase();
    expect(share().plantSelectNotifier.value?.plantId).toBe(selected);
    // Only the first load takes it: a later full reload picks the proposed plant.
    answer = new AllPlantLocationNetModel([plant('A'), plant('B')], 'A');
    await share().askBase();
    expect(share().plantSelectNotifier.value?.plantId).toBe('A');
  });

  it('a logout hands nothing over to the next user’s home', async () => {
    await share().askBase();
    share().updateChoosePlant(new PlantShareModel(plant('B')));
    handOverOwnerChoice();
    endOwnerHome();
    await share().askBase();
    // B is in this list too, so a choice that survived the logout would show up as B instead of
    // the first plant.
    expect(share().plantSelectNotifier.value?.plantId).toBe('A');
  });
});

it.each([
  ['its own dispose', (s: RootTabShare) => s.dispose()],
  ['the logout', () => endOwnerHome()],
  ['a rebuild of the pages', () => disposeOwnerHome()],
])('after %s the next access is a fresh instance with the initial values', async (_, dispose) => {
  await share().askBase();
  const old = share();
  dispose(old);
  // Checked through `existing`, since reading `instance` would build the new one and hide whether
  // the old one was forgotten.
  expect(RootTabShare.existing).toBeUndefined();
  const fresh = RootTabShare.instance;
  expect(fresh).not.toBe(old);
  expect(fresh.plantModels).toEqual([]);
  expect(fresh.plantSelectNotifier.value).toBeUndefined();
  expect(fresh.plantPermissionNotifier.value).toBe(PlantUserPermissionNetModel.normal);
});
