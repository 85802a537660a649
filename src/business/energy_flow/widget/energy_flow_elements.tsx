// The drawing elements of the energy-flow diagrams: the flow line with its running arrow, the battery
// gauge, the value pill, the PV power ring, the EMS value tag, the junction ring, the dot, the dotted
// line, the external branch's nodes and the refresh-time row. Geometry and texts come from the pure
// scene functions; the arrows and the blinking segment run as Web Animations added to the diagram's
// animation group in effects.
import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import { useObservable } from '../../../base/hooks';
import type { Rx } from '../../../base/reactive/rx';
import { InverterImages } from '../../../constant/assets';
import { argbToCss } from '../../../constant/styles/styles';
import { du } from '../../../constant/styles/tokens';
import { AppFlavor } from '../../../flavors/flavor';
import { SizeRatio } from '../../../util/device/size_ratio';
import { useT } from '../../../util/i18n/translated_text';
import { RefreshWidget } from '../../../widget/refresh_widget';
import { BLINK_KEYFRAMES, batterySegments } from '../tool/energy_flow_battery';
import {
  ARROW_SIZE,
  arrowKeyframes,
  dottedCount,
  ENERGY_FLOW_CYCLE_MS,
  type FlowLineGeometry,
  lineBars,
} from '../tool/energy_flow_line';
import { circleColorByNum, externalLoadWord, type FlowLabel, powerText } from '../tool/energy_flow_texts';
import { type EnergyFlowAnimations, endAnimation } from './energy_flow_animations';
import styles from './energy_flow_elements.module.css';

/** The animation group of the diagram an element is drawn in. */
export const EnergyFlowAnimationContext = createContext<EnergyFlowAnimations | null>(null);

const CYCLE: KeyframeAnimationOptions = {
  duration: ENERGY_FLOW_CYCLE_MS,
  iterations: Infinity,
  easing: 'linear',
};

/** A flow line: its two white bars and, when animated, the arrow running along them. */
export function FlowLine({ geometry, animated }: { geometry: FlowLineGeometry; animated: boolean }) {
  const bars = lineBars(geometry);
  const box = { width: geometry.width ?? 3, height: geometry.height ?? 3 };
  return (
    <div className={styles.line} style={{ width: du(box.width), height: du(box.height) }} data-flow-line="">
      {[bars.vertical, bars.horizontal].map((b, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the two bars never change places
          key={i}
          className={styles.bar}
          style={{ left: du(b.left), top: du(b.top), width: du(b.width), height: du(b.height) }}
        />
      ))}
      {animated && <FlowArrow geometry={geometry} />}
    </div>
  );
}

function FlowArrow({ geometry }: { geometry: FlowLineGeometry }) {
  const group = useContext(EnergyFlowAnimationContext);
  const ref = useRef<HTMLImageElement>(null);
  const key = JSON.stringify(geometry);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const g = JSON.parse(key) as FlowLineGeometry;
    const half = ARROW_SIZE / 2;
    const frames = arrowKeyframes(g).map((f) => ({
      offset: f.offset,
      transform: `translate(${SizeRatio.of(f.x - half)}px, ${SizeRatio.of(f.y - half)}px) rotate(${f.heading}deg)`,
    }));
    const animation = el.animate(frames, CYCLE);
    if (group) return group.addFlow(animation);
    return () => endAnimation(animation);
  }, [group, key]);
  return <img ref={ref} className={styles.arrow} src={InverterImages.icEnergyTriangularArrow} alt="" />;
}

