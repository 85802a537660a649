// The physical tab of the plant view: the modules of the chosen layout where they are mounted,
// zoomable and movable with the fingers, under the top bar (compass, layout chooser, legend, restore,
// filter) and above the bottom bar (value kind, date, day curve with playback). The state is created
// once the view's area is measured; a tap opens the element's details, the filter its page.
import { type ReactNode, type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useNotifier, useObservable } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { SizeRatio } from '../../../util/device/size_ratio';
import { useT } from '../../../util/i18n/translated_text';
import {
  ScaleWidget,
  type ScaleWidgetState,
  type TransformationController,
} from '../../../widget/scale_view';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { PlantPhysicalProvider } from '../controller/plant_physical_provider';
import type { ViewParamModel } from '../controller/plant_view_controller';
import type { PlantViewStateBase } from '../controller/plant_view_state';
import { dateText } from '../controller/plant_view_state';
import { showDetailDialog } from '../dialog/detail_dialog';
import type { FilterModel } from '../model/filter_model';
import {
  parseViewPlantType,
  ViewAlertInverterType,
  ViewDeviceType,
  ViewPlantType,
} from '../model/view_kinds';
import type { PVModel } from '../model/view_model';
import { PlantViewFilterScreen } from '../page/plant_view_filter_screen';
import { appDetailDeps, askMicroDetail, pvTap } from '../tool/view_detail_tool';
import { DrawnPvHub } from './drawn_pv_hub';
import { PlantViewBottomWidget } from './physical_view_bottom_widget';
import { PlantViewTopWidget } from './physical_view_top_widget';
import styles from './plant_view.module.css';
import { PvCanvas } from './pv_canvas';
import type { PlacedPv } from './pv_canvas_painter';
import { PV_H, PV_W } from './pv_drawer';
import { ViewMicroWidget } from './view_micro_widget';
import { PvViewWidget } from './view_pv_widget';

export const TOP_HEIGHT = 48;
export const BOTTOM_HEIGHT = 172;

/**
 * The room the bottom bar takes, in design units: 172, or its drawn height when that is more (the
 * bar is as high as its content), so that no element lies under it.
 */
export function useBottomRoom(): [(el: HTMLDivElement | null) => void, number] {
  // The bar comes and goes with the view's content, so it is followed through a callback ref.
  const [bar, setBar] = useState<HTMLDivElement | null>(null);
  const [room, setRoom] = useState(BOTTOM_HEIGHT);
  useLayoutEffect(() => {
    if (!bar) return;
    const read = () => setRoom(Math.max(BOTTOM_HEIGHT, Math.ceil(bar.offsetHeight / SizeRatio.ratio)));
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver(read);
    o.observe(bar);
    return () => o.disconnect();
  }, [bar]);
  return [setBar, room];
}

/** What the screen keeps of a view: its state, to pause the playback before a tab switch. */
export type ProviderSlot = RefObject<PlantViewStateBase | null>;

/** The element details and the filter page, shared by both views; one detail request at a time. */
export function useViewActions(provider: PlantViewStateBase) {
  const busy = useRef(false);
  const alive = useRef(true);
  useLayoutEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const detail = async (work: () => Promise<Awaited<ReturnType<typeof pvTap>>>) => {
    provider._playNotifier.value = false;
    if (busy.current) return;
    busy.current = true;
    try {
      const sheet = await work();
      if (sheet && alive.current && !provider.disposed) await showDetailDialog(sheet);
    } finally {
      busy.current = false;
    }
  };
  const deps = () => appDetailDeps(provider.signal);
  return {
    tapPv: (pv: PVModel, isLive: boolean, value: number, time: string | undefined) =>
      void detail(() =>
        pvTap(
          {
            isLive,
            isPhysical: provider.isPhysical,
            pv,
            date: provider._dateTime,
            time,
            kind: provider.kind,
            hideTodayYield: provider.hideTodayYield,
            value,
          },
          deps(),
        ),
      ),
    tapDevice: (
      d: { sn: string; name: string; model: string | undefined; type: ViewDeviceType },
      isLive: boolean,
      time: string | undefined,
    ) =>
      void detail(() =>
        askMicroDetail(
          {
            sn: d.sn,
            name: d.name,
            model: d.model,
            queryDate: dateText(provider._dateTime, provider.kind),
            time,
            isLive,
            deviceType: d.type,
            kind: provider.kind,
            hideTodayYield: provider.hideTodayYield,
          },
          deps(),
        ),
      ),
    openFilter: async () => {
      provider._playNotifier.value = false;
      const result = await ZYQRoutePushUtil.push<FilterModel[]>(
        <PlantViewFilterScreen
          tree={provider._parentList}
          micro={provider._inveterTypeNotifier.value === ViewAlertInverterType.micro}
        />,
        'PlantViewFilterScreen',
      );
      if (!provider.disposed) provider.updateFilter(result ?? undefined);
    },
  };
}

