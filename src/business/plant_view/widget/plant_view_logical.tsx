// The logical tab of the plant view: each collector with its inverters or microinverters on a
// dotted trunk and their modules in rows of six, zoomable, under the top bar (legend, restore,
// filter) and above the bottom bar. A one-finger move scrolls the list (the zoom does not move it).
import { useRef } from 'react';
import { useNotifier, useObservable } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { AppFlavor } from '../../../flavors/flavor';
import { SizeRatio } from '../../../util/device/size_ratio';
import { useT } from '../../../util/i18n/translated_text';
import { ScaleWidget, type ScaleWidgetState } from '../../../widget/scale_view';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';
import { PlantLogicalProvider } from '../controller/plant_logical_provider';
import type { ViewParamModel } from '../controller/plant_view_controller';
import type { LogDMUModel } from '../model/view_model';
import { logicalGroup } from '../tool/logical_geometry';
import { PlantViewTopWidget } from './physical_view_top_widget';
import styles from './plant_view.module.css';
import {
  BottomBar,
  Measured,
  type ProviderSlot,
  TOP_HEIGHT,
  useBottomRoom,
  useViewActions,
} from './plant_view_physical';
import { ViewMicroWidget } from './view_micro_widget';
import { PvViewWidget } from './view_pv_widget';

/**
 * Draws one collector's block as a list item. `logicalGroup` works out the places for the given
 * width, and everything inside is positioned by `left` and `top` from that result, so the item
 * needs the computed height set explicitly. The devices and modules answer a tap; the collector is
 * given no `onTap`.
 */
function Group({
  unit,
  width,
  provider,
  actions,
}: {
  unit: LogDMUModel;
  width: number;
  provider: PlantLogicalProvider;
  actions: ReturnType<typeof useViewActions>;
}) {
  // Sizes below are design units times this ratio: at 1.25 a module of 29 x 38 becomes 36.25 x
  // 47.5 pixels.
  const r = SizeRatio.ratio;
  const g = logicalGroup(unit, width, r);
  // The index is part of the key because two lines may start at the same point, where the position
  // alone would repeat. Only dotted lines need a class for their direction; a solid one is shaped
  // by its width and height.
  const line = (l: (typeof g.lines)[number], i: number) => (
    <span
      key={`${i}:${l.x}:${l.y}`}
      className={l.dotted ? (l.vertical ? styles.dotV : styles.dotH) : styles.solid}
      style={{ left: l.x, top: l.y, width: l.w, height: l.h }}
    />
  );
  // A module's key joins `onlyKey` with its place, so modules with equal keys still differ. They
  // get no hub, as no canvas draws on this tab.
  return (
    <li className={styles.group} style={{ height: g.height }} data-sn={unit.deviceSn}>
      {g.lines.map(line)}
      {g.devices.map((d) => (
        <ViewMicroWidget
          key={d.micro.deviceSn}
          sn={d.micro.deviceSn}
          name={d.micro.deviceName}
          deviceType={d.micro.viewDeviceType}
          size={{ w: 26 * r, h: 37 * r }}
          fontScale={1}
          timeNotifier={provider._timeNotifier}
          cellTypeNotifier={provider._cellTypeNotifier}
          style={{ left: d.x, top: d.y }}
          onTap={(live, time) =>
            actions.tapDevice(
              {
                sn: d.micro.deviceSn,
                name: d.micro.deviceName,
                model: d.micro.model,
                type: d.micro.viewDeviceType,
              },
              live,
              time,
            )
          }
        />
      ))}
      {g.modules.map((m) => (
        <PvViewWidget
          key={`${m.pv.onlyKey}:${m.x}:${m.y}`}
          pvModel={m.pv}
          size={{ w: 29 * r, h: 38 * r }}
          fontScale={1}
          timeNotifier={provider._timeNotifier}
          cellTypeNotifier={provider._cellTypeNotifier}
          style={{ left: m.x, top: m.y }}
          onTap={(live, value, time) => actions.tapPv(m.pv, live, value, time)}
        />
      ))}
      <ViewMicroWidget
        collector
        sn={unit.deviceSn}
        name={unit.deviceName}
        deviceType={unit.viewDeviceType}
        size={{ w: 26 * r, h: 38 * r }}
        fontScale={1}
        timeNotifier={provider._timeNotifier}
        cellTypeNotifier={provider._cellTypeNotifier}
        style={{ left: g.collector.x, top: g.collector.y }}
      />
    </li>
  );
}

