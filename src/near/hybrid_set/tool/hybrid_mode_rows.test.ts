/*
 * Feeds small JSON records through HybridSetModel.fromJson into hybridModePage and checks the
 * resulting sections, rows and tip flag. One case leaves the bounds out, the other sets them.
 */
import { describe, expect, it } from 'vitest';
import { HybridSetModel } from '../model/hybrid_set_model';
import { hybridModePage } from './hybrid_mode_rows';

/**
 * Returns the key unchanged, so the expectations compare keys and don't depend on a language.
 */
const tr = (key: string) => key;

describe('work-mode rows', () => {
  it('a record without bounds shows the range 0 to 100 in every empty lowest-SOC row', () => {
    const page = hybridModePage(HybridSetModel.fromJson({ socConfig: { threshold: 3000 } }), tr);
    expect(page.sections.map((s) => s.header)).toEqual(['consumed', 'backUpGreen', 'backUpGrid', 'feedIn']);
    const socRows = page.sections.map((s) => s.rows[0]);
    expect(socRows.every((r) => r.value === 'range 0~100' && r.hint && r.title === 'lowestSoc(%)')).toBe(
      true,
    );
    // The feed-in power row takes its upper bound from threshold, here 3000, not from the SOC
    // bounds.
    expect(page.sections[3].rows[1]).toMatchObject({ value: 'range 0~3000', hint: true, locked: false });
    expect(page.showFeedPowerTip).toBe(false);
  });

  it('values and bounds of the record; a feed-in bound of 0 locks the power and shows the tip', () => {
    const page = hybridModePage(
      HybridSetModel.fromJson({
        socConfig: { selfUse: 25, powerFeedIn: 0, threshold: 0 },
        minLimitOnGridSoc: 10,
        maxLimitOnGridSoc: 90,
      }),
      tr,
    );
    expect(page.sections[0].rows[0]).toMatchObject({ value: '25', hint: false });
    // This mode has no value in the record, so its row shows the record's own bounds, 10 and 90.
    expect(page.sections[1].rows[0].value).toBe('range 10~90');
    expect(page.sections[3].rows[1]).toMatchObject({ value: '0', hint: true, locked: true });
    expect(page.showFeedPowerTip).toBe(true);
  });
});