/** The battery gauge: the body with segments 1 to 4, the one at the level blinking. */
export function BatteryGauge({ soc, needBg = true }: { soc: number; needBg?: boolean }) {
  const looks = batterySegments(soc);
  const t = useT();
  const segments = [
    InverterImages.icBattery1,
    InverterImages.icBattery2,
    InverterImages.icBattery3,
    InverterImages.icBattery4,
  ];
  return (
    <div className={styles.gauge} role="img" aria-label={`${t('battery')} ${Math.round(soc)}%`}>
      {needBg && <img className={styles.fill} src={InverterImages.icEneryFlowBatteryBg} alt="" />}
      <div className={styles.body}>
        <img className={styles.fill} src={InverterImages.icBatteryBg} alt="" />
        {looks.map((look, i) =>
          look === 'off' ? null : look === 'blink' ? (
            <BlinkSegment key={segments[i]} src={segments[i]} />
          ) : (
            <img key={segments[i]} className={styles.fill} src={segments[i]} alt="" data-segment="steady" />
          ),
        )}
      </div>
    </div>
  );
}

function BlinkSegment({ src }: { src: string }) {
  const group = useContext(EnergyFlowAnimationContext);
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const animation = el.animate(
      BLINK_KEYFRAMES.map((k) => ({ ...k })),
      CYCLE,
    );
    if (group) return group.addBattery(animation);
    return () => endAnimation(animation);
  }, [group]);
  return <img ref={ref} className={`${styles.fill} ${styles.blink}`} src={src} alt="" data-segment="blink" />;
}

export interface PillProps {
  value: number | undefined;
  /** A translation key, or a plain text shown as it is. */
  label?: { key: FlowLabel } | { text: string };
  baseUnit?: string;
  fractionDigits?: number;
  isGrid?: boolean;
  isLeftTitle?: boolean;
  startK?: boolean;
}

/** A value pill: integer part bold, fraction and unit small; its label under it or to its left. */
export function TipPill({
  value,
  label,
  baseUnit = 'W',
  fractionDigits = 3,
  isGrid = false,
  isLeftTitle = false,
  startK = false,
}: PillProps) {
  const t = useT();
  const text = powerText(value, { baseUnit, fractionDigits, startK });
  const labelText = label === undefined ? undefined : 'key' in label ? t(label.key) : label.text;
  return (
    <div className={styles.pill} style={{ background: isGrid ? '#ffffff' : '#ffffffcc' }}>
      <span>
        <b style={{ fontSize: du(14) }}>{text.integer}</b>
        <span style={{ fontSize: du(10) }}>
          {text.fraction}
          {text.unit}
        </span>
      </span>
      {labelText !== undefined && (
        <span className={`${styles.pillLabel} ${isLeftTitle ? styles.pillLabelLeft : styles.pillLabelBelow}`}>
          {labelText}
        </span>
      )}
    </div>
  );
}

/** The PV power ring: value and fraction, and the unit on a second line. */
export function PvTip({ power, startK }: { power: number | undefined; startK: boolean }) {
  const text = powerText(power, { startK });
  return (
    <div className={styles.ring}>
      <div className={styles.ringGradient}>
        <div className={styles.ringInner}>
          <span>
            <b style={{ fontSize: du(18) }}>{text.integer}</b>
            <span style={{ fontSize: du(10) }}>{text.fraction}</span>
            {text.unit && (
              <>
                <br />
                <span style={{ fontSize: du(10) }}>{text.unit}</span>
              </>
            )}
          </span>
        </div>
      </div>
    </div>
  );
}

/** The EMS value tag: label at one end, value at the other; mirrored for the right-hand side. */
export function EmsTip({
  label,
  value,
  baseUnit = 'W',
  fractionDigits = 3,
  isRight = false,
}: {
  label: string;
  value: number | undefined;
  baseUnit?: string;
  fractionDigits?: number;
  isRight?: boolean;
}) {
  const text = powerText(value, { baseUnit, fractionDigits });
  return (
    <div
      className={`${styles.tag}${isRight ? ` ${styles.tagReverse}` : ''}`}
      style={{ isolation: 'isolate' }}
    >
      <img
        className={`${styles.tagBg}${isRight ? ` ${styles.tagBgTurned}` : ''}`}
        src={InverterImages.icEnergyEmsTipBg}
        alt=""
      />
      <b style={{ fontSize: du(10), color: '#fff' }}>{label}</b>
      <span style={{ color: '#000000d9' }}>
        <b style={{ fontSize: du(12) }}>{text.integer}</b>
        <span style={{ fontSize: du(10) }}>
          {text.fraction}
          {text.unit ? ` ${text.unit}` : ''}
        </span>
      </span>
    </div>
  );
}

