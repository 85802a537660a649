// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type KitApp, mountKitApp, tap } from '../../dialog/kit_app_test_kit';
import { kitUiHooks } from '../../dialog/kit_ui_hooks';
import { setUiHooks } from '../../util/screen/ui_hooks';
import { NumberInputLimit } from '../../util/text/precision_limit_formatter';
import { DeNumberTextInputFormatter } from '../text_field';
import {
  cellFormatters,
  cursorOffset,
  DetailCellModel,
  DetailCellType,
  NoSpaceFormatter,
  pickCapacityUnit,
} from './detail_cell_model';
import { DetailCellCard } from './device_detail_cell';

// No translation table is loaded: every label reads as its key.
let app: KitApp | undefined;

// The rows reach the kit's alerts and toasts through the hooks the app's start-up installs.
beforeEach(() => setUiHooks(kitUiHooks));

// The hooks and the mounted tree outlive a test unless they are undone here. Cases that check only
// the model never call `show`, so `app` may be undefined, and clearing it keeps the next such case
// from unmounting an old tree again.
afterEach(() => {
  setUiHooks(undefined);
  app?.unmount();
  app = undefined;
  cleanup();
});

/**
 * Mounts the cells as one card and keeps the handle in `app` for `afterEach`. A second call in the
 * same test overwrites that handle, so the first tree has to be unmounted before it.
 */
async function show(...cells: DetailCellModel[]): Promise<void> {
  app = await mountKitApp(<DetailCellCard cells={cells} label="Form" margin={12} />);
}

/**
 * Finds a field by its textbox role and its label, which is the row's title. A password input has
 * no such role, so the password case looks its fields up by attribute.
 */
function input(name: string): HTMLInputElement {
  return screen.getByRole('textbox', { name }) as HTMLInputElement;
}

/**
 * Replaces the whole text in one change event with the caret at its end, as after typing. `act`
 * lets the resulting state updates finish before the caller looks at the field.
 */
async function type(el: HTMLInputElement, text: string): Promise<void> {
  await act(async () => {
    fireEvent.change(el, { target: { value: text, selectionStart: text.length, selectionEnd: text.length } });
  });
}

describe('capacity unit', () => {
  // 1500 is capped only under "GWp" and only when both callbacks exist: without the unit callback
  // the number is never read, and without the text callback the field stays. 999.99 itself is not
  // above the limit, so it stays too.
  it.each([
    // picked, field text, reports units, reports text -> field text after, texts reported
    ['GWp', '1500', true, true, '999.99', ['GWp', '999.99']],
    ['GWp', '1500', false, true, null, []],
    ['MWp', '1500', true, true, null, ['MWp']],
    ['GWp', '999.99', true, true, null, ['GWp']],
    ['GWp', 'abc', true, true, null, ['GWp']],
    ['GWp', '1500', true, false, null, ['GWp']],
  ] as const)(
    'picking %s over "%s" (units told: %s, text told: %s)',
    (unit, text, extra, changed, after, told) => {
      // Both callbacks write into one list, so the check also covers their order: the unit is told
      // before the capped text.
      const heard: string[] = [];
      const m = new DetailCellModel({
        title: 'Capacity',
        type: DetailCellType.installedCapacity,
        onExtraChanged: extra ? (u) => heard.push(u) : null,
        onChanged: changed ? (t) => heard.push(t) : null,
      });
      expect(pickCapacityUnit(m, unit, text)).toBe(after);
      // The unit is stored before any early return, so this holds for the uncapped rows as well.
      expect(m.unit).toBe(unit);
      expect(heard).toEqual(told);
    },
  );
});

describe('field rules', () => {
  it('the caret goes to the offset, or to the end when it is negative or beyond the text', () => {
    // An empty text with offset 0 counts as inside the text, since 0 is not beyond a length of 0.
    expect([cursorOffset(2, 3), cursorOffset(50, 3), cursorOffset(-1, 3), cursorOffset(0, 0)]).toEqual([
      2, 3, 3, 0,
    ]);
  });

  it('a number row drawn many times has exactly one comma formatter, at the head', () => {
    const m = new DetailCellModel({
      title: 'Price',
      type: DetailCellType.input,
      keyboardType: 'numberDecimal',
      inputFormatters: [new NumberInputLimit('0123456789.', 2)],
    });
    let list = cellFormatters(m);
    // Each round hands the previous result back as the model's own list. Without the check for an
    // existing comma formatter, the first call and these five would leave six of them.
    for (let i = 0; i < 5; i++) {
      m.inputFormatters = list;
      list = cellFormatters(m);
    }
    expect(list.filter((f) => f instanceof DeNumberTextInputFormatter)).toHaveLength(1);
    // It has to come before the number limit, whose allowed characters include the point but no
    // comma.
    expect(list[0]).toBeInstanceOf(DeNumberTextInputFormatter);
  });

  it('a password row drops spaces unless it brings its own formatters', () => {
    const pwd = new DetailCellModel({ title: 'Password', type: DetailCellType.inputPwd });
    expect(cellFormatters(pwd).map((f) => f.constructor)).toEqual([NoSpaceFormatter]);
    // An empty list still counts as the row's own formatters; only null brings the space filter
    // back.
    const own = new DetailCellModel({
      title: 'Password',
      type: DetailCellType.inputPwd,
      inputFormatters: [],
    });
    expect(cellFormatters(own)).toEqual([]);
    // The caret stands after "a b"; one space before it is removed, so it moves from 3 to 2.
    expect(
      new NoSpaceFormatter().formatEditUpdate(
        { text: 'ab', selectionStart: 2, selectionEnd: 2 },
        { text: 'a b c', selectionStart: 3, selectionEnd: 3 },
      ),
    ).toEqual({ text: 'abc', selectionStart: 2, selectionEnd: 2 });
  });
});

