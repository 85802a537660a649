// The rows of an element's detail sheet: which rows a tapped microinverter, module or optimizer
// module gets for the moment or period the view shows, the requests that fill them, and the value
// texts. Labels are looked up when the operation runs; a row first shows "--" and is overwritten by
// a fetched value; a field the answer leaves out keeps the placeholder.

import { DateTime } from 'luxon';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { noticePort } from '../../../platform/notice';
import { isCancelledCall } from '../../../request/cloud_error';
import { getErrorMessage } from '../../../request/error_util';
import { UnitUtil } from '../../../util/domain/unit_util';
import { tr } from '../../../util/i18n';
import { DealerTool } from '../../login/tool/dealer_manager';
import { numTempUnit } from '../../units/temperature_ext';
import { ViewAsk } from '../ask/view_ask';
import { kWhToWh } from '../controller/view_tool';
import {
  deviceStateKey,
  type MiocroDetailNetModel,
  type OptimizeDetailNetModel,
  type PVDetailNetModel,
} from '../model/detail_net_model';
import { VIEW_CELL_TYPES, ViewCellType, ViewDeviceType } from '../model/view_kinds';
import type { PVModel } from '../model/view_model';

/** Tab title → (row label → row value), both in insertion order. */
export type DetailData = Map<string, Map<string, string>>;

/**
 * `notice` is set only for optimizer modules; the other sheets leave it out.
 */
export interface DetailSheet {
  readonly data: DetailData;
  readonly notice?: string;
}

type Signal = { signal?: AbortSignal };

/**
 * Everything the sheet builders need from outside, passed in so that they can run with other
 * requests, texts and overlays than the app's.
 */
export interface ViewDetailDeps {
  getMiocroDetail: typeof ViewAsk.getMiocroDetail;
  getOptiDetail: typeof ViewAsk.getOptiDetail;
  getPVDetailByPort: typeof ViewAsk.getPVDetailByPort;
  holdLoading(): () => void;
  toast(text: string): void;
  t(key: TranslationKey): string;
  isQZOEM(): boolean;
  temp(celsius: number): string;
  signal?: AbortSignal;
}

/**
 * The arrow functions look up the notice port and the dealer flag at the moment of use, not when
 * this object is built. The one `signal` is shared by all requests made with it.
 */
export const appDetailDeps = (signal?: AbortSignal): ViewDetailDeps => ({
  getMiocroDetail: (q, o: Signal) => ViewAsk.getMiocroDetail(q, o),
  getOptiDetail: (q, o: Signal) => ViewAsk.getOptiDetail(q, o),
  getPVDetailByPort: (q, o: Signal) => ViewAsk.getPVDetailByPort(q, o),
  holdLoading: () => noticePort().holdLoading(),
  toast: (text) => noticePort().showToast(text),
  t: (k) => tr(k),
  isQZOEM: () => DealerTool.isQZOEM,
  temp: numTempUnit,
  signal,
});

const PH = '--';

/** An energy in kWh as Wh scaled from k up, number and unit joined: 1.234 kWh reads "1.23kWh". */
export function energyText(kwh: number): string {
  return whText(kWhToWh(kwh));
}

/**
 * For values already in Wh, such as `PvTap.value`; answers in kWh go through `energyText` instead.
 */
export function whText(wh: number): string {
  const u = UnitUtil.handlePowerUnit(wh, { baseUnit: 'Wh', startK: true });
  return `${u.numberText}${u.unitText}`;
}

/**
 * Prints the number as it is, without rounding or a fixed count of decimals.
 */
const n = (v: number) => String(v);

/** Fills the rows of a device from its answer: only rows that exist are written. */
function fillDevice(
  rows: Map<string, string>,
  a: MiocroDetailNetModel,
  d: ViewDetailDeps,
  kind: ViewCellType,
) {
  // Two cases leave the rows alone: a field missing from the answer keeps the placeholder, and a
  // value whose row was not laid out is dropped. The voltage of a device built without `withVif`,
  // for example, is ignored.
  const set = (key: string, v: string | undefined) => {
    if (v !== undefined && rows.has(key)) rows.set(key, v);
  };
  const o = a.o;
  const daily = d.t('dailyPowerGeneration');
  const title = d.t(VIEW_CELL_TYPES[kind].title);
  // The energy has one target: the daily yield row if the sheet has one, otherwise the row titled
  // after the period kind.
  if (o.e !== undefined) {
    if (rows.has(daily)) rows.set(daily, energyText(o.e));
    else set(title, energyText(o.e));
  }
  set(d.t('near.power'), o.p === undefined ? undefined : `${n(o.p)}W`);
  // An empty model counts as missing, so the model known from the tap stays.
  if (o.model !== undefined && o.model !== '') set(d.t('near.model'), o.model);
  set(d.t('near.temp'), o.temp === undefined ? undefined : d.temp(o.temp));
  if (o.deviceState !== undefined) {
    // A state without a known text clears the row to an empty string; only a missing state keeps
    // "--".
    const key = deviceStateKey(o.deviceState);
    set(d.t('near.runningState'), key ? d.t(key) : '');
  }
  set(d.t('near.v'), o.v === undefined ? undefined : `${n(o.v)}V`);
  set(d.t('near.i'), o.i === undefined ? undefined : `${n(o.i)}A`);
  set(d.t('near.f'), o.f === undefined ? undefined : `${n(o.f)}Hz`);
}

