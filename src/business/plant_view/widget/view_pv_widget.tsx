// The layout element of a PV module: its state picture, fill bar, label and value. It listens to the
// value record and the selected time itself and writes its new look straight onto its boxes, so a
// playback step redraws the elements alone, without React; the bar moves by a transform. A module
// whose bar and value the view draws on its canvases may instead take its look from the view's
// painter through a hub, which has already worked out every module's look for the step.
import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import type { Rx } from '../../../base/reactive/rx';
import { AppFlavor } from '../../../flavors/flavor';
import { SizeRatio } from '../../../util/device/size_ratio';
import type { CellRecord } from '../controller/plant_view_state';
import type { PVModel, PVShowModel } from '../model/view_model';
import { FillEasing } from '../tool/fill_easing';
import {
  labelFontSize,
  type PvLook,
  pvLookOf,
  showModelOf,
  VALUE_BACKING,
  VALUE_INK,
} from '../tool/view_element_look';
import { type DrawnPvHub, NAME_DELAY_MS } from './drawn_pv_hub';
import { type ElementSize, textOf, useLook } from './view_element_parts';
import styles from './view_pv_widget.module.css';

const scaleY = (f: number) => `scaleY(${f})`;

/**
 * The DOM bars easing to a new fill, all moved on one animation-frame loop: each frame writes every
 * moving bar's transform. No bar is a layer of its own: 300 small layers cost more at each step and
 * at each frame of a pinch than they save.
 */
export class BarEasing extends FillEasing<HTMLElement> {
  constructor(request?: (run: (now: number) => void) => number, cancel?: (id: number) => void) {
    super(
      (el, f) => {
        el.style.transform = scaleY(f);
      },
      request,
      cancel,
    );
  }
}

const barEasing = new BarEasing();

// At 90 % opacity, given in the colours so that the bar needs no opacity of its own.
export const barGradientStops = (): readonly [string, string] =>
  AppFlavor.isOem
    ? ['rgba(0, 103, 179, 0.9)', 'rgba(19, 223, 230, 0.9)']
    : ['rgba(52, 224, 43, 0.9)', 'rgba(46, 199, 38, 0.9)'];

const barGradient = () => {
  const [top, bottom] = barGradientStops();
  return `linear-gradient(to bottom, ${top}, ${bottom})`;
};

export interface PvViewWidgetProps {
  pvModel: PVModel;
  size: ElementSize;
  /** Text scale: the element's width over the phone's element width. */
  fontScale: number;
  timeNotifier: Rx<string>;
  cellTypeNotifier: Rx<CellRecord>;
  onTap: (isLive: boolean, value: number, time: string | undefined) => void;
  /**
   * The bar and the value are drawn by the view on a canvas of its own (`PvCanvasPainter`): the
   * element keeps its picture and label and names its value in its accessible name.
   */
  drawn?: boolean;
  /**
   * With a drawn bar and value: the view's painter, which works out every module's look at each
   * step, hands the element its look through this hub, so the element does not listen itself.
   */
  hub?: DrawnPvHub;
  style?: CSSProperties;
}

const pendingNames = new Map<HTMLElement, string>();
let nameTimer: ReturnType<typeof setTimeout> | undefined;

function flushNames(): void {
  nameTimer = undefined;
  for (const [el, name] of pendingNames) el.setAttribute('aria-label', name);
  pendingNames.clear();
}

function nameLater(el: HTMLElement, name: string): void {
  pendingNames.set(el, name);
  if (nameTimer === undefined) nameTimer = setTimeout(flushNames, NAME_DELAY_MS);
}

/** The module's accessible name: its name, and the value it shows when it shows one. */
export function pvAccessibleName(pv: PVModel, look: Pick<PvLook, 'full' | 'valueText'>): string {
  return look.full ? `${pv.name} ${look.valueText}` : pv.name;
}

