// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translationStore } from '../util/i18n/translation_store';
import { setTranslator } from '../util/settings/text_source';
import { CommonWidgetUtil } from './common_widget_util';

// The translator is set globally, so it is removed here to keep one test's words out of the next.
afterEach(() => {
  cleanup();
  setTranslator(undefined);
});

describe('the stock bottom bar', () => {
  it('offers the confirm button, which follows the language and calls back on a tap', () => {
    let words: Record<string, string> = { ok: 'OK' };
    // The closure reads `words` on every call, so reassigning the variable later changes the
    // answers without setting a new translator; an unknown key comes back as itself.
    setTranslator((k) => words[k] ?? k);
    const onTap = vi.fn();
    render(<div>{CommonWidgetUtil.commonBottom({ onTap })}</div>);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onTap).toHaveBeenCalledOnce();
    words = { ok: '确定' };
    // Reassigning `words` renders nothing by itself; the rebuild makes the mounted title read its
    // text again, and `act` applies that before the query.
    act(() => translationStore.rebuild());
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
  });

  it('shows a given action instead of the button', () => {
    render(<div>{CommonWidgetUtil.commonBottom({ centerChild: <a href="#next">Next</a> })}</div>);
    expect(screen.getByRole('link', { name: 'Next' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
