// The energy-flow diagrams of a plant summary: the household diagram (normal and all-in-one layouts),
// the industry and the balcony-PV diagram, and the diagram area that shows the state of a plant
// without a diagram (no device, not activated, offline) instead. A diagram redraws only when the JSON
// text of its record, its style or its data time changes: a reload with equal data makes no React
// commit of its subtree and the arrows run on undisturbed.
import {
  type CSSProperties,
  memo,
  Profiler,
  type ProfilerOnRenderCallback,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { Rx } from '../../../base/reactive/rx';
import { InverterImages } from '../../../constant/assets';
import { argbToCss } from '../../../constant/styles/styles';
import { du } from '../../../constant/styles/tokens';
import { AppFlavor } from '../../../flavors/flavor';
import { PlantType } from '../../../util/domain/plant_type';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage, CommonImageType } from '../../../widget/common_image';
import { DealerManager } from '../../login/tool/dealer_manager';
import { DeviceType } from '../enum/energy_flow_device_type';
import {
  type ACEnergyStyleNetModel,
  areaDeviceType,
  areaIsEmpty,
  areaIsOffline,
  areaNoActivite,
  type EnergyFlowAreaModel,
  type EnergyFlowNetModel,
} from '../model/energy_flow_models';
import { deviceTypeToAsset, energySaveACCenterAsset } from '../tool/energy_flow_assets';
import { batteryAnimates, flowShow } from '../tool/energy_flow_reductions';
import {
  balconyPhotovoltaicNormalTopScene,
  energyFlowEmptyKind,
  industryScene,
  offlineFadedDevice,
  photovoltaicNormalTopScene,
  type SceneElement,
  storageMachineACTopScene,
} from '../tool/energy_flow_scene';
import { EnergyFlowAnimations, usePauseWhenCovered } from './energy_flow_animations';
import styles from './energy_flow_diagrams.module.css';
import {
  BatteryGauge,
  CircleWidget,
  CustomDotteline,
  EnergyFlowAnimationContext,
  EnergyFlowRefreshTime,
  ExternalLoad,
  ExternalLoadFlow,
  ExternalPv,
  FlowLine,
  PointWidget,
  PvTip,
  TipPill,
} from './energy_flow_elements';

/** Where an element placed at (x, y) lies: its own size is taken off by the translation. */
function placedStyle([x, y]: readonly [number, number]): CSSProperties {
  const fx = ((1 + x) / 2) * 100;
  const fy = ((1 + y) / 2) * 100;
  return { left: `${fx}%`, top: `${fy}%`, transform: `translate(${-fx}%, ${-fy}%)` };
}

function SceneItem({ element, onDeviceTap }: { element: SceneElement; onDeviceTap: () => void }): ReactNode {
  const t = useT();
  switch (element.kind) {
    case 'line':
      return <FlowLine geometry={element} animated={element.animated} />;
    case 'device':
      return (
        <button
          type="button"
          className={styles.deviceButton}
          style={{ width: du(element.width) }}
          aria-label={t('device')}
          onClick={onDeviceTap}
        >
          <img src={deviceTypeToAsset(element.device.name)} alt="" />
        </button>
      );
    case 'centre':
      return (
        <button
          type="button"
          className={`${styles.deviceButton} ${styles.centre}`}
          aria-label={t('device')}
          onClick={onDeviceTap}
        >
          <img src={energySaveACCenterAsset(element.packNum ?? 3)} alt="" />
        </button>
      );
    case 'tapArea':
      return (
        <button
          type="button"
          className={styles.deviceButton}
          style={{ width: du(element.width), height: du(element.height) }}
          aria-label={t('device')}
          onClick={onDeviceTap}
        />
      );
    case 'junction':
      return <CircleWidget flow={element.flow} />;
    case 'pill':
      return (
        <TipPill
          value={element.value}
          label={element.label}
          isGrid={element.isGrid}
          startK={element.startK}
          baseUnit={element.baseUnit}
          fractionDigits={element.fractionDigits}
        />
      );
    case 'connector':
      return (
        <div
          style={{
            width: du(element.width),
            height: du(element.height),
            background: argbToCss(element.color),
          }}
        />
      );
    case 'pvRing':
      return <PvTip power={element.power} startK={element.startK} />;
    case 'battery':
      return <BatteryGauge soc={element.soc} needBg={element.needBg} />;
    case 'dotted':
      return <CustomDotteline length={element.length} />;
    case 'point':
      return <PointWidget />;
    case 'externalPv':
      return <ExternalPv />;
    case 'externalLoad':
      return <ExternalLoad />;
    case 'externalLoadFlow':
      return <ExternalLoadFlow flow={element.flow} />;
    case 'panel':
      return <img className={styles.panel} src={InverterImages.icEnergyFlowBalconyPv} alt="" />;
  }
}