/** The bottom bar of a view's state. */
export function BottomBar({ provider }: { provider: PlantViewStateBase }) {
  return (
    <PlantViewBottomWidget
      dateGetter={() => provider._dateTime}
      maxDateGetter={() => provider.maxDate}
      onDateChanged={(d) => provider.updateDate(d)}
      timeNotifier={provider._timeNotifier}
      playNotifier={provider._playNotifier}
      speedNotifier={provider._playSpeedNotifier}
      cellTypeNotifier={provider._cellTypeNotifier}
      isMicroPlant={parseViewPlantType(provider.plantType) === ViewPlantType.micro}
      onCellTypeChanged={(i) => provider.cellTypeChange(i)}
      chartNotifier={provider._chartModelNotifier}
    />
  );
}

/** Measures its box; renders the child once both sides are positive, and keeps it while hidden. */
export function Measured({ children }: { children: (size: { w: number; h: number }) => ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number }>({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const read = () => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      // A hidden tab measures 0: it keeps its last size, and so its content and state.
      if (w <= 0 || h <= 0) return;
      setSize((s) => (s.w === w && s.h === h ? s : { w, h }));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver(read);
    o.observe(el);
    return () => o.disconnect();
  }, []);
  return (
    <div ref={box} className={styles.fill}>
      {size.w > 0 && size.h > 0 ? children(size) : null}
    </div>
  );
}

/** Microinverters and inverters: drawn as devices, not as modules. */
const isDevice = (type: ViewDeviceType) =>
  type === ViewDeviceType.micro || type === ViewDeviceType.saveEnery || type === ViewDeviceType.zuChuan;

