// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rx } from '../../../base/reactive/rx';
import { AppFlavor } from '../../../flavors/flavor';
import { PlantType } from '../../../util/domain/plant_type';
import { setTranslator } from '../../../util/settings/text_source';
import { DealerManager } from '../../login/tool/dealer_manager';
import { DeviceType } from '../enum/energy_flow_device_type';
import {
  ACEnergyStyleNetModel,
  type EnergyFlowAreaModel,
  EnergyFlowBatInfoNetModel,
  EnergyFlowNetModel,
  EnergyFlowPVInfoNetModel,
} from '../model/energy_flow_models';
import * as scene from '../tool/energy_flow_scene';
import { EnargyFlowDiagramWidget, EnergyFlowArea, type EnergyFlowAreaProps } from './energy_flow_diagrams';

vi.mock('../tool/energy_flow_scene', async (importOriginal) => {
  const original = await importOriginal<typeof import('../tool/energy_flow_scene')>();
  return {
    ...original,
    photovoltaicNormalTopScene: vi.fn(original.photovoltaicNormalTopScene),
    storageMachineACTopScene: vi.fn(original.storageMachineACTopScene),
    balconyPhotovoltaicNormalTopScene: vi.fn(original.balconyPhotovoltaicNormalTopScene),
    industryScene: vi.fn(original.industryScene),
  };
});

/** A stand-in for the browser's Web Animations: records play and pause. */
class FakeAnimation {
  playState: 'running' | 'paused' | 'idle' = 'running';
  currentTime: number | null = 0;
  finished = new Promise<void>(() => {});
  play() {
    this.playState = 'running';
  }
  pause() {
    this.playState = 'paused';
  }
  cancel() {
    this.playState = 'idle';
  }
}

let animations: { el: Element; a: FakeAnimation }[] = [];

beforeEach(() => {
  setTranslator((k) => k);
  animations = [];
  (HTMLElement.prototype as unknown as { animate: unknown }).animate = function (this: Element) {
    const a = new FakeAnimation();
    animations.push({ el: this, a });
    return a;
  };
});
afterEach(() => {
  cleanup();
  delete (HTMLElement.prototype as unknown as { animate?: unknown }).animate;
  for (const f of [
    scene.photovoltaicNormalTopScene,
    scene.storageMachineACTopScene,
    scene.balconyPhotovoltaicNormalTopScene,
    scene.industryScene,
  ]) {
    vi.mocked(f).mockClear();
  }
});

const record = (discharge: number) =>
  new EnergyFlowNetModel(
    new EnergyFlowPVInfoNetModel(1200),
    undefined,
    new EnergyFlowBatInfoNetModel(0, discharge, 40),
    undefined,
    undefined,
    't1',
    1,
  );

function Diagram({
  flow,
  time,
  notifier,
}: {
  flow: EnergyFlowNetModel;
  time: string;
  notifier: Rx<boolean | undefined>;
}) {
  return (
    <EnargyFlowDiagramWidget
      deviceType={DeviceType.inverter}
      energyFlow={flow}
      styleModel={new ACEnergyStyleNetModel(0)}
      refreshTime={time}
      isRefreshNotifier={notifier}
      onRefresh={() => {}}
      onDeviceTap={() => {}}
    />
  );
}

const blink = () => animations.filter(({ el }) => el.getAttribute('data-segment') === 'blink');
const arrows = () => animations.filter(({ el }) => el.getAttribute('data-segment') === null);

