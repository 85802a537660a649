// A module's look at a time of the record in one call, for tests and benchmarks (the views look the
// shown value up once and hand it to `pvLookOf`).
import type { CellRecord } from '../controller/plant_view_state';
import type { PVModel } from '../model/view_model';
import { type PvLook, pvLookOf, showModelOf } from './view_element_look';

export function pvLook(pv: PVModel, record: CellRecord, time: string): PvLook {
  return pvLookOf(pv, record, showModelOf(record, time, pv.onlyKey));
}
