// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeKeepAwake } from '../../platform/fake/fake_keep_awake';
import { installKeepAwake } from '../../platform/keep_awake';
import { useKeepAwake } from './use_keep_awake';

afterEach(() => {
  // Unmounting comes first, so the hook's switch-off still reaches the adapter the test installed.
  cleanup();
  installKeepAwake(undefined);
});

function Awake() {
  useKeepAwake();
  return null;
}

describe('keeping the screen on', () => {
  it('switches the screen on while mounted and off when it goes', async () => {
    const fake = new FakeKeepAwake();
    installKeepAwake(fake);
    const view = render(<Awake />);
    expect(fake.on).toBe(true);
    view.unmount();
    // The exact list also shows that neither switch is sent twice.
    expect(fake.calls).toEqual([true, false]);
  });

  it('never fails without an adapter', () => {
    installKeepAwake(undefined);
    // Covers mounting and unmounting: the hook catches both a port that throws and a switch that
    // rejects.
    expect(() => render(<Awake />).unmount()).not.toThrow();
  });
});
