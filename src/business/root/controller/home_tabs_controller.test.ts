import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rx } from '../../../base/reactive/rx';
import { StartPrompts } from '../../../dialog/start_prompts';
import { type AppEventMap, EventBus } from '../../../util/event_bus';
import { PermissionMenuModel } from '../../login/model/btn_permission_model';
import { SkipType } from '../enum/skip_type';
import { TabGuideKey } from '../tool/tab_sets';
import { HomeTabsController, type HomeTabsDeps, type TabHomeUser } from './home_tabs_controller';

const menu = (...paths: [string, string][]) =>
  paths.map(([path, icon]) => PermissionMenuModel.fromJson({ path, icon, name: path }));
const INSTALLER = menu(
  ['/installHome', 'home'],
  ['/plantList', 'plant'],
  ['/service', 'service'],
  ['/mine', 'mine'],
);
const OWNER = menu(
  ['/ownerHome', 'home'],
  ['/plantLayout', 'layout'],
  ['/plantStatistics', 'statistics'],
  ['/mine', 'mine'],
);

function setUp(entries: PermissionMenuModel[], over: Partial<HomeTabsDeps> & { user?: TabHomeUser } = {}) {
  const events = new EventBus<AppEventMap>();
  const emitted: string[] = [];
  for (const name of [
    'refresh_main_home',
    'refresh_main_plant',
    'show_switch_plant_showcase_widget',
  ] as const) {
    events.on(name, () => emitted.push(name));
  }
  const frames: (() => void)[] = [];
  const calls: string[] = [];
  const view = new Rx(false);
  const guide = {
    ownerTabs: false,
    guideDue: new Rx(false),
    guideEntryOn: new Rx(false),
    get replay() {
      return !this.guideDue.value;
    },
    getGuideStatus: vi.fn(async () => {}),
    updateBeginnerGuide: vi.fn(async () => {}),
    updateBeginnerGuideNotLastStep: vi.fn(async () => {}),
  };
  const frame = { start: vi.fn(), complete: vi.fn() };
  const deps: HomeTabsDeps = {
    menu: entries,
    events,
    guide,
    registerPushHandlers: () => calls.push('push'),
    uploadCommandLog: () => calls.push('cmdLog'),
    clearLaunchMessageId: () => calls.push('launchId'),
    openMessages: () => calls.push('messages'),
    getCurrentUser: async () => over.user ?? { nation: 'DE', appGuide: 1 },
    askForCountry: async () => {
      calls.push('country');
    },
    checkPrivacyTime: async () => {
      calls.push('privacy');
    },
    plantHasView: {
      get value() {
        return view.value;
      },
      listen: (l) => view.listen(l),
    },
    afterFrame: (run) => frames.push(run),
    log: () => {},
    ...over,
  };
  const c = new HomeTabsController(deps);
  c.attachGuideFrame(frame);
  c.start();
  const flushFrames = () => {
    while (frames.length) frames.shift()?.();
  };
  return { c, deps, events, emitted, calls, view, guide, frame, flushFrames };
}

const icons = (c: HomeTabsController) => c.items.map((t) => t.iconName);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('showing a tab', () => {
  it('a tap on the first or second tab sends its refresh event; later tabs send none', () => {
    const { c, emitted } = setUp(INSTALLER);
    c.tapTab(1);
    c.tapTab(0);
    c.tapTab(2);
    c.tapTab(3);
    expect(emitted).toEqual(['refresh_main_plant', 'refresh_main_home']);
    expect(c.currentIndex).toBe(3);
  });

  it('a tap on the shown tab sends nothing but still hands the command log over', () => {
    const { c, emitted, calls } = setUp(INSTALLER);
    calls.length = 0;
    c.tapTab(0);
    expect([c.currentIndex, emitted, calls]).toEqual([0, [], ['cmdLog', 'launchId']]);
  });

  it('"switch_tab_Item" shows the tab of the path and sends no refresh; an unknown path changes nothing', () => {
    const { c, events, emitted } = setUp(INSTALLER);
    events.emit('switch_tab_Item', '/service');
    expect(c.currentIndex).toBe(2);
    events.emit('switch_tab_Item', '/nowhere');
    expect(c.currentIndex).toBe(2);
    expect(emitted).toEqual([]);
  });

  it('a tab home made later takes over "switch_tab_Item" from an earlier one', () => {
    const first = setUp(INSTALLER);
    const second = new HomeTabsController(first.deps);
    second.start();
    first.events.emit('switch_tab_Item', '/mine');
    expect([first.c.currentIndex, second.currentIndex]).toEqual([0, 3]);
  });

  it('stops listening when it closes', () => {
    const { c, events } = setUp(OWNER);
    c.close();
    events.emit('switch_tab_Item', '/mine');
    events.emit('user_home_tab_change', 'statistics');
    expect(c.currentIndex).toBe(0);
  });
});

