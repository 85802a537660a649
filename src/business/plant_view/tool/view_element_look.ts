// How one layout element looks at the selected time point: its state picture, whether it has a fill
// bar and a value, the bar's insets and fill, its label and its value text. Pure functions, so the
// element views only write the result onto their boxes.
import { InverterImages } from '../../../constant/assets';
import { UnitUtil } from '../../../util/domain/unit_util';
import type { CellRecord } from '../controller/plant_view_state';
import { VIEW_CELL_TYPES, ViewCellType, ViewDeviceType } from '../model/view_kinds';
import type { PVModel, PVShowModel } from '../model/view_model';

/** Insets as fractions of the element's width (left, right) and height (bottom, full bar). */
export interface Insets {
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
  readonly bar: number;
}

export const STANDARD_INSETS: Insets = { left: 9 / 192, right: 21 / 192, bottom: 20.5 / 246, bar: 217 / 246 };
export const OFFLINE_INSETS: Insets = { left: 6 / 192, right: 17 / 192, bottom: 17 / 246, bar: 223 / 246 };
export const OPTIMIZER_INSETS: Insets = { left: 5 / 128, right: 11 / 128, bottom: 11 / 159, bar: 143 / 159 };

export interface PvLook {
  readonly picture: string;
  /** Full mode: the fill bar and the value text are drawn. */
  readonly full: boolean;
  readonly insets: Insets;
  readonly label: string;
  /** The bar's fill, 0 to 1. */
  readonly fraction: number;
  readonly numberText: string;
  readonly unitText: string;
  /** The number and the unit together. */
  readonly valueText: string;
  /** What a tap hands on. */
  readonly isLive: boolean;
  readonly value: number;
  readonly time: string | undefined;
}

/** The show model of a key at the time; energy kinds show every element as normal. */
export function showModelOf(record: CellRecord, time: string, key: string): PVShowModel | undefined {
  const m = record.values.get(time)?.get(key);
  if (m && record.kind !== ViewCellType.power) return { ...m, state: 1 };
  return m;
}

type ValueText = { readonly numberText: string; readonly unitText: string; readonly valueText: string };

/** Value texts already made, by kind and value: a playback step of many elements repeats many. */
const madeTexts = new Map<ViewCellType, Map<number, ValueText>>();
const MADE_TEXTS_MAX = 4096;

/** The magnitude prefixes of power and energy, largest first, with their powers of ten. */
const PREFIXES: readonly (readonly [number, string, number])[] = [
  [1e18, 'E', 18],
  [1e15, 'P', 15],
  [1e12, 'T', 12],
  [1e9, 'G', 9],
  [1e6, 'M', 6],
  [1e3, 'k', 3],
];

/**
 * `UnitUtil.handlePowerUnit` of a value in W or Wh with two digits cut (not rounded), worked on the
 * value's decimal text: moving the point and cutting digits is exact, as the decimal arithmetic is,
 * without its cost (a playback step of many modules formats many new values). Absent for a value
 * written with an exponent, which the decimal arithmetic formats.
 */
export function cutPowerText(
  v: number,
  unit: 'W' | 'Wh',
  startK: boolean,
): { numberText: string; unitText: string } | undefined {
  if (!Number.isFinite(v)) return undefined;
  const s = String(v);
  if (s.includes('e')) return undefined;
  const magnitude = Math.abs(v);
  const step = PREFIXES.find(([threshold]) => magnitude >= threshold);
  const shift = step ? step[2] : startK ? 3 : 0;
  const prefix = step ? step[1] : startK ? 'k' : '';
  const negative = s.startsWith('-');
  const body = negative ? s.slice(1) : s;
  const dot = body.indexOf('.');
  let whole = dot < 0 ? body : body.slice(0, dot);
  let fraction = dot < 0 ? '' : body.slice(dot + 1);
  if (shift > 0) {
    whole = whole.padStart(shift + 1, '0');
    fraction = whole.slice(whole.length - shift) + fraction;
    whole = whole.slice(0, whole.length - shift);
  }
  whole = whole.replace(/^0+(?=\d)/, '');
  fraction = `${fraction}00`.slice(0, 2);
  // A value that cuts to zero keeps no sign.
  const zero = /^0+$/.test(whole) && fraction === '00';
  return { numberText: `${negative && !zero ? '-' : ''}${whole}.${fraction}`, unitText: `${prefix}${unit}` };
}