export interface MicroTap {
  sn: string;
  name: string;
  model: string | undefined;
  /**
   * Already formatted for the request, unlike `PvTap.date`, which `queryDate` still has to format.
   */
  queryDate: string;
  time: string | undefined;
  isLive: boolean;
  deviceType: ViewDeviceType;
  kind: ViewCellType;
  hideTodayYield: boolean;
}

/**
 * Lays out the rows in display order with placeholders. Rows are keyed by their translated label
 * and `fillDevice` writes only to existing keys, so a new value needs its row here and the same
 * label key there.
 */
function deviceRows(
  m: MicroTap,
  d: ViewDetailDeps,
  withVif: boolean,
  withName?: string,
): Map<string, string> {
  const rows = new Map<string, string>();
  if (withName !== undefined) rows.set(d.t('name'), withName);
  rows.set('SN', m.sn);
  if (!d.isQZOEM()) rows.set(d.t('near.model'), m.model ?? PH);
  if (m.isLive) rows.set(d.t('near.runningState'), PH);
  if (m.kind === ViewCellType.power) {
    if (!m.hideTodayYield) rows.set(d.t('dailyPowerGeneration'), PH);
    rows.set(d.t('near.power'), PH);
    rows.set(d.t('near.temp'), PH);
    // Voltage, current and frequency belong to a moment, so they appear for the power kind alone,
    // even when `withVif` is true.
    if (withVif) {
      rows.set(d.t('near.v'), PH);
      rows.set(d.t('near.i'), PH);
      rows.set(d.t('near.f'), PH);
    }
  } else {
    rows.set(d.t(VIEW_CELL_TYPES[m.kind].title), PH);
  }
  return rows;
}

/**
 * An empty string counts as no time, the same as undefined.
 */
const hasTime = (t: string | undefined): t is string => t !== undefined && t !== '';

function microQuery(m: MicroTap) {
  return {
    deviceSn: m.sn,
    statField: m.kind === ViewCellType.power ? 0 : 1,
    queryTime: m.queryDate,
    timePoint: m.time ?? undefined,
    timeType: VIEW_CELL_TYPES[m.kind].timeType,
  };
}

/**
 * Runs the fetch under the loading overlay. A failure releases the overlay first and then shows its
 * text (the release would take away a toast the cloud client showed meanwhile), and is passed on.
 */
async function loading<T>(d: ViewDetailDeps, work: () => Promise<T>): Promise<T> {
  // Each hold must be released exactly once, so the success path and the failure path both call
  // it.
  const release = d.holdLoading();
  try {
    const value = await work();
    release();
    return value;
  } catch (e) {
    release();
    // A cancelled request shows no text but is still thrown, so the caller ends without a sheet in
    // that case too.
    if (!isCancelledCall(e)) d.toast(getErrorMessage(e));
    throw e;
  }
}

/** A device's sheet: one tab titled with its name. Undefined when a request failed. */
export async function askMicroDetail(m: MicroTap, d: ViewDetailDeps): Promise<DetailSheet | undefined> {
  // Only a microinverter gets the voltage, current and frequency rows here.
  const rows = deviceRows(m, d, m.deviceType === ViewDeviceType.micro);
  // The power kind needs a picked moment to ask about; without one the sheet opens at once with
  // its placeholders. The period kinds are always requested.
  if (m.kind !== ViewCellType.power || hasTime(m.time)) {
    try {
      const a = await loading(d, () => d.getMiocroDetail(microQuery(m), { signal: d.signal }));
      fillDevice(rows, a, d, m.kind);
    } catch {
      // `loading` has already shown the failure text, so the error is dropped here and undefined
      // tells the caller to open nothing.
      return undefined;
    }
  }
  return { data: new Map([[m.name, rows]]) };
}