export interface DiagramCallbacks {
  onRefresh: () => void;
  onDeviceTap: () => void;
}

interface FrameProps {
  elements: SceneElement[];
  background: string;
  tall: boolean;
  batteryRuns: boolean | undefined;
  notifier: Rx<boolean | undefined>;
  refreshTime: string | undefined;
  lightText: boolean;
  dealerLogoPath: string | undefined;
  callbacks: { current: DiagramCallbacks };
}

// Test builds count the React commits of every diagram subtree (in `window.__energyFlowCommits`), so
// that a browser test can tell an idle diagram commits nothing while its arrows run.
const countCommits: boolean = typeof __BUILD_MODE__ !== 'undefined' && __BUILD_MODE__ === 'test';
const onDiagramCommit: ProfilerOnRenderCallback = () => {
  const w = window as unknown as { __energyFlowCommits?: number };
  w.__energyFlowCommits = (w.__energyFlowCommits ?? 0) + 1;
};

function DiagramFrame(props: FrameProps) {
  if (!countCommits) return <DiagramFrameBody {...props} />;
  return (
    <Profiler id="energy-flow-diagram" onRender={onDiagramCommit}>
      <DiagramFrameBody {...props} />
    </Profiler>
  );
}

function DiagramFrameBody(props: FrameProps) {
  const [group] = useState(() => new EnergyFlowAnimations());
  usePauseWhenCovered(group);
  const { batteryRuns } = props;
  // The battery blinks only while it charges or discharges; held at its opacity otherwise.
  useEffect(() => {
    group.setBatteryRuns(batteryRuns === true);
  }, [group, batteryRuns]);
  const tap = () => props.callbacks.current.onDeviceTap();
  const dealerLogo = props.dealerLogoPath ?? DealerManager.instance.logoPath;
  const logo = AppFlavor.isOem && dealerLogo ? dealerLogo : undefined;
  return (
    <EnergyFlowAnimationContext.Provider value={group}>
      <figure
        className={`${styles.frame} ${props.tall ? styles.industry : styles.household}`}
        style={{ margin: 0 }}
      >
        <img className={styles.background} src={props.background} alt="" />
        {logo && (
          <div className={styles.logo} style={{ opacity: 0.5 }} data-dealer-logo>
            <CommonImage path={logo} type={CommonImageType.file} width={80} height={40} fit="fill" />
          </div>
        )}
        {props.elements.map((e) => (
          <div key={e.id} className={styles.placed} style={placedStyle(e.at)} data-element={e.id}>
            <SceneItem element={e} onDeviceTap={tap} />
          </div>
        ))}
        <div className={styles.refresh}>
          <EnergyFlowRefreshTime
            notifier={props.notifier}
            time={props.refreshTime}
            onRefresh={() => props.callbacks.current.onRefresh()}
            isLight={props.lightText}
          />
        </div>
      </figure>
    </EnergyFlowAnimationContext.Provider>
  );
}

/** The latest callbacks, read at tap time, so that a skipped redraw never keeps stale ones. */
function useLatest(callbacks: DiagramCallbacks): { current: DiagramCallbacks } {
  const ref = useRef(callbacks);
  useEffect(() => {
    ref.current = callbacks;
  });
  return ref;
}

const jsonText = (v: { toJson(): unknown } | undefined): string => JSON.stringify(v?.toJson() ?? null);

