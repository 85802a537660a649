// Shaping one day of the physical view from the power answer: 500 ports of 288 points (target: under
// 40 ms) and 2,000 ports (target: under 400 ms, with the view's loading state shown meanwhile).
import { DateTime } from 'luxon';
import { bench, describe } from 'vitest';
import { PhyViewCellModel, PVModel } from '../model/view_model';
import { ViewPowerDeviceNetModel, ViewPowerNetModel, ViewPowerPVNetModel } from '../model/view_net_model';
import { dealForPhysicalTotalChartAndInitlizeMap } from './view_tool';

const ZONE = 'Europe/Berlin';
const DAY = { year: 2026, month: 6, day: 10 };
/**
 * Luxon gives milliseconds, while the answer's timestamps are in seconds: the shaping code
 * multiplies each one by 1000 again.
 */
const start = DateTime.fromObject(DAY, { zone: ZONE }).toMillis() / 1000;
/**
 * 288 steps of 300 s make 86,400 s, so the last point is 23:55 and none falls on the next
 * midnight.
 */
const stamps = Array.from({ length: 288 }, (_, i) => start + i * 300);

function fixture(ports: number) {
  const devices: ViewPowerDeviceNetModel[] = [];
  const cells: PhyViewCellModel[] = [];
  // Four ports share a device, so 500 ports make 125 devices. A count that isn't a multiple of 4
  // rounds up: 6 would give 2 devices and 8 ports.
  for (let d = 0; d < ports / 4; d++) {
    const sn = `30${String(d).padStart(12, '0')}`;
    const list: ViewPowerPVNetModel[] = [];
    for (let si = 1; si <= 4; si++) {
      list.push(
        new ViewPowerPVNetModel(
          si,
          stamps.map((_, i) => Math.max(0, Math.sin((i / 288) * Math.PI) * 400)),
        ),
      );
      cells.push(
        new PhyViewCellModel({ x: 0, y: 0 }, 0, new PVModel(3, undefined, '', sn, { port: si, state: 1 })),
      );
    }
    devices.push(new ViewPowerDeviceNetModel(sn, list));
  }
  const answer = new ViewPowerNetModel(
    devices,
    stamps.map((_, i) => i * 10),
    ZONE,
    stamps,
  );
  return { answer, cells };
}

/**
 * Built once, outside the bench callbacks, so the timings cover the shaping alone.
 */
const f500 = fixture(500);
const f2000 = fixture(2000);

describe('physical day shaping', () => {
  bench('500 ports x 288 points', () => {
    // With `latest` false the cut-off is the day's end, so the final 0 for `now` is ignored and
    // all 288 points are taken.
    dealForPhysicalTotalChartAndInitlizeMap(f500.answer, false, DAY, f500.cells, 0);
  });
  bench('2,000 ports x 288 points', () => {
    dealForPhysicalTotalChartAndInitlizeMap(f2000.answer, false, DAY, f2000.cells, 0);
  });
});
