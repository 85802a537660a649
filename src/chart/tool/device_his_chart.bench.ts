// Shaping of a device's day history (8 curves of 288 and of 1,440 points): the series, the axes, the
// drawable lines and the touch lookup of every minute; and a legend switch, which rebuilds only the
// drawable lines and the axes.
import { DateTime } from 'luxon';
import { bench, describe } from 'vitest';
import { DeviceHisChartNetModel } from '../../business/device_detail/model/device_his_chart_model';
import {
  buildSideKeyMap,
  dealLine,
  lineDrawables,
} from '../../business/device_detail/tool/device_his_chart_tool';
import { lineData, nearestIndex } from './line_scene';

const zone = 'Europe/Berlin';
const day = { year: 2024, month: 5, day: 3 };
const start = DateTime.fromObject(day, { zone }).toSeconds();
const units = ['W', 'W', 'V', 'V', 'kWh', '℃', 'Hz', 'A'];

function answer(points: number): DeviceHisChartNetModel {
  const step = 86_400 / points;
  return DeviceHisChartNetModel.fromJson({
    timeZone: zone,
    curveData: units.map((unit, c) => ({
      key: `k${c}`,
      sideType: 1 + (c % 3),
      curveName: `Curve ${c}`,
      unit,
      timestamps: Array.from({ length: points }, (_, i) => start + i * step + (c === 5 ? 30 : 0)),
      curveValues: Array.from({ length: points }, (_, i) =>
        i % 97 === 0 ? null : 100 * (c + 1) * Math.max(0, Math.sin((Math.PI * i) / points)),
      ),
    })),
  });
}

const sideMap = buildSideKeyMap(undefined);

function shape(net: DeviceHisChartNetModel) {
  const deal = dealLine(day, net, sideMap, undefined);
  const { lines } = lineDrawables(deal, deal.legend, 1);
  const { touch } = lineData(lines);
  // A finger walking the whole plot, one lookup per minute.
  for (let m = 0; m < deal.minutes; m++) nearestIndex(touch, m / deal.minutes);
  return deal;
}

for (const points of [288, 1440]) {
  const net = answer(points);
  const deal = shape(net);
  const off = deal.legend.map((l, i) => (i === 3 ? l.withSelected(false) : l));
  describe(`day history, 8 curves of ${points} points`, () => {
    bench('series, axes, lines and touch lookup', () => {
      shape(net);
    });
    bench('legend switch: lines and axes only', () => {
      lineDrawables(deal, off, 1);
    });
  });
}