export interface PvTap {
  isLive: boolean;
  isPhysical: boolean;
  pv: PVModel;
  date: Date;
  time: string | undefined;
  kind: ViewCellType;
  hideTodayYield: boolean;
  /** The module's shown value in Wh (energy kinds), 0 when none. */
  value: number;
}

/**
 * Appends both angle rows, so calling it last puts them at the bottom. The test is for undefined,
 * so an angle of 0 reads "0°" and not "--".
 */
const angleRows = (rows: Map<string, string>, pv: PVModel, d: ViewDetailDeps) => {
  const l = pv.location;
  rows.set(d.t('dipangle'), l?.dip === undefined ? PH : `${n(l.dip)}°`);
  rows.set(d.t('azimuthangle'), l?.angle === undefined ? PH : `${n(l.angle)}°`);
};

/** The rows of a port: number, yield, power, voltage, current (or the period's value). */
function portRows(tap: PvTap, d: ViewDetailDeps): Map<string, string> {
  const rows = new Map<string, string>();
  rows.set(d.t('portNum'), tap.pv.port === undefined ? PH : n(tap.pv.port));
  if (tap.kind === ViewCellType.power) {
    if (!tap.hideTodayYield) rows.set(d.t('dailyPowerGeneration'), PH);
    rows.set(d.t('near.power'), PH);
    rows.set(d.t('near.v'), PH);
    rows.set(d.t('near.i'), PH);
  } else {
    // The period's value is already on the view, so this row starts filled and not with "--".
    rows.set(d.t(VIEW_CELL_TYPES[tap.kind].title), whText(tap.value));
  }
  return rows;
}

function fillPort(
  rows: Map<string, string>,
  a: PVDetailNetModel,
  d: ViewDetailDeps,
  kind: ViewCellType,
  angles: boolean,
) {
  const o = a.o;
  const set = (key: string, v: string | undefined) => {
    if (v !== undefined && rows.has(key)) rows.set(key, v);
  };
  const daily = d.t('dailyPowerGeneration');
  if (o.e !== undefined) {
    if (rows.has(daily)) rows.set(daily, energyText(o.e));
    else set(d.t(VIEW_CELL_TYPES[kind].title), energyText(o.e));
  }
  set(d.t('near.power'), o.p === undefined ? undefined : `${n(o.p)}W`);
  set(d.t('near.v'), o.v === undefined ? undefined : `${n(o.v)}V`);
  set(d.t('near.i'), o.i === undefined ? undefined : `${n(o.i)}A`);
  // These rows are written without the check for an existing row, so `angles` must be true only
  // for a sheet that `angleRows` has prepared; otherwise the rows would be added to it.
  if (angles) {
    if (o.dip !== undefined) rows.set(d.t('dipangle'), `${n(o.dip)}°`);
    if (o.angle !== undefined) rows.set(d.t('azimuthangle'), `${n(o.angle)}°`);
  }
}

/**
 * A kind without a date format gives an empty string.
 */
function queryDate(date: Date, kind: ViewCellType): string {
  const f = VIEW_CELL_TYPES[kind].dateFormat;
  return f ? DateTime.fromJSDate(date).toFormat(f) : '';
}

