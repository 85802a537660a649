/*
 * Checks the screen helpers from the outside: which controller calls end a refresh or load, the
 * stock header and footer values, how texts are measured and aligned, and the markup of two shared
 * widgets. Widgets are rendered to strings and searched for the pieces that matter. The translator
 * and the text measurer are module-wide settings, so one installed by a test stays in force until
 * the hook after each test takes it out.
 */
import { createRef } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InverterImages } from '../../constant/assets';
import { CommonWidgetUtil } from '../../widget/common_widget_util';
import { setTranslator } from '../settings/text_source';
import { type RefreshController, RefreshUtil } from './refresh_util';
import { alignForHeight, GlobalKeyExt, TextUtil } from './text_util';

afterEach(() => {
  setTranslator(undefined);
  // With no measurer set, `TextUtil` goes back to choosing between the DOM measurer and the
  // estimate.
  TextUtil.setMeasurer(undefined);
});

/**
 * A controller that writes its calls down in order, so a test compares the whole sequence and
 * notices a call too many.
 */
function recorder(): RefreshController & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    refreshCompleted: () => calls.push('refreshCompleted'),
    refreshFailed: () => calls.push('refreshFailed'),
    loadComplete: () => calls.push('loadComplete'),
    loadNoData: () => calls.push('loadNoData'),
  };
}

describe('finishing a refresh or load', () => {
  // The load side is finished before the refresh side, and a later page finishes the load side
  // alone, even when it failed. With autoLoad true a first page leaves the refresh side alone too.
  it.each([
    [true, false, true, undefined, ['loadComplete', 'refreshCompleted']],
    [true, true, false, undefined, ['loadNoData', 'refreshFailed']],
    [false, false, false, undefined, ['loadComplete']],
    [false, true, true, undefined, ['loadNoData']],
    [true, false, true, true, ['loadComplete']],
    [true, false, false, false, ['loadComplete', 'refreshFailed']],
  ])('first page %s, no more %s, success %s, autoLoad %s: %j', (first, noMore, ok, autoLoad, calls) => {
    const c = recorder();
    RefreshUtil.refreshControllerFinishLoad(c, first, noMore, ok, { autoLoad });
    expect(c.calls).toEqual(calls);
  });

  it('gives the stock header and footer', () => {
    expect(RefreshUtil.refreshHeader()).toMatchObject({
      height: 60,
      completeDurationMs: 600,
      color: 0xa0000000,
    });
    expect(RefreshUtil.refreshFooter()).toMatchObject({
      height: 60,
      completeDurationMs: 300,
      alwaysShown: true,
    });
    expect(RefreshUtil.refreshFooter().icons.noMore).toBe('none');
  });
});

describe('text tools', () => {
  it('measures nothing for an empty or null text, whatever the style', () => {
    const measurer = vi.fn(() => ({ width: 10, height: 10 }));
    TextUtil.setMeasurer(measurer);
    expect(TextUtil.boundingTextSize('', { fontSize: 40 })).toEqual({ width: 0, height: 0 });
    expect(TextUtil.boundingTextSize(null, {})).toEqual({ width: 0, height: 0 });
    // Both texts return before a measurer is chosen, so the 10 by 10 answer cannot leak in.
    expect(measurer).not.toHaveBeenCalled();
    expect(TextUtil.boundingTextSize('x', {}, { maxWidth: 100 })).toEqual({ width: 10, height: 10 });
    expect(measurer).toHaveBeenCalledWith('x', {}, 100);
  });

  // The limit is the line height plus 0.5: 20.4 is within 20.5 and still counts as one line, 40 is
  // not.
  it.each([
    [20, 20, 'center'],
    [20.4, 20, 'center'],
    [40, 20, 'left'],
  ] as const)('a text %d high with lines of %d is aligned %s', (height, line, align) => {
    expect(alignForHeight(height, line)).toBe(align);
  });

  it('finds no box for a ref that is not mounted', () => {
    expect(GlobalKeyExt.renderBox(createRef<HTMLDivElement>())).toBeNull();
  });
});

describe('common widgets', () => {
  it.each([
    ['  Zhang', 'Z'],
    [null, ''],
    ['   ', ''],
  ])('the avatar of %j shows %j, or the head picture without a name; never both', (name, initial) => {
    const html = renderToStaticMarkup(CommonWidgetUtil.commonHeadWidget(name));
    // An empty initial is falsy, so the null and blank names take the picture branch.
    if (initial) {
      expect(html).toContain(`>${initial}</span>`);
      expect(html).not.toContain(InverterImages.organHead);
    } else {
      expect(html).toContain(`src="${InverterImages.organHead}"`);
      expect(html).not.toContain('</span>');
    }
  });

  it('the bottom bar has its band, the OK button by default, and its top edge', () => {
    setTranslator((k) => (k === 'ok' ? 'OK' : k));
    const parts = CommonWidgetUtil.commonBottom({ onTap: () => {} });
    expect(parts).toHaveLength(3);
    // The label may stand directly in the button or inside one span.
    expect(renderToStaticMarkup(parts)).toMatch(/<button[^>]*>(<span[^>]*>)?OK(<\/span>)?<\/button>/);
    const custom = renderToStaticMarkup(CommonWidgetUtil.commonBottom({ centerChild: <i>go</i> }));
    expect(custom).toContain('<i>go</i>');
    expect(custom).not.toContain('button');
  });
});
