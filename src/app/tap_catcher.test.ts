/*
 * Runs `dismissFocusOnTap` over pairs of focused element and tap target, checking both the
 * returned flag and whether `blur` was called. Plain stub objects stand in for DOM elements.
 */
import { describe, expect, it, vi } from 'vitest';
import { dismissFocusOnTap } from './tap_catcher';

/**
 * `closest` ignores its selector and answers from `insideControl`, so these cases cover the
 * decision, not which elements the selector matches.
 */
function el(tagName: string, insideControl = false) {
  return {
    tagName,
    isContentEditable: false,
    blur: vi.fn(),
    closest: (_sel: string) => (insideControl ? {} : null),
  } as unknown as HTMLElement & { blur: ReturnType<typeof vi.fn> };
}

describe('tap catcher', () => {
  it.each([
    ['a text field, tap on plain content', 'INPUT', false, true],
    ['a text area, tap on plain content', 'TEXTAREA', false, true],
    ['a text field, tap on a control', 'INPUT', true, false],
    ['a button, tap on plain content', 'BUTTON', false, false],
  ])('focus on %s: removed %s', (_label, activeTag, onControl, removed) => {
    const active = el(activeTag);
    expect(dismissFocusOnTap(el('DIV', onControl), active)).toBe(removed);
    expect(active.blur).toHaveBeenCalledTimes(removed ? 1 : 0);
  });

  it('does nothing without a focused element', () => {
    expect(dismissFocusOnTap(el('DIV'), null)).toBe(false);
  });
});
