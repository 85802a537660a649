// One playback step of 300 modules: the look of every module at the new time point (target: the
// step's script under 8 ms).
import { bench, describe } from 'vitest';
import type { CellRecord } from '../controller/plant_view_state';
import { ViewCellType } from '../model/view_kinds';
import { PVModel, type PVShowModel } from '../model/view_model';
import { pvLook } from './view_element_look_test_kit';

const modules = Array.from(
  { length: 300 },
  (_, i) =>
    new PVModel(0, undefined, '', `30${String(Math.floor(i / 4)).padStart(12, '0')}`, { port: (i % 4) + 1 }),
);
const values = new Map<string, Map<string, PVShowModel>>();
for (let t = 0; t < 288; t++) {
  const at = new Map<string, PVShowModel>();
  for (const m of modules) at.set(m.onlyKey, { value: 123.45 + t, isLive: false, state: 1, time: String(t) });
  values.set(String(t), at);
}
const record: CellRecord = { kind: ViewCellType.power, values, max: undefined };
let step = 0;

describe('playback step', () => {
  bench('300 modules', () => {
    const time = String(step++ % 288);
    for (const m of modules) pvLook(m, record, time);
  });
});
