import { describe, expect, it } from 'vitest';
import { CATALOGUE_CODES, loadTable } from '../../../generated/locales';
import { meterGuideButtonTitle } from './near_meter_sum_page';

describe("the wiring guide's button", () => {
  // The button joins the meter after the step text, so the step text names no meter of its own.
  it.each(CATALOGUE_CODES)('names the meter once in %s', async (code) => {
    const table = await loadTable(code);
    const text = (key: string) => table.get(key) ?? key;
    const title = meterGuideButtonTitle(text).toLocaleLowerCase();
    const meter = text('meter').toLocaleLowerCase();
    expect(title.endsWith(` ${meter}`)).toBe(true);
    expect(title.indexOf(meter)).toBe(title.length - meter.length);
  });

  it('reads in English as the step, then the meter', async () => {
    const table = await loadTable('en_US');
    expect(meterGuideButtonTitle((k) => table.get(k) ?? k)).toBe('Connected. Starting Configuration. Meter');
  });
});
