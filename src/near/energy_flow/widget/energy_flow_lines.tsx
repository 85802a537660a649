// The local energy-flow page's flow lines: a track with a strip of dashes that moves along it while
// the line is active, forward or backward by its direction. Each line starts its animation when it is
// inserted and ends it when it goes; the browser moves the strip (transforms only, no React state per
// frame), and the line pauses while its page is covered or the document hidden.
import { useEffect, useRef } from 'react';
import {
  EnergyFlowAnimations,
  usePauseWhenCovered,
} from '../../../business/energy_flow/widget/energy_flow_animations';
import { type FlowLineKind, flowLinePeriodMs } from '../tool/flow_line_timing';
import styles from './energy_flow_lines.module.css';

interface FlowLineProps {
  /** true: the flow runs from the start of the line to its end. */
  direction: boolean;
  active: boolean;
  length: number;
}

function FlowLine({
  kind,
  third,
  direction,
  active,
  length,
}: FlowLineProps & { kind: FlowLineKind; third: boolean }) {
  const strip = useRef<HTMLSpanElement>(null);
  const group = useRef<EnergyFlowAnimations | null>(null);
  group.current ??= new EnergyFlowAnimations();
  usePauseWhenCovered(group.current);
  const vertical = kind !== 'horizontal';
  const period = flowLinePeriodMs(kind, third);
  useEffect(() => {
    const el = strip.current;
    const g = group.current;
    if (!el || !g || !active || typeof el.animate !== 'function') return;
    const axis = vertical ? 'translateY' : 'translateX';
    const from = `${axis}(${direction ? '-50%' : '0%'})`;
    const to = `${axis}(${direction ? '0%' : '-50%'})`;
    return g.addFlow(
      el.animate([{ transform: from }, { transform: to }], { duration: period, iterations: Infinity }),
    );
  }, [active, direction, period, vertical]);
  const size = vertical
    ? { width: 'calc(var(--u) * 4)', height: `calc(var(--u) * ${length})` }
    : { width: `calc(var(--u) * ${length})`, height: 'calc(var(--u) * 4)' };
  return (
    <span className={active ? styles.track : styles.trackIdle} style={size} aria-hidden="true">
      {active && <span ref={strip} className={vertical ? styles.stripVertical : styles.strip} />}
    </span>
  );
}

export function EnergyFlowWidget(props: FlowLineProps) {
  return <FlowLine {...props} kind="horizontal" third={false} />;
}

export function EnergyFlowVerWidget(props: FlowLineProps & { third: boolean }) {
  return <FlowLine {...props} kind="vertical" />;
}

export function EnergyFlowVerMaxWidget(props: FlowLineProps & { third: boolean }) {
  return <FlowLine {...props} kind="verticalMax" />;
}
