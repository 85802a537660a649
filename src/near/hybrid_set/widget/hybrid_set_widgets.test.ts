/*
 * Checks the pure helpers behind the setting widgets, without rendering: which notice links may
 * open, and how a saved cycle's title and weekdays read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { safeNoticeLink } from '../../../business/device_detail/widget/hybrid_set_choose_cell';
import { setTranslator } from '../../../util/settings/text_source';
import { periodTitle, weekDaysText } from './period_week_time_cell';

// The translator is shared module state, so it is cleared after each test to keep the stub from
// leaking.
afterEach(() => setTranslator(undefined));

describe('setting controls', () => {
  it.each([
    ['https://example.invalid/terms', 'https://example.invalid/terms'],
    ['http://example.invalid/terms', null],
    ['javascript:alert(1)', null],
    ['tel:123', null],
    ['not a link', null],
    [null, null],
  ])('a notice opens %s as %s', (link, opened) => {
    expect(safeNoticeLink(link)).toBe(opened);
  });

  it('a saved cycle is numbered with two digits and lists its days in day order', () => {
    setTranslator((k) => `<${k}>`);
    expect(periodTitle('Period', 2)).toBe('Period 02');
    // Day 7 comes first in the input but last in the text, which proves the sort.
    expect(weekDaysText([7, 1, 3])).toBe('<monday>, <wednesday>, <sunday>');
  });
});
