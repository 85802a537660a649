// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../util/log/log_util';
import { setTranslator } from '../../../util/settings/text_source';
import { INITIAL_FILTER } from '../controller/mine_device_controller';
import { DeviceFilterWidget } from './device_filter_widget';

// Texts come out as their keys, so sections and chips are found by names such as `deviceState` and
// `alarms`.
beforeEach(() => setTranslator((k) => k));
afterEach(() => {
  cleanup();
  setTranslator(undefined);
  vi.restoreAllMocks();
});

/**
 * Reads one section's chips in order as text, with a star after each pressed one: a chosen
 * "offline" becomes `offline*`. One comparison thus covers the order, the texts and the selection.
 */
const chipsOf = (section: string) =>
  within(screen.getByRole('region', { name: section }))
    .getAllByRole('button')
    .map((b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? '*' : ''}`);

describe('the device manager’s filter', () => {
  it.each([
    [
      'the type dictionary',
      async () => [
        { key: '3', value: 'Microinverter' },
        { key: 'x', value: 'Bad' },
      ],
    ],
    [
      'no type dictionary',
      async () => {
        // The panel's loader catches this, logs the message and goes on with a null dictionary, so
        // the sections still appear.
        throw new Error('dictionary down');
      },
    ],
  ])(
    'with %s offers the types it has and every state, and hands back the keys chosen',
    async (what, loadTypes) => {
      const log = vi.spyOn(LogUtil, 'log');
      const onConfirm = vi.fn();
      render(
        <DeviceFilterWidget
          filter={{ deviceType: [0], deviceState: [2] }}
          loadTypes={loadTypes}
          onConfirm={onConfirm}
          onClose={() => {}}
        />,
      );
      // The sections are drawn only once the asynchronous load has finished, so the test waits for
      // one before reading chips.
      await screen.findByRole('region', { name: 'deviceState' });
      const types = what === 'no type dictionary' ? ['total*'] : ['total*', 'Microinverter'];
      // The entry with key `x` gives no chip even when the dictionary loads; only the one whose
      // key is a number does.
      expect(chipsOf('deviceType')).toEqual(types);
      expect(chipsOf('deviceState')).toEqual(['total', 'normal', 'offline*', 'alarms', 'inactivated']);
      if (what === 'no type dictionary') {
        expect(log).toHaveBeenCalledWith('device types not loaded: dictionary down');
      }
      fireEvent.click(screen.getByRole('button', { name: 'alarms' }));
      expect(log).toHaveBeenLastCalledWith('filter chip 3');
      fireEvent.click(screen.getByRole('button', { name: 'ok' }));
      // The tap adds to the states instead of replacing them: the starting [2] becomes [2, 3],
      // while the untouched type stays [0].
      expect(onConfirm).toHaveBeenCalledWith({ deviceType: [0], deviceState: [2, 3] });
      // Reset only changes the choice inside the sheet; it takes the second "ok" to hand the
      // initial filter over.
      fireEvent.click(screen.getByRole('button', { name: 'reset' }));
      fireEvent.click(screen.getByRole('button', { name: 'ok' }));
      expect(onConfirm).toHaveBeenLastCalledWith(INITIAL_FILTER);
    },
  );

  // The promise never settles, so the state stays unloaded and "ok" takes the closing branch.
  // Confirming there would hand back a result built from no loaded filter.
  it('"ok" before the chips came closes the panel without a filter', () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(
      <DeviceFilterWidget
        filter={INITIAL_FILTER}
        loadTypes={() => new Promise(() => {})}
        onConfirm={onConfirm}
        onClose={onClose}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    expect([onConfirm.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 1]);
  });
});