describe("the owner's two tab sets", () => {
  it("right after login, before a plant is selected, shows the device tab in the plant view's place", () => {
    const { c, flushFrames } = setUp(OWNER);
    flushFrames();
    expect(c.byDeviceShown).toBe(true);
    expect(icons(c)).toEqual(['home', 'device', 'statistics', 'mine']);
  });

  it("follows the plant's view flag and keeps the selected position", () => {
    const { c, view, flushFrames } = setUp(OWNER);
    flushFrames();
    c.tapTab(1);
    view.value = true;
    expect([c.currentIndex, icons(c)[1], c.items[1].pagePath]).toEqual([1, 'layout', '/plantLayout']);
    view.value = false;
    expect([c.currentIndex, icons(c)[1], c.items[1].pagePath]).toEqual([1, 'device', '/userPlantDeviceList']);
  });

  it('"switch_tab_Item" with the plant-view path selects the device tab at the same position', () => {
    const { c, events, flushFrames } = setUp(OWNER);
    flushFrames();
    events.emit('switch_tab_Item', '/plantLayout');
    expect([c.currentIndex, c.items[c.currentIndex].iconName]).toEqual([1, 'device']);
  });

  it.each([
    ['devices, by-device set shown', SkipType.devices, false, 1],
    ['statistics', SkipType.statistics, false, 2],
    ['devices, standard set shown: nothing', SkipType.devices, true, 0],
  ])('"user_home_tab_change" with %s', (_n, skip, hasView, index) => {
    const { c, events, view, flushFrames } = setUp(OWNER);
    flushFrames();
    view.value = hasView;
    events.emit('user_home_tab_change', skip);
    expect(c.currentIndex).toBe(index);
  });

  it("an installer's menu ignores the view flag and the owner's skip event", () => {
    const { c, events, view, flushFrames, guide } = setUp(INSTALLER);
    flushFrames();
    view.value = true;
    view.value = false;
    events.emit('user_home_tab_change', 'statistics');
    expect([c.byDeviceShown, c.currentIndex, guide.ownerTabs]).toEqual([false, 0, false]);
  });
});

describe('after login', () => {
  it('asks a user without a country, then checks the privacy terms, then the guide', async () => {
    const { calls, guide } = setUp(INSTALLER, { user: { nation: '', appGuide: 0 } });
    await vi.runAllTimersAsync();
    expect(calls).toEqual(['push', 'country', 'privacy']);
    expect(guide.guideEntryOn.value).toBe(true);
    expect(guide.getGuideStatus).toHaveBeenCalledOnce();
  });

  it("asks nothing until the root page's update prompt has closed, and nothing after it closed", async () => {
    const prompts = new StartPrompts();
    const update = prompts.hold('update');
    const { c, calls } = setUp(INSTALLER, {
      user: { nation: '' },
      userChecksTurn: () => prompts.turn('userChecks'),
    });
    await vi.runAllTimersAsync();
    expect(calls).toEqual(['push']);
    update();
    await vi.runAllTimersAsync();
    expect(calls).toEqual(['push', 'country', 'privacy']);

    const closing = prompts.hold('update');
    const later = setUp(INSTALLER, { userChecksTurn: () => prompts.turn('userChecks') });
    await vi.runAllTimersAsync();
    later.c.close();
    closing();
    await vi.runAllTimersAsync();
    expect(later.calls).toEqual(['push']);
    c.close();
  });

  it('skips the checks when there is no user', async () => {
    const { calls, guide } = setUp(INSTALLER, { getCurrentUser: async () => undefined });
    await vi.runAllTimersAsync();
    expect(calls).toEqual(['push']);
    expect(guide.getGuideStatus).not.toHaveBeenCalled();
  });

  it('starts the owner home step after the next frame when the guide is due', async () => {
    const { guide, frame, flushFrames } = setUp(OWNER);
    guide.getGuideStatus.mockImplementation(async () => {
      guide.guideDue.value = true;
    });
    await vi.runAllTimersAsync();
    flushFrames();
    expect(frame.start).toHaveBeenCalledWith(TabGuideKey.userHome);
    expect(guide.guideEntryOn.value).toBe(false);
  });
});

