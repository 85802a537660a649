/*
 * Times touRefusal on two full-year tables that it is expected to accept, so a run cannot end
 * early at a refusal. The tables are built once at load, which keeps their construction out of the
 * measured time.
 */
import { bench, describe } from 'vitest';
import { PriceDateModel, PriceTimeModel } from '../model/plant_price_model';
import { touRefusal } from './plant_add_price_provider';

// 12 monthly ranges of 48 half-hour sections each, in both tables: the largest setting a user builds.
const DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
/**
 * Half-hour index to clock text: 3 gives "01:30", and 48, the end of the last section, gives
 * "24:00" rather than "00:00".
 */
const mark = (i: number) => `${String(Math.floor(i / 2)).padStart(2, '0')}:${i % 2 === 0 ? '00' : '30'}`;
function table(): PriceDateModel[] {
  return DAYS.map((days, m) => {
    const d = new PriceDateModel();
    const mm = String(m + 1).padStart(2, '0');
    d.priceStartDate = `${mm}-01`;
    d.priceEndDate = `${mm}-${days}`;
    d.priceTimeList = Array.from({ length: 48 }, (_, i) => {
      const t = new PriceTimeModel();
      t.startTime = mark(i);
      t.endTime = mark(i + 1);
      t.price = '0.25';
      return t;
    });
    return d;
  });
}
const grid = table();
const use = table();

describe('time-of-use checks over 12 x 48 sections per table', () => {
  bench('both tables pass', () => {
    // A refusal throws, so a quick early exit is not timed as a pass.
    if (touRefusal(grid, use) !== undefined) throw new Error('the tables should pass');
  });
});
