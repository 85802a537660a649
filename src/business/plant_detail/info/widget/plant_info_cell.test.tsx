// @vitest-environment happy-dom
// The information rows as a person taps them: a phone row dials only the digits and + * # of its
// number (an empty result is refused with its toast), a copy row copies its value, an arrow row runs
// its action.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../../platform/fake/install_fake';
import { setUiHooks } from '../../../../util/screen/ui_hooks';
import { setTranslator } from '../../../../util/settings/text_source';
import { DetailCellModel, DetailCellType } from '../../../../widget/detail_cell/detail_cell_model';
import { PlantInfoCard } from './plant_info_cell';

/**
 * Renders a card with a single row on a fake platform, clicks it through tapRow and checks the
 * effect: a launched address, the clipboard text, a toast or a called action. The fake is
 * installed before each test and restored after it, so no launch or copy carries over. Toasts
 * arrive by two ways: those of the UI hook collect in the toasts array, those of the notice port
 * in platform.notice.toasts.
 */
let platform: FakePlatform;
const toasts: string[] = [];
beforeEach(() => {
  platform = installFakePlatform();
  // Texts translate to their own keys, so the tests compare keys rather than wording.
  setTranslator((k) => k);
  // Emptied in place because the array is a constant shared by all tests.
  toasts.length = 0;
  setUiHooks({ showToast: (text) => toasts.push(text) });
});
afterEach(() => {
  cleanup();
  setUiHooks(undefined);
  platform.restore();
});

/**
 * Rendering and clicking each run inside an awaited act, so React has applied the updates before
 * the next step. The first button whose accessible name matches is clicked; a copy row without an
 * action has only its copy button.
 */
async function tapRow(model: DetailCellModel, name: RegExp): Promise<void> {
  await act(async () => render(<PlantInfoCard cells={[model]} label="rows" />));
  await act(async () => fireEvent.click(screen.getAllByRole('button', { name })[0]));
}

describe('the information rows', () => {
  it.each([
    ['+49 (89) 123-45', 'tel:+498912345'],
    ['*21#', 'tel:*21#'],
    ['0800 1;javascript:x', 'tel:08001'],
  ])('dials %j as %j', async (number, url) => {
    await tapRow(
      new DetailCellModel({ title: 'phone', value: number, type: DetailCellType.mobile }),
      /phone/,
    );
    // The click handler does not wait for the call to finish, so the launch is polled for.
    await vi.waitFor(() => expect(platform.urlLauncher.launched.map((l) => l.url)).toEqual([url]));
  });

  it('dials nothing when no digit is left and says the number is empty', async () => {
    await tapRow(
      new DetailCellModel({ title: 'phone', value: 'ask the office', type: DetailCellType.mobile }),
      /phone/,
    );
    await vi.waitFor(() => expect(toasts).toEqual(['phoneMustNotNeEmpty']));
    // Read only after the toast has appeared, when the refusal has already happened.
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  it('copies a value, but not a missing one', async () => {
    await tapRow(
      new DetailCellModel({ title: 'name', value: 'Roof', type: DetailCellType.copy }),
      /copy name/,
    );
    await vi.waitFor(() => expect(platform.clipboard.text).toBe('Roof'));
    expect(platform.notice.toasts).toEqual(['successfullycopied']);
    // Removes the first card, so the second render stands alone in the document.
    cleanup();
    await tapRow(new DetailCellModel({ title: 'addr', value: null, type: DetailCellType.copy }), /copy addr/);
    // A null value is shown as "--", which copyValue returns on before writing, so the clipboard
    // still holds the earlier text.
    expect(platform.clipboard.text).toBe('Roof');
  });

  it('runs the action of an arrow row', async () => {
    const onTap = vi.fn();
    await tapRow(
      new DetailCellModel({ title: 'visitor', value: '2 People', type: DetailCellType.arrow, onTap }),
      /visitor/,
    );
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