/** The value text: power in W as it scales, energy always from kWh up. */
export function valueText(v: number, kind: ViewCellType): ValueText {
  let byValue = madeTexts.get(kind);
  if (!byValue) {
    byValue = new Map();
    madeTexts.set(kind, byValue);
  }
  const made = byValue.get(v);
  if (made) return made;
  const unit = VIEW_CELL_TYPES[kind].unit;
  const startK = kind !== ViewCellType.power;
  const u = cutPowerText(v, unit, startK) ?? UnitUtil.handlePowerUnit(v, { baseUnit: unit, startK });
  if (byValue.size >= MADE_TEXTS_MAX) byValue.clear();
  const text = { numberText: u.numberText, unitText: u.unitText, valueText: `${u.numberText}${u.unitText}` };
  byValue.set(v, text);
  return text;
}

/**
 * How full a module's bar is drawn for a value: its share of the top, the module's own maximum for
 * power and the record's highest value for energy, within 0 and 1.
 */
export function fillFraction(v: number, pv: PVModel, record: CellRecord): number {
  const max = record.kind === ViewCellType.power ? pv.maxPower : (record.max ?? 0);
  return max === 0 ? 0 : Math.min(Math.max(v / max, 0), 1);
}

/** The look for a show model already looked up (absent when the element has no value). */
export function pvLookOf(pv: PVModel, record: CellRecord, m: PVShowModel | undefined): PvLook {
  const v = m?.value ?? 0;
  const state = m?.state;
  let picture: string;
  let full = true;
  let insets = STANDARD_INSETS;
  let label = pv.name;
  switch (pv.viewDeviceType) {
    case ViewDeviceType.optimize:
      label = pv.optimizeName;
      if (pv.fromBlankList) {
        picture = InverterImages.icOptiPVOffline;
        full = false;
      } else {
        picture =
          state === 2
            ? InverterImages.icOptiPVOffline
            : state === 3
              ? InverterImages.icOptiPVWarn
              : InverterImages.icOptiPVNormal;
        insets = OPTIMIZER_INSETS;
      }
      break;
    case ViewDeviceType.empty:
      if (pv.sn === '') {
        picture = InverterImages.icPVEmpty;
        full = false;
        label = '';
      } else if (state === 1) {
        picture = InverterImages.icBatteryPanel;
      } else {
        picture = InverterImages.icBatteryPanelLoseNet;
        if (state === 2) {
          insets = OFFLINE_INSETS;
          full = false;
        }
      }
      break;
    default:
      picture = InverterImages.icBatteryPanel;
  }
  const fraction = fillFraction(v, pv, record);
  const { numberText, unitText, valueText: text } = valueText(v, record.kind);
  return {
    picture,
    full,
    insets,
    label,
    fraction,
    numberText,
    unitText,
    valueText: text,
    isLive: m?.isLive ?? false,
    value: v,
    time: m?.time,
  };
}

/** A microinverter's or an inverter's picture by its state (1 when it has no value). */
export function microPicture(type: ViewDeviceType, m: PVShowModel | undefined): string {
  const s = m?.state ?? 1;
  if (type === ViewDeviceType.saveEnery || type === ViewDeviceType.zuChuan) {
    return s === 2
      ? InverterImages.icHuchuMicroOffline
      : s === 3
        ? InverterImages.icHuchuMicroWarn
        : InverterImages.icHuchuMicroNormal;
  }
  return s === 2
    ? InverterImages.icMicroOffline
    : s === 3
      ? InverterImages.icMicroError
      : InverterImages.icMicroOnline;
}

/** A collector's picture by its state. */
export function dmuPicture(type: ViewDeviceType, m: PVShowModel | undefined): string {
  const offline = m !== undefined && m.state === 2;
  if (type === ViewDeviceType.virDmu)
    return offline ? InverterImages.icVirDmuOffline : InverterImages.icVirDmuOnline;
  if (type === ViewDeviceType.dcs) {
    const s = m?.state ?? 1;
    return s === 2
      ? InverterImages.icDCSOffline
      : s === 3
        ? InverterImages.icDCSWarn
        : InverterImages.icDCSNormal;
  }
  return offline ? InverterImages.icDmuOffline : InverterImages.icDmuOnline;
}