export function PvViewWidget({
  pvModel,
  size,
  fontScale,
  timeNotifier,
  cellTypeNotifier,
  onTap,
  drawn = false,
  hub,
  style,
}: PvViewWidgetProps) {
  const isDrawn = drawn || hub !== undefined;
  const img = useRef<HTMLImageElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const num = useRef<HTMLSpanElement>(null);
  const unit = useRef<HTMLSpanElement>(null);
  const value = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  const root = useRef<HTMLButtonElement>(null);
  // The show model at the selected time: what a tap hands on.
  const tap = useRef<PVShowModel | undefined>(undefined);
  const r = SizeRatio.ratio;
  // What was written last: a step writes only what changed (mostly the bar's fill and the value's
  // number), and texts go into their text nodes in place, so the browser lays out only this
  // element's changed texts.
  // A step changes these fields in place: nothing is allocated for it but the new look.
  const shown = useRef<{
    look: Partial<PvLook>;
    w?: number;
    h?: number;
    pv?: PVModel;
    record?: CellRecord;
    m?: PVShowModel;
  }>({ look: {} });
  useLayoutEffect(() => {
    const el = bar.current;
    const button = root.current;
    return () => {
      if (el) barEasing.drop(el);
      if (button) pendingNames.delete(button);
    };
  }, []);
  // Writes a look onto the boxes: only what changed since the last one.
  const write = (look: PvLook, first: boolean) => {
    const { w, h } = size;
    const was = shown.current;
    const resized = w !== was.w || h !== was.h;
    const last = was.look;
    const i = look.insets;
    const b = bar.current?.style;
    const v = value.current?.style;
    if (look.picture !== last.picture) {
      img.current?.setAttribute('src', look.picture);
      root.current?.setAttribute('data-picture', look.picture.split('/').pop() ?? '');
    }
    if (look.full !== last.full) {
      const display = look.full ? '' : 'none';
      if (b) b.display = display;
      if (v) v.display = display;
    }
    if (i !== last.insets || resized) {
      if (b) {
        b.left = `${i.left * w}px`;
        b.right = `${i.right * w}px`;
        b.bottom = `${i.bottom * h}px`;
        b.height = `${i.bar * h}px`;
      }
      if (v) {
        v.left = `${i.left * w}px`;
        v.right = `${i.right * w}px`;
      }
      // 5 units below the module's lower inset: in the flow, the label starts at the picture's end.
      const top = h - i.bottom * h + 5 * r;
      if (isDrawn) label.current?.style.setProperty('margin-top', `${top - h}px`);
      else label.current?.style.setProperty('top', `${top}px`);
    }
    // The first fill is shown as it is; later ones ease there.
    if (!isDrawn && bar.current && look.fraction !== last.fraction)
      barEasing.set(bar.current, last.fraction, look.fraction);
    if (!isDrawn && look.numberText !== last.numberText) textOf(num.current).data = look.numberText;
    if (!isDrawn && look.unitText !== last.unitText) textOf(unit.current).data = look.unitText;
    if (!hub && (look.valueText !== last.valueText || look.full !== last.full)) {
      const button = root.current;
      const name = pvAccessibleName(pvModel, look);
      if (!isDrawn) button?.setAttribute('data-value', look.valueText);
      // Drawn values are named a little later, except the first.
      if (isDrawn && !first && button) nameLater(button, name);
      else button?.setAttribute('aria-label', name);
    }
    if (look.label !== last.label) textOf(label.current).data = look.label;
    if (look.label !== last.label || resized) {
      label.current?.style.setProperty('font-size', `${labelFontSize(look.label, w, 10 * r * fontScale)}px`);
    }
    was.look = look;
    was.w = w;
    was.h = h;
  };
  const latestWrite = useRef(write);
  latestWrite.current = write;
  useLayoutEffect(() => {
    if (!hub) return;
    shown.current = { look: {} };
    let named: string | undefined;
    return hub.attach(pvModel, {
      look: (look) => latestWrite.current(look, true),
      name: (look) => {
        const name = pvAccessibleName(pvModel, look);
        if (name === named) return;
        named = name;
        root.current?.setAttribute('aria-label', name);
      },
    });
  }, [hub, pvModel]);
  useLook(
    cellTypeNotifier,
    timeNotifier,
    () => {
      const record = cellTypeNotifier.value;
      const m = showModelOf(record, timeNotifier.value, pvModel.onlyKey);
      const { w, h } = size;
      const was = shown.current;
      tap.current = m;
      // The same value and state in the same record look the same: nothing to work out or write.
      if (
        was.pv === pvModel &&
        was.record === record &&
        w === was.w &&
        h === was.h &&
        (was.m === undefined) === (m === undefined) &&
        was.m?.value === m?.value &&
        was.m?.state === m?.state
      )
        return;
      const first = was.pv === undefined;
      write(pvLookOf(pvModel, record, m), first);
      was.pv = pvModel;
      was.record = record;
      was.m = m;
    },
    hub === undefined,
  );
  // With a hub the element does not follow the time itself: a tap looks its show model up.
  const tapModel = () =>
    hub ? showModelOf(cellTypeNotifier.value, timeNotifier.value, pvModel.onlyKey) : tap.current;
  return (
    <button
      ref={root}
      type="button"
      className={isDrawn ? `${styles.pv} ${styles.flow}` : styles.pv}
      aria-label={pvModel.name}
      style={{ width: size.w, height: size.h, ...style }}
      onClick={() => {
        const m = tapModel();
        onTap(m?.isLive ?? false, m?.value ?? 0, m?.time);
      }}
    >
      <img ref={img} className={styles.picture} alt="" draggable={false} />
      {isDrawn ? null : (
        <>
          <div ref={bar} className={styles.bar} style={{ background: barGradient() }} />
          <div ref={value} className={styles.value} style={{ top: (15 - 0.5) * r * fontScale }}>
            <span
              className={styles.backing}
              style={{
                padding: `${0.5 * r * fontScale}px ${r * fontScale}px`,
                borderRadius: 1.5 * r * fontScale,
                color: VALUE_INK,
                background: VALUE_BACKING,
              }}
            >
              <span ref={num} style={{ fontSize: 6 * r * fontScale }} />
              <span ref={unit} style={{ fontSize: 4 * r * fontScale }} />
            </span>
          </div>
        </>
      )}
      <span ref={label} className={styles.label} />
    </button>
  );
}