describe('household diagram', () => {
  it('an update with equal data redraws nothing and keeps the arrows; a new time redraws', async () => {
    const notifier = new Rx<boolean | undefined>(false);
    const view = render(<Diagram flow={record(500)} time="t1" notifier={notifier} />);
    expect(scene.photovoltaicNormalTopScene).toHaveBeenCalledTimes(1);
    const made = arrows().length;
    expect(made).toBeGreaterThan(0);
    view.rerender(<Diagram flow={record(500)} time="t1" notifier={notifier} />);
    expect(scene.photovoltaicNormalTopScene).toHaveBeenCalledTimes(1);
    expect(arrows().every(({ a }) => a.playState === 'running')).toBe(true);
    expect(arrows()).toHaveLength(made);
    view.rerender(<Diagram flow={record(500)} time="t2" notifier={notifier} />);
    expect(scene.photovoltaicNormalTopScene).toHaveBeenCalledTimes(2);
    expect(screen.getByText('updateTime t2')).toBeTruthy();
  });

  it('the battery blinks while it flows and holds still at 0', () => {
    const notifier = new Rx<boolean | undefined>(undefined);
    const view = render(<Diagram flow={record(500)} time="t1" notifier={notifier} />);
    expect(blink().map(({ a }) => a.playState)).toEqual(['running']);
    view.rerender(<Diagram flow={record(0)} time="t1" notifier={notifier} />);
    expect(blink().map(({ a }) => a.playState)).toEqual(['paused']);
    view.rerender(<Diagram flow={record(300)} time="t1" notifier={notifier} />);
    expect(blink().map(({ a }) => a.playState)).toEqual(['running']);
  });

  it('pauses every animation while the document is hidden', () => {
    const notifier = new Rx<boolean | undefined>(undefined);
    render(<Diagram flow={record(500)} time="t1" notifier={notifier} />);
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(animations.every(({ a }) => a.playState === 'paused')).toBe(true);
    state.mockReturnValue('visible');
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(animations.every(({ a }) => a.playState === 'running')).toBe(true);
    state.mockRestore();
  });

  it('the refresh row follows its notifier: time, link, running refresh', () => {
    const notifier = new Rx<boolean | undefined>(undefined);
    const onRefresh = vi.fn();
    render(
      <EnargyFlowDiagramWidget
        deviceType={DeviceType.inverter}
        energyFlow={undefined}
        styleModel={new ACEnergyStyleNetModel()}
        refreshTime={undefined}
        isRefreshNotifier={notifier}
        onRefresh={onRefresh}
        onDeviceTap={() => {}}
      />,
    );
    expect(screen.getByText('updateTime --')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'refresh' })).toBeNull();
    act(() => {
      notifier.value = false;
    });
    fireEvent.click(screen.getByRole('button', { name: 'refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => {
      notifier.value = true;
    });
    expect(screen.getByText('updateNow...')).toBeTruthy();
  });
});

const area = (over: Partial<EnergyFlowAreaModel>): EnergyFlowAreaModel => ({
  plantType: PlantType.household,
  energyDiagramType: 2,
  plantState: '1',
  energyFlow: undefined,
  styleModel: new ACEnergyStyleNetModel(),
  calTimeStr: undefined,
  ...over,
});