/** A junction ring in the colour of the flow that passes it. */
export function CircleWidget({ flow }: { flow: number }) {
  return (
    <div
      className={styles.circle}
      style={{ borderColor: argbToCss(circleColorByNum(flow, AppFlavor.isOem)) }}
      data-junction={flow === 0 ? 'idle' : 'flowing'}
    />
  );
}

export function PointWidget() {
  return <div className={styles.point} />;
}

/** A vertical dotted line of the given design length. */
export function CustomDotteline({ length }: { length: number }) {
  const count = dottedCount(length);
  return (
    <div className={styles.dots} data-dots={count}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the squares are all alike
        <div key={i} className={styles.dot} />
      ))}
    </div>
  );
}

function Node({
  src,
  width,
  text,
  spread,
  top,
}: {
  src: string;
  width: number;
  text: string;
  spread: number;
  top: number;
}) {
  return (
    <div className={styles.node} style={{ width: du(width) }}>
      <img src={src} alt="" style={{ width: du(width), display: 'block' }} />
      <span
        className={`${styles.nodeText} ${styles.halo}`}
        style={{ left: du(-spread), right: du(-spread), top: du(top) }}
      >
        {text}
      </span>
    </div>
  );
}

export function ExternalPv() {
  const t = useT();
  return (
    <Node
      src={InverterImages.icAioTriplePower}
      width={40}
      text={t('thredPhotovoltaic')}
      spread={40}
      top={44}
    />
  );
}

export function ExternalLoad() {
  const t = useT();
  return <Node src={InverterImages.icAioLoad} width={16} text={t('fuzai')} spread={44} top={20} />;
}

/** The external branch's value over the load line and its direction word under it. */
export function ExternalLoadFlow({ flow }: { flow: number | undefined }) {
  const t = useT();
  if (flow === undefined) {
    return (
      <div className={styles.anchor}>
        <span className={styles.anchorText}>--</span>
      </div>
    );
  }
  const text = powerText(Math.abs(flow), { startK: true });
  const word = externalLoadWord(flow);
  return (
    <div className={styles.anchor}>
      <span className={`${styles.anchorText} ${styles.halo}`}>
        {`${text.integer}${text.fraction}${text.unit}`}
      </span>
      <span className={`${styles.anchorText} ${styles.halo}`} style={{ top: du(21) }}>
        {word ? t(word) : ''}
      </span>
    </div>
  );
}

/** The refresh-time row: the data time, the running refresh, or the refresh link. */
export function EnergyFlowRefreshTime({
  notifier,
  time,
  onRefresh,
  isLight,
}: {
  notifier: Rx<boolean | undefined>;
  time: string | undefined;
  onRefresh: () => void;
  isLight: boolean;
}) {
  const t = useT();
  const state = useObservable(notifier);
  const color = isLight ? '#ffffff8c' : '#00000073';
  let row: ReactNode;
  if (state === true) {
    row = (
      <>
        <RefreshWidget size={SizeRatio.of(16)} color={color} />
        <span>{`${t('updateNow')}...`}</span>
      </>
    );
  } else {
    const timeText = `${t('updateTime')} ${time ?? '--'}`;
    row = (
      <>
        {state === false && (
          <button type="button" className={styles.refreshLink} onClick={onRefresh}>
            {t('refresh')}
          </button>
        )}
        <span>{timeText}</span>
      </>
    );
  }
  return (
    <div className={styles.refreshRow} style={{ color }}>
      {row}
    </div>
  );
}