/**
 * Chooses what fills the measured area. Until the first request is done it is a spinner, or the
 * reload page if there is an error; afterwards an error no longer replaces the view, and the list
 * stays with its bars. All hooks are called above these early returns, since React needs the same
 * hooks in the same order on every render.
 */
function LogicalContent({
  size,
  provider,
}: {
  size: { w: number; h: number };
  provider: PlantLogicalProvider;
}) {
  const t = useT();
  const r = SizeRatio.ratio;
  const inverterType = useObservable(provider._inveterTypeNotifier);
  const scale = useRef<ScaleWidgetState>(null);
  const list = useRef<HTMLUListElement>(null);
  const actions = useViewActions(provider);
  // The room is in design units and is multiplied by the ratio again for the last spacer. At a
  // ratio of 1.25 a bar 240 pixels high gives 192 and a spacer of 240 pixels; one of 200 pixels
  // gives 160, is raised to 172, and the spacer is 215.
  const [bottomRef, bottomRoom] = useBottomRoom();
  if (provider._isFirstAsk) {
    if (provider.error === undefined) {
      return (
        <div className={styles.centre}>
          <span
            className={styles.spinner}
            role="progressbar"
            style={{ borderTopColor: AppFlavor.isOem ? '#2E9AE6' : '#28AD21' }}
          />
        </div>
      );
    }
    return (
      <ZYQEmptyPage
        text={t('theNetworkIsAbnormal')}
        bottomSpace={10}
        btnTitle={t('reload')}
        onTap={() => void provider.askBase()}
      />
    );
  }
  // Tests the whole tree, not the drawn `_models`: if no unit is left to draw while the tree has
  // entries, the bars stay and the filter can still be reached.
  if (provider.error === undefined && provider._parentList.length === 0) return <ZYQEmptyPage />;
  return (
    <div className={styles.stack}>
      <div className={styles.map}>
        <ScaleWidget
          ref={scale}
          minScale={1}
          maxScale={3}
          initScale={1}
          resetWhenSmall
          contentSize={{ width: size.w / r, height: size.h / r }}
          boundaryMargin={{ left: 0, top: 0, right: 0, bottom: 0 }}
          doubleTapEnable
          onPanUpdate={(zoom, offset) => {
            // `scrollTop` counts unzoomed pixels, so the finger's move is divided by the zoom: 30
            // pixels at zoom 2 scroll by 15, which shows as 30 on the screen. It is subtracted
            // because a finger moving down brings back earlier rows; the browser stops the value
            // at both ends.
            if (list.current) list.current.scrollTop -= offset.y / zoom;
          }}
        >
          <ul
            ref={list}
            className={styles.logicList}
            style={{ width: size.w, height: size.h }}
            data-testid="logical-list"
          >
            <li style={{ height: TOP_HEIGHT * r }} />
            {provider._models.map((unit) => (
              <Group key={unit.deviceSn} unit={unit} width={size.w} provider={provider} actions={actions} />
            ))}
            <li style={{ height: bottomRoom * r }} />
          </ul>
        </ScaleWidget>
      </div>
      <div className={styles.topBar}>
        <PlantViewTopWidget
          isPhysical={false}
          inverterType={inverterType}
          onRestore={() => scale.current?.resetOffset()}
          onFilter={actions.openFilter}
        />
      </div>
      <div className={styles.bottomBar} ref={bottomRef}>
        <BottomBar provider={provider} />
      </div>
    </div>
  );
}

export interface PlantViewLogicalProps {
  param: ViewParamModel;
  checkPlantState: () => unknown;
  slot: ProviderSlot;
}

/**
 * The state is created outside `Measured`, unlike on the physical tab, whose state needs the
 * area's size; here the first request does not wait for a measurement.
 */
export function PlantViewLogical({ param, checkPlantState, slot }: PlantViewLogicalProps) {
  const provider = useOwnedResource(() => new PlantLogicalProvider(param, checkPlantState), {
    start: (p) => {
      slot.current = p;
      void p.askBase();
      return p;
    },
    // The slot is cleared only while it still holds this state, so a newer one that has already
    // put itself there is not wiped out.
    release: (p) => {
      if (slot.current === p) slot.current = null;
      p.dispose();
    },
  });
  // The content reads the provider's fields directly, so this subscription is what draws it again
  // when they change.
  useNotifier(provider);
  return <Measured>{(size) => <LogicalContent size={size} provider={provider} />}</Measured>;
}
