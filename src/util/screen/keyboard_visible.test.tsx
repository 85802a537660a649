// @vitest-environment happy-dom
// The keyboard flag follows the keyboard's reports and lets go of them with its part.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../platform/fake/install_fake';
import { useKeyboardVisible } from './keyboard_visible';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => {
  // Unmounts first, so the hook's unsubscribe runs while the fake platform is still installed.
  cleanup();
  fake.restore();
});

function Bar() {
  return <p>{useKeyboardVisible() ? 'keyboard' : 'bar'}</p>;
}

it('hides while the keyboard is up and comes back when it goes', async () => {
  // The async `act` lets the hook's effect run, so its listener is registered before the keyboard
  // reports anything.
  const { unmount } = await act(async () => render(<Bar />));
  expect(screen.getByText('bar')).toBeTruthy();
  await act(async () => fake.keyboard.show(300));
  expect(screen.getByText('keyboard')).toBeTruthy();
  await act(async () => fake.keyboard.hide());
  expect(screen.getByText('bar')).toBeTruthy();
  unmount();
  // Zero is reached only if the effect hands back the unsubscribe function it got from `onChange`.
  expect(fake.keyboard.listenerCount).toBe(0);
});
