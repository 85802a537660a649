import { afterEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../../util/event_bus';
import { PlantHomeSummaryNetModel } from '../model/plant_home_model';
import { type FocusPermission, PlantController } from './plant_controller';
import type { PlantHomeContentController } from './plant_home_content_controller';

class Permission implements FocusPermission {
  focus = false;
  private listeners = new Set<() => void>();
  canQueryFocusPlant = () => this.focus;
  listen(onChange: () => void) {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  grant(focus: boolean) {
    this.focus = focus;
    for (const l of this.listeners) l();
  }
  get listening() {
    return this.listeners.size;
  }
}

let open: PlantController[] = [];
afterEach(() => {
  for (const c of open) c.close();
  open = [];
});

function make(focus = false) {
  const permission = new Permission();
  permission.focus = focus;
  const c = new PlantController(permission, (k) => k);
  open.push(c);
  c.start();
  return { c, permission };
}

const labels = (c: PlantController) => c.titleArr.value.map((t) => t.label);

describe('state tabs', () => {
  it('without the focus permission: six tabs with zero counts; granted later, focus becomes the second', () => {
    const { c, permission } = make();
    expect(labels(c)).toEqual([
      'total(0)',
      'normal(0)',
      'alarms(0)',
      'offline(0)',
      'underConstruction(0)',
      'visitor(0)',
    ]);
    permission.grant(true);
    expect(c.titleArr.value.map((t) => [t.key, t.plantState])).toEqual([
      ['total', undefined],
      ['focus', 5],
      ['normal', 1],
      ['alarm', 3],
      ['offline', 2],
      ['build', 4],
      ['visit', 6],
    ]);
  });

  it('takes the counts of every answer, an absent summary as zeros', () => {
    const { c } = make(true);
    const s = PlantHomeSummaryNetModel.fromJson({
      totalSummary: 48,
      onlineSummary: 20,
      faultySummary: 9,
      offlineSummary: 8,
      buildingSummary: 7,
      visitorSummary: 4,
      focusSummary: 6,
    });
    c.upadteTitleArr(s);
    expect(labels(c)).toEqual([
      'total(48)',
      'focusOn(6)',
      'normal(20)',
      'alarms(9)',
      'offline(8)',
      'underConstruction(7)',
      'visitor(4)',
    ]);
    c.upadteTitleArr(undefined);
    expect(c.titleArr.value.every((t) => t.count === 0)).toBe(true);
  });

  it('keeps the tab shown across rebuilds, and falls back to the first when it goes', () => {
    const { c, permission } = make(true);
    c.selectTab(3);
    expect(c.currentKey.value).toBe('alarm');
    permission.grant(false);
    expect(c.currentIndex).toBe(2);
    c.selectTab(0);
    permission.grant(true);
    c.selectTab(1);
    permission.grant(false);
    expect(c.currentKey.value).toBe('total');
  });
});

describe('reloading the tab shown', () => {
  it('"refresh_ori_plant_list" reloads only the list of the tab shown, and not after the page closed', async () => {
    const { c } = make();
    const reloads: string[] = [];
    const fake = (name: string) =>
      ({ reloadData: async () => void reloads.push(name) }) as PlantHomeContentController;
    c.attachContent('total', fake('total'));
    const detachNormal = c.attachContent('normal', fake('normal'));
    eventBus.emit('refresh_ori_plant_list');
    c.selectTab(1);
    await c.refreshVisible();
    detachNormal();
    await c.refreshVisible();
    expect(reloads).toEqual(['total', 'normal']);
    c.close();
    eventBus.emit('refresh_ori_plant_list');
    expect(reloads).toEqual(['total', 'normal']);
  });

  it('stops listening to the permissions when it closes', () => {
    const { c, permission } = make();
    expect(permission.listening).toBe(1);
    c.close();
    expect(permission.listening).toBe(0);
  });
});
