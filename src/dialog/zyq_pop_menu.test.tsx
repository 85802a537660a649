// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type KitApp, mountKitApp, tap } from './kit_app_test_kit';
import { ZYQPopMenu, ZYQPopMenuModel } from './zyq_pop_menu';

let app: KitApp;
const anchor = createRef<HTMLButtonElement>();

beforeEach(async () => {
  app = await mountKitApp(
    <button type="button" ref={anchor}>
      anchor
    </button>,
  );
});
afterEach(() => {
  app.unmount();
  cleanup();
});

/**
 * The promise settles only once the menu is gone, so it is left running here and sets a flag
 * instead of being awaited.
 */
async function openMenu(models: ZYQPopMenuModel[]) {
  let closed = false;
  await act(async () => {
    void ZYQPopMenu.showViewDialog(null, anchor, models).then((v) => {
      closed = true;
      expect(v).toBeNull();
    });
  });
  // Handed out as a function, so each check reads the flag at that moment, not its value at
  // opening.
  return { closed: () => closed };
}

describe('pop-up menu', () => {
  it('closes before the tapped action runs, so the action sees a clear screen', async () => {
    // No route count can be -1, so the check below also fails when the action never ran.
    let dialogsWhenRun = -1;
    const menu = await openMenu([
      new ZYQPopMenuModel({ title: 'Edit', onTap: () => (dialogsWhenRun = app.navigator.routes.length) }),
    ]);
    await tap('Edit');
    await app.settle();
    // One route is the page alone, the same count as in the last test, where no menu opens.
    expect(dialogsWhenRun).toBe(1);
    expect(menu.closed()).toBe(true);
  });

  it('an action without a callback does nothing and leaves the menu open; a null title shows "--"', async () => {
    const menu = await openMenu([new ZYQPopMenuModel({ title: null })]);
    // The row stops the click from bubbling; otherwise it would reach the full-screen layer, whose
    // handler closes the menu.
    await tap('--');
    await app.settle();
    expect(menu.closed()).toBe(false);
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });

  it.each([
    [
      'a tap outside the rows',
      () => act(async () => fireEvent.click(screen.getByRole('list').parentElement!)),
    ],
    ['the system back', () => app.systemBack()],
  ])('%s closes it', async (_n, close) => {
    const menu = await openMenu([new ZYQPopMenuModel({ title: 'A', onTap: () => {} })]);
    await close();
    await app.settle();
    expect(menu.closed()).toBe(true);
  });

  it('opens nothing for an anchor that shows nothing', async () => {
    // A fresh ref holds no element, so the call returns an already resolved null before it looks
    // for a navigator, and can be awaited directly.
    const result = await ZYQPopMenu.showViewDialog(null, createRef<HTMLElement>(), [new ZYQPopMenuModel()]);
    expect(result).toBeNull();
    expect(app.navigator.routes).toHaveLength(1);
  });
});