export interface IndustryDiagramProps extends DiagramCallbacks {
  energyFlow: EnergyFlowNetModel | undefined;
  refreshTime: string | undefined;
  isRefreshNotifier: Rx<boolean | undefined>;
  dealerLogoPath?: string;
}

export interface HouseholdDiagramProps extends IndustryDiagramProps {
  deviceType: DeviceType;
  styleModel: ACEnergyStyleNetModel;
}

/** What a diagram draws from: its record, and the device type and style where it has them. */
interface DiagramInput {
  energyFlow: EnergyFlowNetModel | undefined;
  deviceType: DeviceType;
  styleModel: ACEnergyStyleNetModel | undefined;
}

/** How a diagram looks for its input: the scene, the picture behind it and how the frame is drawn. */
type DiagramLook = Pick<FrameProps, 'elements' | 'background' | 'tall' | 'batteryRuns' | 'lightText'>;

interface BodyProps extends DiagramInput {
  flowText: string;
  styleText: string;
  refreshTime: string | undefined;
  notifier: Rx<boolean | undefined>;
  dealerLogoPath: string | undefined;
  callbacks: { current: DiagramCallbacks };
}

// The record, style and time decide a redraw; a new notifier comes with a changed one of them.
const sameData = (a: BodyProps, b: BodyProps) =>
  a.flowText === b.flowText && a.styleText === b.styleText && a.refreshTime === b.refreshTime;

/**
 * A diagram widget: `input` reads what the diagram draws from out of its props, `look` makes the
 * frame's scene from it. The frame is memoised on the JSON texts of the record and the style and on
 * the data time, and the callbacks are read at tap time. Called once per diagram when this module
 * loads, never while rendering, so each diagram keeps one component identity.
 */
function diagramWidget<P extends IndustryDiagramProps>(
  name: string,
  input: (props: P) => Omit<DiagramInput, 'energyFlow'>,
  look: (d: DiagramInput) => DiagramLook,
): (props: P) => ReactNode {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per diagram at module load.
  const Body = memo(function DiagramBody(p: BodyProps) {
    return (
      <DiagramFrame
        {...look(p)}
        notifier={p.notifier}
        refreshTime={p.refreshTime}
        dealerLogoPath={p.dealerLogoPath}
        callbacks={p.callbacks}
      />
    );
  }, sameData);
  Body.displayName = `${name}Body`;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per diagram at module load.
  const Widget = (props: P) => {
    const callbacks = useLatest(props);
    const { deviceType, styleModel } = input(props);
    return (
      <Body
        flowText={jsonText(props.energyFlow)}
        styleText={styleModel === undefined ? '' : jsonText(styleModel)}
        refreshTime={props.refreshTime}
        deviceType={deviceType}
        energyFlow={props.energyFlow}
        styleModel={styleModel}
        notifier={props.isRefreshNotifier}
        dealerLogoPath={props.dealerLogoPath}
        callbacks={callbacks}
      />
    );
  };
  Widget.displayName = name;
  return Widget;
}

const householdInput = (p: HouseholdDiagramProps) => ({ deviceType: p.deviceType, styleModel: p.styleModel });

/** The household plant's diagram: the normal layout, or the all-in-one layout by the plant's style. */
export const EnargyFlowDiagramWidget = diagramWidget('EnargyFlowDiagramWidget', householdInput, (d) => ({
  elements: d.styleModel?.isACStyle
    ? storageMachineACTopScene(d.energyFlow, d.styleModel)
    : photovoltaicNormalTopScene(d.energyFlow, d.deviceType),
  background: InverterImages.icEnergyFlowBg,
  tall: false,
  batteryRuns: batteryAnimates(flowShow(d.energyFlow)),
  lightText: false,
}));

/** The balcony-PV plant's diagram. */
export const EnergyFlowBalconyPvWidget = diagramWidget('EnergyFlowBalconyPvWidget', householdInput, (d) => ({
  elements: balconyPhotovoltaicNormalTopScene(d.energyFlow, d.deviceType),
  background: InverterImages.icEnergyFlowBalconyPvBg,
  tall: false,
  batteryRuns: batteryAnimates(flowShow(d.energyFlow)),
  lightText: true,
}));