function PhysicalContent({
  size,
  param,
  checkPlantState,
  slot,
}: {
  size: { w: number; h: number };
  param: ViewParamModel;
  checkPlantState: () => unknown;
  slot: ProviderSlot;
}) {
  const t = useT();
  const r = SizeRatio.ratio;
  const [bottomRef, bottomRoom] = useBottomRoom();
  const area = { w: size.w, h: size.h - (TOP_HEIGHT + bottomRoom) * r };
  const provider = useOwnedResource(() => new PlantPhysicalProvider(area, param, checkPlantState), {
    start: (p) => {
      slot.current = p;
      void p.askData();
      return p;
    },
    release: (p) => {
      if (slot.current === p) slot.current = null;
      p.dispose();
    },
  });
  useNotifier(provider);
  useLayoutEffect(() => provider.setArea(area));
  const inverterType = useObservable(provider._inveterTypeNotifier);
  const scale = useRef<ScaleWidgetState>(null);
  const actions = useViewActions(provider);

  const chooseLayout = async () => {
    const names = provider._viewModels.map((v) => v.layoutName);
    const i = await ZYQAlert.showBottomAlert(t('chooseLayout'), names, { defalutString: provider._viewName });
    const chosen = i === null || i === undefined ? undefined : provider._viewModels[i];
    if (!chosen || provider.disposed) return;
    await provider.changeView(chosen.layoutId);
    scale.current?.resetOffset();
  };

  const s = provider._viewInitScale;
  // The layout is centred in the room between the bars; the starting zoom centres on it too.
  const middleY = TOP_HEIGHT * r + area.h / 2;
  const vs = provider._viewSize;
  const pv = provider._pvScale;
  const [controller, setController] = useState<TransformationController>();
  // The painter works out each module's look and hands it to the module's element.
  const [hub] = useState(() => new DrawnPvHub());
  useLayoutEffect(() => () => hub.dispose(), [hub]);
  const cells = provider._models;
  // The modules whose bars and values the canvas draws, where the layout places them.
  const drawnItems = useMemo(
    () =>
      cells
        .filter((cell) => !isDevice(cell.pvModel.viewDeviceType))
        .map(
          (cell): PlacedPv => ({
            pv: cell.pvModel,
            left: pv > 0 ? cell.offset.x / pv : 0,
            top: pv > 0 ? cell.offset.y / pv : 0,
            angle: cell.rotateAngle,
          }),
        ),
    [cells, pv],
  );
  const fontScale = PV_W / (29 * r);
  return (
    <EmptyStatusView
      isEmpty={provider._viewModels.length === 0}
      isLoading={provider._isLoadding}
      error={provider.error}
      onReload={() => provider.askData()}
      builder={() => (
        <div className={styles.stack}>
          <div className={styles.map}>
            <ScaleWidget
              key={`${vs.w}x${vs.h}x${s}`}
              ref={scale}
              minScale={s / 2}
              maxScale={5 * s}
              initScale={s}
              resetWhenSmall
              contentSize={{ width: size.w / r, height: (2 * middleY) / r }}
              boundaryMargin={{ left: 0, top: 0, right: 0, bottom: 0 }}
              doubleTapEnable
              onControllerCreated={setController}
            >
              <div
                className={styles.canvas}
                style={{ width: vs.w, height: vs.h, left: (size.w - vs.w) / 2, top: middleY - vs.h / 2 }}
                data-testid="physical-canvas"
              >
                {/* All elements share the layout's scale, so it is one transform about the canvas's
                    top-left; an element has a transform of its own only when it is turned. */}
                <div className={styles.scaled} style={{ transform: `scale(${pv})` }}>
                  {provider._models.map((cell, i) => {
                    const m = cell.pvModel;
                    // An element is 58 x 76 layout units; its place is scaled with the canvas.
                    const place = {
                      marginLeft: pv > 0 ? cell.offset.x / pv : 0,
                      marginTop: pv > 0 ? cell.offset.y / pv : 0,
                      width: PV_W,
                      height: PV_H,
                      transform: cell.rotateAngle === 0 ? undefined : `rotate(${cell.rotateAngle}rad)`,
                    };
                    const type = m.viewDeviceType;
                    const device = isDevice(type);
                    return (
                      // biome-ignore lint/suspicious/noArrayIndexKey: the elements keep their drawing order; blank modules may share keys
                      <div key={`${i}:${m.onlyKey}`} className={styles.placed} style={place}>
                        {device ? (
                          <ViewMicroWidget
                            sn={m.sn}
                            name={m.deviceName}
                            deviceType={type}
                            size={{ w: PV_W, h: PV_H }}
                            fontScale={fontScale}
                            timeNotifier={provider._timeNotifier}
                            cellTypeNotifier={provider._cellTypeNotifier}
                            onTap={(live, time) =>
                              actions.tapDevice(
                                { sn: m.sn, name: m.deviceName, model: m.microModel, type },
                                live,
                                time,
                              )
                            }
                          />
                        ) : (
                          <PvViewWidget
                            pvModel={m}
                            size={{ w: PV_W, h: PV_H }}
                            fontScale={fontScale}
                            timeNotifier={provider._timeNotifier}
                            cellTypeNotifier={provider._cellTypeNotifier}
                            onTap={(live, value, time) => actions.tapPv(m, live, value, time)}
                            hub={hub}
                          />
                        )}
                      </div>
                    );
                  })}
                </div>
                <PvCanvas
                  items={drawnItems}
                  scale={pv}
                  textScale={r * fontScale}
                  timeNotifier={provider._timeNotifier}
                  cellTypeNotifier={provider._cellTypeNotifier}
                  controller={controller}
                  viewport={size}
                  origin={{ x: (size.w - vs.w) / 2, y: middleY - vs.h / 2 }}
                  onLook={(m, look, first) => hub.show(m, look, first)}
                  onValues={(lookOf) => hub.valuesChanged(lookOf)}
                />
              </div>
            </ScaleWidget>
          </div>
          <div className={styles.topBar}>
            <PlantViewTopWidget
              chooseModel={{ title: provider._viewName, onTap: () => void chooseLayout() }}
              isPhysical
              inverterType={inverterType}
              onRestore={() => scale.current?.resetOffset()}
              onFilter={actions.openFilter}
            />
          </div>
          <div className={styles.bottomBar} ref={bottomRef}>
            <BottomBar provider={provider} />
          </div>
        </div>
      )}
    />
  );
}

export interface PlantViewPhysicalProps {
  param: ViewParamModel;
  checkPlantState: () => unknown;
  slot: ProviderSlot;
}

export function PlantViewPhysical(props: PlantViewPhysicalProps) {
  return <Measured>{(size) => <PhysicalContent size={size} {...props} />}</Measured>;
}
