// The plant detail's tab and back rules, its rights load and its rename reload, on stubbed calls.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Service } from '../../../request/service';
import type { PlantDetailAnswer } from '../../../request/service_answers';
import { PlantStateEnum } from '../../../util/domain/plant_util';
import { eventBus } from '../../../util/event_bus';
import { HomeAsk } from '../../home/ask/home_ask';
import { PlantDetailTabType as T } from '../../plant/model/plant_detail_models';
import { PlantDetailProvider } from './plant_detail_provider';

/**
 * The answer both loads get from the stub. plantBasicInfo and deviceRelation have to be present,
 * because mainTypeGet turns an answer without either one into a loadError. The name is a parameter
 * so that a rename can be told from the first load.
 */
const detail = (name = 'Roof'): PlantDetailAnswer =>
  ({
    plantState: 1,
    buildingStep: undefined,
    canUpdateOperate: 1,
    canBindOperate: '1',
    canInspect: 1,
    plantBasicInfo: { plantName: name, plantType: 1 },
    plantPriceSetting: undefined,
    deviceRelation: { view: true },
    plantRelation: undefined,
  }) as PlantDetailAnswer;

// The spies sit on the shared Service and HomeAsk objects, so a stub left in place would answer
// the next test too.
afterEach(() => vi.restoreAllMocks());

describe('PlantDetailProvider tabs and back', () => {
  it('ignores a tap on the selected tab and forgets the return tab on a tap of the user', () => {
    // Without start() nothing is requested and no listener is registered, so the tab rules run on
    // the initial state alone.
    const p = new PlantDetailProvider('p1');
    const before = p.homeNotifier.value;
    p.changeSelectTab(T.overview);
    expect(p.tabNotifier.value).toBe(T.overview);
    p.jumpToTab(T.device);
    expect([p.tabNotifier.value, p.returnTab]).toEqual([T.device, T.overview]);
    // The jump publishes a copy of the same rights, so the check is on object identity and not on
    // content.
    expect(p.homeNotifier.value).not.toBe(before);
    // Called without its second argument, changeSelectTab counts as the user's own tap and clears
    // the overview that the jump had stored.
    p.changeSelectTab(T.alarm);
    expect(p.returnTab).toBeUndefined();
    expect(p.backToReturnTab()).toBe(false);
    p.dispose();
  });

  it('goes back to the overview after a jump, then lets the page close', () => {
    const p = new PlantDetailProvider('p1');
    p.jumpToTab(T.statistics);
    expect(p.backToReturnTab()).toBe(true);
    expect(p.tabNotifier.value).toBe(T.overview);
    // The first back press used up returnTab, so the second finds none and reports that the page
    // may close.
    expect(p.backToReturnTab()).toBe(false);
    p.dispose();
  });
});

describe('PlantDetailProvider loads', () => {
  it('loads the rights and the state, and reloads the record on a rename until it is disposed', async () => {
    // Both mainTypeGet and the rename reload call this one method, so the stub serves the first
    // load and the reload after it.
    const get = vi.spyOn(Service, 'getDetailInfo').mockResolvedValue(detail());
    vi.spyOn(HomeAsk, 'getPlantState').mockResolvedValue(PlantStateEnum.warn);
    const p = new PlantDetailProvider('p1').start();
    // start() hands out no promise to await. isLoadding starts as true and turns false at the end
    // of mainTypeGet, which makes it the sign to poll for.
    await vi.waitFor(() => expect(p.isLoadding).toBe(false));
    expect(p.homeNotifier.value.isLoaded).toBe(true);
    expect(p.homeNotifier.value.canInspect).toBe(true);
    expect(p.plantStateNotifier.value).toBe(PlantStateEnum.warn);
    // The new answer has to be in place before the event, because the listener calls the service
    // while emit is still running.
    get.mockResolvedValue(detail('Renamed'));
    eventBus.emit('refresh_plant_detail');
    await vi.waitFor(() => expect(p.plantBasicInfo?.plantName).toBe('Renamed'));
    const notified = vi.fn();
    p.addListener(notified);
    p.dispose();
    // Counted after dispose and compared after another emit: an equal count shows that the
    // listener is off the bus.
    const calls = get.mock.calls.length;
    eventBus.emit('refresh_plant_detail');
    expect(get.mock.calls.length).toBe(calls);
    expect(notified).not.toHaveBeenCalled();
  });

  it('keeps a failed rename reload to itself and aborts it with the page', async () => {
    let signal: AbortSignal | undefined;
    // This request stays pending until its signal aborts, and then rejects as a cancelled call
    // would. It keeps the reload in flight at the moment of dispose.
    vi.spyOn(Service, 'getDetailInfo').mockImplementation((_id, o) => {
      signal = o?.signal;
      return new Promise<PlantDetailAnswer>((_r, reject) =>
        o?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    });
    vi.spyOn(HomeAsk, 'getPlantState').mockResolvedValue(undefined);
    const p = new PlantDetailProvider('p1').start();
    const notified = vi.fn();
    p.addListener(notified);
    eventBus.emit('refresh_plant_detail');
    p.dispose();
    expect(signal?.aborted).toBe(true);
    // The rejections reach their catch handlers in microtasks, so one timer turn lets them finish
    // before the listener is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(notified).not.toHaveBeenCalled();
  });

  it('drops the state answer of a superseded request', async () => {
    // Holds the resolvers in call order, so index 0 belongs to the first request and index 1 to
    // the second.
    const resolvers: ((s: PlantStateEnum | undefined) => void)[] = [];
    vi.spyOn(HomeAsk, 'getPlantState').mockImplementation(
      () => new Promise((resolve) => resolvers.push(resolve)),
    );
    const p = new PlantDetailProvider('p1');
    const first = p.checkPlantState();
    const second = p.checkPlantState();
    // The newer request is answered first and the older one last. The stub ignores the abort
    // signal, so what drops the late offline is the comparison of stateToken with the request's
    // own token.
    resolvers[1](PlantStateEnum.online);
    resolvers[0](PlantStateEnum.offline);
    await Promise.all([first, second]);
    expect(p.plantStateNotifier.value).toBe(PlantStateEnum.online);
    p.dispose();
  });

  it('shows the failure of the rights load', async () => {
    vi.spyOn(Service, 'getDetailInfo').mockRejectedValue(new Error('refused'));
    vi.spyOn(HomeAsk, 'getPlantState').mockResolvedValue(undefined);
    const p = new PlantDetailProvider('p1').start();
    // A failed load ends the loading state as well. The error is kept in loadError, and the rights
    // stay at their initial model, which is not loaded.
    await vi.waitFor(() => expect(p.isLoadding).toBe(false));
    expect(p.loadError).toBeInstanceOf(Error);
    expect(p.homeNotifier.value.isLoaded).toBe(false);
    p.dispose();
  });
});