/** A rectangle in an element's box, from its top-left. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** One line of the value text: its text, the centre of its line box and its bold font size. */
export interface ValueLine {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/** What is drawn of a module over its picture: the fill bar and the value's two lines. */
export interface PvDrawing {
  /** The bar at its fill (absent when the module shows no bar and no value). */
  readonly bar: Rect | undefined;
  readonly fraction: number;
  readonly number: ValueLine | undefined;
  readonly unit: ValueLine | undefined;
}

/**
 * The value's colours. The module pictures are pale tiles with the module's glyph in the brand
 * colour, and the bar fills them in the brand colour from below: white drawn straight on them cannot
 * be read. So the value is white on a dark, translucent backing of its own, which darkens the glyph
 * and the bar behind the two lines enough for the white to stand out on any of them.
 */
export const VALUE_INK = '#fff';
export const VALUE_BACKING = 'rgba(0, 0, 0, 0.7)';

/** The backing's margin around the value's lines and its corners' radius, in text units. */
const BACKING_PAD_X = 1;
const BACKING_PAD_Y = 0.5;
const BACKING_RADIUS = 1.5;

/**
 * The backing of a module's value: a rounded box around both lines (their widths given, in the
 * box's lengths), at least as wide as the space between the side insets.
 */
export function valueBacking(
  d: PvDrawing,
  widths: { readonly number: number; readonly unit: number },
  insets: Insets,
  w: number,
  textScale: number,
): (Rect & { readonly radius: number }) | undefined {
  if (!d.number || !d.unit) return undefined;
  const padX = BACKING_PAD_X * textScale;
  const padY = BACKING_PAD_Y * textScale;
  const inner = w - insets.left * w - insets.right * w;
  const width = Math.max(inner, Math.max(widths.number, widths.unit) + 2 * padX);
  const top = d.number.y - (d.number.size * VALUE_LINE) / 2 - padY;
  const bottom = d.unit.y + (d.unit.size * VALUE_LINE) / 2 + padY;
  return {
    x: d.number.x - width / 2,
    y: top,
    w: width,
    h: bottom - top,
    radius: Math.min(BACKING_RADIUS * textScale, (bottom - top) / 2),
  };
}

/** Line height of the value text, over its font size. */
const VALUE_LINE = 1.1;

/** The fill bar at a fill in a box of the size: it grows from the bottom inset upwards. */
export function barRect(insets: Insets, w: number, h: number, fraction: number): Rect {
  const full = insets.bar * h;
  const bottom = h - insets.bottom * h;
  const x = insets.left * w;
  return { x, y: bottom - full * fraction, w: w - x - insets.right * w, h: full * fraction };
}

/**
 * The drawing of a module's look in a box of w x h: the bar within the insets, and under the top
 * (15 text units down) the number in bold at 6 text units and below it the unit at 4, centred between
 * the side insets. A text unit is `textScale` lengths of the box.
 */
export function pvDrawing(
  look: Pick<PvLook, 'full' | 'insets' | 'fraction' | 'numberText' | 'unitText'>,
  w: number,
  h: number,
  textScale: number,
): PvDrawing {
  if (!look.full) return { bar: undefined, fraction: look.fraction, number: undefined, unit: undefined };
  const i = look.insets;
  const x = (i.left * w + (w - i.right * w)) / 2;
  const top = 15 * textScale;
  const numberSize = 6 * textScale;
  const unitSize = 4 * textScale;
  return {
    bar: barRect(i, w, h, look.fraction),
    fraction: look.fraction,
    number: { text: look.numberText, x, y: top + (numberSize * VALUE_LINE) / 2, size: numberSize },
    unit: {
      text: look.unitText,
      x,
      y: top + numberSize * VALUE_LINE + (unitSize * VALUE_LINE) / 2,
      size: unitSize,
    },
  };
}

/**
 * The font size of a module's label: the given size, or smaller so that the label stays within the
 * module's width (labels of modules side by side would run into each other). A character of the
 * labels (digits and "_") is at most 0.6 of the font size wide.
 */
export function labelFontSize(label: string, width: number, size: number): number {
  const chars = [...label].length;
  if (chars === 0 || !(width > 0)) return size;
  return Math.min(size, (0.96 * width) / (0.6 * chars));
}