describe('each plant type’s diagram', () => {
  const areaProps = (model: EnergyFlowAreaModel): EnergyFlowAreaProps => ({
    model,
    isRefreshNotifier: new Rx<boolean | undefined>(false),
    onRefresh: () => {},
    onDeviceTap: vi.fn(),
  });
  const flowing = (over: Partial<EnergyFlowAreaModel>) =>
    area({ plantState: '1', energyFlow: record(500), calTimeStr: 't1', ...over });
  it.each([
    ['household', PlantType.household, 0, () => scene.photovoltaicNormalTopScene, true],
    ['household all-in-one', PlantType.household, 1, () => scene.storageMachineACTopScene, true],
    ['balcony PV', PlantType.balconyPv, 0, () => scene.balconyPhotovoltaicNormalTopScene, true],
    ['industry', PlantType.industry, 0, () => scene.industryScene, false],
  ])(
    'the %s diagram redraws on a new record, style or time only, and hands the device tap on',
    (_what, plantType, acStyle, drawn, hasStyle) => {
      const onDeviceTap = vi.fn();
      const props = (over: Partial<EnergyFlowAreaModel>) => ({
        ...areaProps(flowing({ plantType, styleModel: new ACEnergyStyleNetModel(acStyle), ...over })),
        onDeviceTap,
      });
      const notifier = new Rx<boolean | undefined>(false);
      const view = render(<EnergyFlowArea {...props({})} isRefreshNotifier={notifier} />);
      const draws = () => vi.mocked(drawn()).mock.calls.length;
      expect(draws()).toBe(1);
      view.rerender(<EnergyFlowArea {...props({})} isRefreshNotifier={notifier} />);
      expect(draws()).toBe(1);
      view.rerender(<EnergyFlowArea {...props({ energyFlow: record(300) })} isRefreshNotifier={notifier} />);
      expect(draws()).toBe(2);
      view.rerender(
        <EnergyFlowArea
          {...props({ energyFlow: record(300), calTimeStr: 't2' })}
          isRefreshNotifier={notifier}
        />,
      );
      expect(draws()).toBe(3);
      // Another style field that keeps the layout: a redraw where the diagram reads the style.
      const restyled = new ACEnergyStyleNetModel(acStyle, 1);
      view.rerender(
        <EnergyFlowArea
          {...props({ energyFlow: record(300), calTimeStr: 't2', styleModel: restyled })}
          isRefreshNotifier={notifier}
        />,
      );
      expect(draws()).toBe(hasStyle ? 4 : 3);
      fireEvent.click(screen.getAllByRole('button', { name: 'device' })[0]);
      expect(onDeviceTap).toHaveBeenCalledTimes(1);
    },
  );
});

describe('dealer logo', () => {
  afterEach(() => {
    AppFlavor.current = undefined;
    DealerManager.resetInstance();
  });

  it.each([
    ['oem', '/docs/logo.png', 1],
    ['oem', '', 0],
    ['oem', undefined, 0],
    ['zyq', '/docs/logo.png', 0],
    ['zyqdev', '/docs/logo.png', 0],
  ] as const)('the %s flavour with the stored logo %s shows %d logo', (flavor, path, count) => {
    AppFlavor.current = flavor;
    const dealer = new DealerManager();
    dealer.logoPath = path;
    DealerManager.resetInstance(dealer);
    const { container } = render(
      <Diagram flow={record(300)} time="t1" notifier={new Rx<boolean | undefined>(false)} />,
    );
    expect(container.querySelectorAll('[data-dealer-logo]')).toHaveLength(count);
  });
});

describe('diagram area states', () => {
  it.each([
    [area({ energyDiagramType: undefined, plantState: '2' }), 'nodevices'],
    [area({ energyDiagramType: 6, plantState: '2' }), 'deviceUnActivate'],
    [area({ plantState: '2' }), 'energyFlowOffline'],
  ])('%#: %s', (model, text) => {
    const onAddDevice = vi.fn();
    render(
      <EnergyFlowArea
        model={model}
        isRefreshNotifier={new Rx<boolean | undefined>(undefined)}
        onRefresh={() => {}}
        onDeviceTap={() => {}}
        onAddDevice={onAddDevice}
      />,
    );
    expect(screen.getByRole('status').textContent).toContain(text);
    const add = screen.queryByRole('button', { name: 'addDevice' });
    expect(add !== null).toBe(text === 'nodevices');
  });

  it('offers "addDevice" only when the page gives the action', () => {
    render(
      <EnergyFlowArea
        model={area({ energyDiagramType: undefined })}
        isRefreshNotifier={new Rx<boolean | undefined>(undefined)}
        onRefresh={() => {}}
        onDeviceTap={() => {}}
      />,
    );
    expect(screen.queryByRole('button', { name: 'addDevice' })).toBeNull();
  });

  it('an EMS plant or one of no known type draws no diagram', () => {
    const { container } = render(
      <EnergyFlowArea
        model={area({ plantType: PlantType.ems })}
        isRefreshNotifier={new Rx<boolean | undefined>(undefined)}
        onRefresh={() => {}}
        onDeviceTap={() => {}}
      />,
    );
    expect(container.querySelector('figure')).toBeNull();
  });
});