/** A module's sheet. Undefined when a request failed. */
export async function pvTap(tap: PvTap, d: ViewDetailDeps): Promise<DetailSheet | undefined> {
  const pv = tap.pv;
  // Tested before the serial number, so a module with a device type gets the optimizer sheet
  // whatever its `sn` is. Below this line the type is `empty`.
  if (pv.viewDeviceType !== ViewDeviceType.empty) return askOptiPvDetail(tap, d);
  // Without a serial number there is nothing to ask for, so the sheet shows the location's angles
  // alone.
  if (pv.sn === '') {
    const rows = new Map<string, string>();
    angleRows(rows, pv, d);
    return { data: new Map([[d.t('noBindOpti'), rows]]) };
  }
  const date = queryDate(tap.date, tap.kind);
  // The logical view has one tab and no angles. Its period kinds need no request because
  // `portRows` has already put in the shown value.
  if (!tap.isPhysical) {
    const rows = portRows(tap, d);
    if (tap.kind === ViewCellType.power && hasTime(tap.time)) {
      try {
        const a = await loading(d, () =>
          d.getPVDetailByPort(
            { deviceSn: pv.sn, si: pv.port, queryTime: date, timePoint: tap.time },
            { signal: d.signal },
          ),
        );
        fillPort(rows, a, d, tap.kind, false);
      } catch {
        return undefined;
      }
    }
    return { data: new Map([[pv.name, rows]]) };
  }
  // The physical view builds two tabs, the module's and its inverter's, from two requests.
  const module = portRows(tap, d);
  angleRows(module, pv, d);
  const micro: MicroTap = {
    sn: pv.sn,
    name: pv.deviceName,
    model: pv.microModel,
    queryDate: date,
    time: tap.time,
    isLive: tap.isLive,
    deviceType: pv.viewDeviceType,
    kind: tap.kind,
    hideTodayYield: tap.hideTodayYield,
  };
  // `withVif` is passed as true because the device type is `empty` at this point, so the type test
  // used in `askMicroDetail` would leave those rows out.
  const inverter = deviceRows(micro, d, true, pv.deviceName);
  if (tap.kind !== ViewCellType.power || hasTime(tap.time)) {
    try {
      // Both requests run at once under a single overlay. If either fails, neither tab is filled
      // and no sheet is returned.
      const [dev, port] = await loading(d, () =>
        Promise.all([
          d.getMiocroDetail(microQuery(micro), { signal: d.signal }),
          d.getPVDetailByPort(
            { deviceSn: pv.sn, si: pv.port, queryTime: date, timePoint: tap.time ?? undefined },
            { signal: d.signal },
          ),
        ]),
      );
      fillPort(module, port, d, tap.kind, true);
      fillDevice(inverter, dev, d, tap.kind);
    } catch {
      return undefined;
    }
  }
  return {
    data: new Map([
      [d.t('module'), module],
      [d.t('inverter'), inverter],
    ]),
  };
}

/**
 * The rows do not depend on `tap.kind`: an optimizer module gets the same daily yield, voltage,
 * current and power rows in every kind.
 */
async function askOptiPvDetail(tap: PvTap, d: ViewDetailDeps): Promise<DetailSheet | undefined> {
  const pv = tap.pv;
  const rows = new Map<string, string>();
  rows.set(d.t('optimizeNumber'), PH);
  rows.set('SN', pv.sn);
  if (!d.isQZOEM()) rows.set(d.t('near.model'), pv.microModel ?? PH);
  if (tap.isLive) rows.set(d.t('near.runningState'), PH);
  if (!tap.hideTodayYield) rows.set(d.t('dailyPowerGeneration'), PH);
  rows.set(d.t('near.v'), PH);
  rows.set(d.t('near.i'), PH);
  rows.set(d.t('near.power'), PH);
  // Only the physical view has angle rows; in the logical one the `set` calls for the angles below
  // find no row and do nothing.
  if (tap.isPhysical) angleRows(rows, pv, d);
  // The time alone decides about the request, whatever the kind, and the date is always sent as a
  // full day.
  if (hasTime(tap.time)) {
    try {
      const a: OptimizeDetailNetModel = await loading(d, () =>
        d.getOptiDetail(
          {
            deviceSn: pv.sn,
            si: pv.port,
            queryTime: DateTime.fromJSDate(tap.date).toFormat('yyyy-MM-dd'),
            timePoint: tap.time,
          },
          { signal: d.signal },
        ),
      );
      const o = a.o;
      const set = (key: string, v: string | undefined) => {
        if (v !== undefined && rows.has(key)) rows.set(key, v);
      };
      // Both parts are needed: 3 and 2 read "3-2", while one of them alone keeps the placeholder.
      if (o.pvNum !== undefined && o.pvModule !== undefined)
        rows.set(d.t('optimizeNumber'), `${o.pvNum}-${o.pvModule}`);
      if (o.model !== undefined && o.model !== '') set(d.t('near.model'), o.model);
      if (o.deviceState !== undefined) {
        const key = deviceStateKey(o.deviceState);
        set(d.t('near.runningState'), key ? d.t(key) : '');
      }
      set(d.t('dailyPowerGeneration'), o.e === undefined ? undefined : energyText(o.e));
      set(d.t('near.v'), o.v === undefined ? undefined : `${n(o.v)}V`);
      set(d.t('near.i'), o.i === undefined ? undefined : `${n(o.i)}A`);
      set(d.t('near.power'), o.p === undefined ? undefined : `${n(o.p)}kW`);
      set(d.t('dipangle'), o.dip === undefined ? undefined : `${n(o.dip)}°`);
      set(d.t('azimuthangle'), o.angle === undefined ? undefined : `${n(o.angle)}°`);
    } catch {
      return undefined;
    }
  }
  // The tip is attached even when no request was made and the rows still show placeholders.
  return { data: new Map([[pv.deviceName, rows]]), notice: d.t('optiDetailTip') };
}
