// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { showKitPopup, usePopupClose, usePopupLabelId } from './dialog_route';
import { type KitApp, mountKitApp } from './kit_app_test_kit';
import { SheetHeader } from './sheet_header';

// No translation table is loaded: the close button's label reads as its key.
let app: KitApp;

beforeEach(async () => {
  app = await mountKitApp();
});
afterEach(() => {
  app.unmount();
  cleanup();
});

/**
 * Closes with a value of its own, so the awaited result proves that the cross ran this onClose.
 */
function TitledSheet({ className }: { className?: string }) {
  const close = usePopupClose();
  return (
    <div>
      <SheetHeader title="Legend" onClose={() => close('closed')} className={className} />
      <p>body</p>
    </div>
  );
}

/**
 * Without a title there is no heading to carry the popup's label id, so the tab list takes it; the
 * dialog's aria-labelledby then points at the tabs.
 */
function TabbedSheet() {
  const close = usePopupClose();
  const labelId = usePopupLabelId();
  return (
    <SheetHeader onClose={() => close()}>
      <div role="tablist" id={labelId}>
        <button type="button" role="tab" aria-selected>
          Module
        </button>
      </div>
    </SheetHeader>
  );
}

describe('the head row of a sheet', () => {
  it('names the sheet by its title, and its close cross closes the sheet', async () => {
    let result!: Promise<unknown>;
    await act(async () => {
      // The promise is kept and not awaited here, because it settles only once the sheet closes;
      // awaiting it inside act would hang the test before the cross could be clicked.
      result = showKitPopup(() => <TitledSheet className="own" />, { kind: 'bottomSheet' });
    });
    const sheet = screen.getByRole('dialog', { name: 'Legend' });
    const title = screen.getByRole('heading', { name: 'Legend' });
    // The heading's parent is the head row, which is where the caller's className has to arrive.
    expect(title.parentElement?.className).toContain('own');
    expect(sheet.contains(title)).toBe(true);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    });
    // The result can be awaited now that the click has closed the sheet.
    expect(await result).toBe('closed');
    expect(screen.queryAllByRole('dialog')).toEqual([]);
  });

  it('holds a row of tabs in the title’s place, which then names the sheet', async () => {
    await act(async () => {
      void showKitPopup(() => <TabbedSheet />, { kind: 'bottomSheet' });
    });
    expect(screen.queryByRole('heading')).toBeNull();
    const tabs = screen.getByRole('tablist');
    expect(screen.getByRole('dialog').getAttribute('aria-labelledby')).toBe(tabs.id);
    // The cross must directly follow the tabs as their sibling, just as it would follow a title.
    expect(tabs.nextElementSibling?.getAttribute('aria-label')).toBe('cancel');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    });
    expect(screen.queryAllByRole('dialog')).toEqual([]);
  });
});