/** The industry plant's diagram; it has no style input, so a style change never redraws it. */
export const EnargyFlowIndustryWidget = diagramWidget<IndustryDiagramProps>(
  'EnargyFlowIndustryWidget',
  () => ({ deviceType: DeviceType.saveEnery, styleModel: undefined }),
  (d) => ({
    elements: industryScene(d.energyFlow),
    background: InverterImages.icEnergyFlowIndustryBg,
    tall: true,
    batteryRuns: undefined,
    lightText: false,
  }),
);

function backgroundOf(plantType: PlantType | undefined): string | undefined {
  if (plantType === PlantType.household) return InverterImages.icEnergyFlowBg;
  if (plantType === PlantType.industry) return InverterImages.icEnergyFlowIndustryBg;
  if (plantType === PlantType.balconyPv) return InverterImages.icEnergyFlowBalconyPvBg;
  return undefined;
}

export interface EnergyFlowAreaProps extends DiagramCallbacks {
  model: EnergyFlowAreaModel;
  isRefreshNotifier: Rx<boolean | undefined>;
  /** Given only to a user who may bind devices. */
  onAddDevice?: () => void;
  dealerLogoPath?: string;
}

/** The diagram area: a state when one applies (first match wins), else the diagram of the plant type. */
export function EnergyFlowArea(props: EnergyFlowAreaProps) {
  const t = useT();
  const { model } = props;
  const deviceType = areaDeviceType(model);
  const kind = energyFlowEmptyKind({
    isEmpty: areaIsEmpty(model),
    noActivite: areaNoActivite(model),
    isOffline: areaIsOffline(model),
  });
  if (kind === undefined) {
    const common = {
      energyFlow: model.energyFlow,
      refreshTime: model.calTimeStr,
      isRefreshNotifier: props.isRefreshNotifier,
      onRefresh: props.onRefresh,
      onDeviceTap: props.onDeviceTap,
      dealerLogoPath: props.dealerLogoPath,
    };
    if (model.plantType === PlantType.household)
      return <EnargyFlowDiagramWidget {...common} deviceType={deviceType} styleModel={model.styleModel} />;
    if (model.plantType === PlantType.balconyPv)
      return <EnergyFlowBalconyPvWidget {...common} deviceType={deviceType} styleModel={model.styleModel} />;
    if (model.plantType === PlantType.industry) return <EnargyFlowIndustryWidget {...common} />;
    return <div />;
  }
  const background = backgroundOf(model.plantType);
  const state =
    kind === 'noDevices'
      ? { picture: InverterImages.icForbidGrey, text: t('nodevices') }
      : kind === 'notActivated'
        ? { picture: InverterImages.icDeviceUnactivate, text: t('deviceUnActivate') }
        : { picture: InverterImages.icPlantDeviceOffline, text: t('energyFlowOffline') };
  const faded =
    kind === 'offline'
      ? offlineFadedDevice(model.plantType === PlantType.industry, model.styleModel.isACStyle)
      : 'none';
  return (
    <div className={styles.empty} role="status" data-empty={kind}>
      {background && <img className={`${styles.background} ${styles.faded}`} src={background} alt="" />}
      {faded === 'allInOne' && (
        <div className={`${styles.placed} ${styles.faded}`} style={placedStyle([0, 0.3857677902621723])}>
          <div className={styles.centre}>
            <img src={energySaveACCenterAsset(3)} alt="" />
          </div>
        </div>
      )}
      {faded === 'device' && (
        <div className={`${styles.placed} ${styles.faded}`} style={placedStyle([0, 0])}>
          <img src={deviceTypeToAsset(deviceType.name)} alt="" style={{ width: du(60), display: 'block' }} />
        </div>
      )}
      <div className={styles.state}>
        <img src={state.picture} alt="" style={{ width: du(80) }} />
        <span className={styles.stateText}>{state.text}</span>
        {kind === 'noDevices' && props.onAddDevice && (
          <button type="button" className={styles.stateButton} onClick={props.onAddDevice}>
            {t('addDevice')}
          </button>
        )}
      </div>
    </div>
  );
}