describe('the row drawn', () => {
  it('takes inputText once: a later draw keeps what the user typed', async () => {
    const typed: string[] = [];
    const m = new DetailCellModel({
      title: 'Name',
      type: DetailCellType.input,
      inputText: 'Roof',
      onChanged: (t) => typed.push(t),
    });
    await show(m);
    expect(input('Name').value).toBe('Roof');
    expect(m.inputText).toBeNull();
    await type(input('Name'), 'Roof 2');
    expect(typed).toEqual(['Roof 2']);
    // Unmounting throws away the field's own state, so the next draw has only the model to start
    // from.
    app?.unmount();
    cleanup();
    // The same model drawn again (a rebuild of the list) holds no text to force into the field.
    await show(m);
    // "Roof" was taken at the first draw and "Roof 2" was only reported through `onChanged`, so
    // the field starts empty. A page that wants the text back must keep it itself.
    expect(input('Name').value).toBe('');
  });

  it('a password row hides its text until the eye shows it; an always-hidden one has no eye', async () => {
    await show(
      new DetailCellModel({ title: 'Password', type: DetailCellType.inputPwd, inputText: 'secret' }),
      new DetailCellModel({ title: 'PIN', type: DetailCellType.inputPwd, alwaysObscure: true }),
    );
    const field = document.querySelector('input[aria-label="Password"]') as HTMLInputElement;
    expect(field.type).toBe('password');
    await tap('view');
    expect(field.type).toBe('text');
    // Two password rows are drawn but only one has an eye, so the single match belongs to the
    // first.
    expect(screen.getAllByRole('button', { name: 'view' })).toHaveLength(1);
    expect((document.querySelector('input[aria-label="PIN"]') as HTMLInputElement).type).toBe('password');
  });

  it('a capacity row picks its unit on the sheet and caps a GWp number at 999.99', async () => {
    const told: string[] = [];
    // No unit is given, so the row starts at "kWp", which is the label tapped below.
    const m = new DetailCellModel({
      title: 'Capacity',
      type: DetailCellType.installedCapacity,
      keyboardType: 'numberDecimal',
      inputText: '1500',
      onChanged: (t) => told.push(t),
      onExtraChanged: (u) => told.push(u),
    });
    await show(m);
    await tap('unit kWp');
    // The sheet's script loads with its first use.
    await screen.findByRole('button', { name: 'GWp' });
    await tap('GWp');
    await app?.settle();
    expect(input('Capacity').value).toBe('999.99');
    expect(told).toEqual(['GWp', '999.99']);
    expect(screen.getByRole('button', { name: 'unit GWp' })).toBeTruthy();
  });

  it('a switch row shows off without a value and reports the new state; the page redraws it', async () => {
    const onSwitch = vi.fn();
    await show(
      new DetailCellModel({
        title: 'Anti-reflux',
        type: DetailCellType.switchBtn,
        onSwitchChanged: onSwitch,
      }),
    );
    const sw = screen.getByRole('switch', { name: 'Anti-reflux' });
    expect(sw.getAttribute('aria-checked')).toBe('false');
    await act(async () => {
      fireEvent.click(sw);
    });
    expect(onSwitch).toHaveBeenCalledWith(true);
    // The row never changes `switchValue` itself: the switch moves only after the page sets the
    // model and draws it again.
    expect(sw.getAttribute('aria-checked')).toBe('false');
  });

  it('the upload box shows "＋" until a picture is given, and its tap runs the action', async () => {
    const onTap = vi.fn();
    await show(new DetailCellModel({ title: 'Picture', type: DetailCellType.uploadImage, onTap }));
    const box = screen.getByRole('button', { name: 'Picture tapToUpload' });
    expect(box.textContent).toContain('＋');
    await tap('Picture tapToUpload');
    // The row around the box also runs `onTap` when clicked, so the box stops its click from
    // bubbling; otherwise one tap would count twice.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a copy row with "--" has no copy button; a required row shows its star; a title tip opens', async () => {
    await show(
      new DetailCellModel({ title: 'SN', type: DetailCellType.copy, value: '--' }),
      new DetailCellModel({ title: 'Owner', isRequired: true, titleTip: 'Who owns it' }),
    );
    expect(screen.queryByRole('button', { name: 'copy SN' })).toBeNull();
    expect(screen.getByText('*')).toBeTruthy();
    // The tip icon is labelled with the row's title, and this row has no action that would make it
    // a button itself.
    await tap('Owner');
    expect(await screen.findByText('Who owns it')).toBeTruthy();
  });
});