describe('the guide steps on the tab icons', () => {
  it('each guide event starts its one step', () => {
    const { events, frame } = setUp(INSTALLER);
    events.emit('show_installer_select_service_tab_showcase_widget');
    events.emit('show_user_mine_tab_showcase_widget');
    expect(frame.start.mock.calls).toEqual([[TabGuideKey.installerService], [TabGuideKey.userMine]]);
  });

  it('a tap on the highlighted plant icon completes the step and shows the plant tab', () => {
    const { c, frame } = setUp(INSTALLER);
    c.tapGuideTarget(TabGuideKey.installerSelectPlant, false);
    expect(frame.complete).toHaveBeenCalledWith(TabGuideKey.installerSelectPlant);
    expect(c.currentIndex).toBe(1);
  });

  it('the statistics step runs on the icon, then again on the selected icon 500 ms later', () => {
    const { c, frame } = setUp(OWNER);
    c.tapGuideTarget(TabGuideKey.userStatistics, false);
    expect(c.currentIndex).toBe(2);
    expect(frame.start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(frame.start).toHaveBeenCalledWith(TabGuideKey.userStatistics);
    c.tapGuideTarget(TabGuideKey.userStatistics, true);
    expect(frame.complete).toHaveBeenCalledOnce();
  });

  it.each([
    ['a replay (the tour not due) only completes it, guide entry on', true, false, 0],
    ['a replay only completes it, guide entry off', false, false, 0],
    ['the due tour ends the guide, also with the guide entry on', true, true, 1],
    ['the due tour ends the guide', false, true, 1],
  ])('skip: %s', (_n, entryOn, due, ends) => {
    const { c, guide, frame } = setUp(INSTALLER);
    guide.guideEntryOn.value = entryOn;
    guide.guideDue.value = due;
    c.skipGuide(TabGuideKey.installerHome);
    expect(frame.complete).toHaveBeenCalledWith(TabGuideKey.installerHome);
    expect(guide.updateBeginnerGuide).toHaveBeenCalledTimes(ends);
  });

  it.each([
    ['due', true, 1],
    ['replayed', false, 0],
  ])(
    'I know on the installer home step moves to the plant step; the %s tour reports it',
    (_n, due, reports) => {
      const { c, guide, frame } = setUp(INSTALLER);
      guide.guideDue.value = due;
      c.acknowledgeGuide(TabGuideKey.installerHome);
      expect(frame.start).toHaveBeenCalledWith(TabGuideKey.installerSelectPlant);
      expect(guide.updateBeginnerGuideNotLastStep).toHaveBeenCalledTimes(reports);
    },
  );

  it('a tap on the highlighted mine icon shows the account tab and hands the tour to its step', () => {
    const { c, events, frame } = setUp(OWNER);
    const next = vi.fn();
    events.on('show_distribute_net_showcase_widget', next);
    c.tapGuideTarget(TabGuideKey.userMine, false);
    expect(frame.complete).toHaveBeenCalledWith(TabGuideKey.userMine);
    expect(c.items[c.currentIndex].path).toBe('/mine');
    expect(next).toHaveBeenCalledOnce();
  });

  it('I know on the owner home step sends the plant-switch step 500 ms later', () => {
    const { c, emitted } = setUp(OWNER);
    c.acknowledgeGuide(TabGuideKey.userHome);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(emitted).toEqual(['show_switch_plant_showcase_widget']);
  });

  it.each([
    ['a replay only completes it', false, [1, 0, 0]],
    ['the due tour, guide entry on too, goes on to the mine step 500 ms later', true, [1, 1, 1]],
  ])('I know on the statistics step: %s', (_n, due, counts) => {
    const { c, guide, frame, events } = setUp(OWNER);
    const mine = vi.fn();
    events.on('show_user_mine_tab_showcase_widget', mine);
    guide.guideEntryOn.value = true;
    guide.guideDue.value = due;
    c.acknowledgeGuide(TabGuideKey.userStatistics);
    vi.advanceTimersByTime(1000);
    expect([
      frame.complete.mock.calls.length,
      mine.mock.calls.length,
      guide.updateBeginnerGuideNotLastStep.mock.calls.length,
    ]).toEqual(counts);
  });
});
