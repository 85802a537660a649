// @vitest-environment happy-dom
// The option row: its selection mark and tap, and which notice its information button opens.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { setTranslator } from '../../../util/settings/text_source';
import { HybridSetChooseCell, type HybridSetChooseCellProps } from './hybrid_set_choose_cell';

/**
 * Renders the option row in a simulated page and replaces both notice functions of ZYQAlert with
 * spies, so a test can tell which one was called and with what. Every test draws through row,
 * which returns the tap spy, and then finds the buttons by their accessible names. The spies are
 * created afresh before each test because the checks compare complete call lists.
 */
let notice: ReturnType<typeof vi.spyOn>;
let linked: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Only the key "notice" is translated, which gives the information button the name "Smart
  // Prompt". This must be set before the row is rendered.
  setTranslator((k) => (k === 'notice' ? 'Prompt' : k));
  notice = vi.spyOn(ZYQAlert, 'showAlertNotice').mockResolvedValue(true);
  linked = vi.spyOn(ZYQAlert, 'showAlertNoticeWithLink').mockResolvedValue(true);
});
// Unmounting keeps rows of one test out of the queries of the next, and the translator is reset
// because it is shared module state that restoring mocks does not touch.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setTranslator(undefined);
});

/**
 * The given props are spread last and so override the defaults. The surrounding list is there
 * because the component renders a list item.
 */
function row(props: Partial<HybridSetChooseCellProps>) {
  const onTap = vi.fn();
  render(
    <ul>
      <HybridSetChooseCell title="Smart" isSelect={false} onTap={onTap} {...props} />
    </ul>,
  );
  return onTap;
}

describe('the option row', () => {
  it.each([true, false])('shows the selection (%s) and hands a tap to its owner', (isSelect) => {
    const onTap = row({ isSelect, tip: 'Why' });
    // A text name must match in full, so this finds the main button and not "Smart Prompt", which
    // the tip also brings onto the page.
    const main = screen.getByRole('button', { name: 'Smart' });
    expect(main.getAttribute('aria-pressed')).toBe(String(isSelect));
    fireEvent.click(main);
    expect(onTap).toHaveBeenCalledOnce();
    expect(notice).not.toHaveBeenCalled();
  });

  // The last column holds the expected notice kind followed by its exact arguments, or null when
  // no button should exist. The http case has no tip, yet its link is not null, so the button
  // appears and the link notice opens with null in place of the address.
  it.each<[string, Partial<HybridSetChooseCellProps>, [string, ...unknown[]] | null]>([
    ['a tip', { tip: 'Why' }, ['notice', 'Why']],
    [
      'a link notice',
      { tip: 'Why', linkNotice: { text: 'Read', link: 'https://x.invalid/p' } },
      ['link', 'Read', 'https://x.invalid/p'],
    ],
    [
      'a link that is not https',
      { linkNotice: { text: 'Read', link: 'http://x.invalid/p' } },
      ['link', 'Read', null],
    ],
    [
      'a notice without its link',
      { tip: 'Why', linkNotice: { text: 'Read', link: null } },
      ['notice', 'Why'],
    ],
    ['the information hidden', { tip: 'Why', hideInfo: true }, null],
    ['no tip at all', {}, null],
  ])('with %s the information button opens the matching notice', (_label, props, opened) => {
    const onTap = row(props);
    // The query form returns null for a missing button where the get form would throw, which the
    // hidden cases need.
    const info = screen.queryByRole('button', { name: 'Smart Prompt' });
    if (opened === null) {
      expect(info).toBeNull();
      return;
    }
    fireEvent.click(info as HTMLElement);
    const [kind, ...args] = opened;
    // Comparing the whole call list proves one call with these arguments, and the next check
    // proves that the other notice stayed closed.
    expect((kind === 'notice' ? notice : linked).mock.calls).toEqual([args]);
    expect((kind === 'notice' ? linked : notice).mock.calls).toEqual([]);
    // The information button stands beside the main button, so pressing it must not count as
    // choosing the option.
    expect(onTap).not.toHaveBeenCalled();
  });
});
