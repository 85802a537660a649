// The view filter's search and reset over 5,000 nodes (target: a round trip through the worker under
// 80 ms; this measures the jobs themselves with the copy a worker makes of their input).
import { bench, describe } from 'vitest';
import { FilterModel } from '../model/filter_model';
import { recursionMap, recursionRest } from './filter_provider_tool';

function tree(): FilterModel[] {
  const out: FilterModel[] = [];
  for (let c = 0; c < 10; c++) {
    const inverters: FilterModel[] = [];
    for (let i = 0; i < 20; i++) {
      const leaves = Array.from(
        { length: 24 },
        (_, k) => new FilterModel(`Opt ${c}-${i}-${k}`, `40${c}${i}${k}`),
      );
      inverters.push(new FilterModel(`Inverter ${c}-${i}`, `20${c}${i}`, leaves));
    }
    out.push(new FilterModel(`DCS ${c}`, `70${c}`, inverters));
  }
  return out;
}

const json = tree().map((n) => n.toJson());

describe('view filter over 5,000 nodes', () => {
  bench('search', () => {
    recursionMap(structuredClone(json), '4055');
  });
  bench('reset', () => {
    recursionRest(structuredClone(json));
  });
});
