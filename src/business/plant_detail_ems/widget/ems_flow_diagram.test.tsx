// @vitest-environment happy-dom
// The cabinet diagram: an offline cabinet shows its notice and starts no animation; an online one
// runs its arrows, a warning one shows the alarm text; a record with new JSON replaces the shown one.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTranslator } from '../../../util/settings/text_source';
import { EMSBaseVOListNetModel } from '../model/ems_net_model';
import { EnargyEMSFlowDiagramWidget } from './ems_flow_diagram';

/**
 * `finished` never settles, so whatever waits for an animation to end stays pending for the whole
 * test.
 */
class FakeAnimation {
  currentTime: number | null = 0;
  finished = new Promise<void>(() => {});
  play() {}
  pause() {}
  cancel() {}
}

/**
 * Counts the calls of `animate` on HTML elements; it is reset before each test, so a count belongs
 * to one render sequence.
 */
let started = 0;
beforeEach(() => {
  // The translator hands back the key itself, so the tests search for keys such as 'alarms'
  // instead of translated words.
  setTranslator((k) => k);
  started = 0;
  (HTMLElement.prototype as unknown as { animate: unknown }).animate = () => {
    started++;
    return new FakeAnimation();
  };
});
afterEach(() => {
  // Unmounting comes first, while the stubbed `animate` is still on the prototype.
  cleanup();
  delete (HTMLElement.prototype as unknown as { animate?: unknown }).animate;
});

/**
 * Grid and load are both non-zero, so their lines would run in a drawn scene. Zero animations for
 * an offline cabinet therefore come from its view, not from idle flows.
 */
const cabinet = (j: Record<string, unknown>) =>
  EMSBaseVOListNetModel.fromJson({
    emsSn: 'S1',
    emsName: 'Cabinet 1',
    emsGridPower: -2.5,
    emsLoadPower: 3,
    ...j,
  });

describe('EnargyEMSFlowDiagramWidget', () => {
  it.each([2, 7, undefined])(
    'shows the offline notice for the state %j, with no animation and no tap',
    (state) => {
      render(<EnargyEMSFlowDiagramWidget emsModel={cabinet({ emsState: state })} />);
      expect(screen.getByText('energyFlowOffline')).toBeTruthy();
      expect(screen.queryByRole('heading', { name: 'Cabinet 1' })).toBeNull();
      expect(screen.queryByRole('button')).toBeNull();
      expect(started).toBe(0);
    },
  );

  it('runs the arrows of an online cabinet and marks a warning one', () => {
    const { rerender } = render(<EnargyEMSFlowDiagramWidget emsModel={cabinet({ emsState: 1 })} />);
    expect(screen.getByRole('heading', { name: 'Cabinet 1' })).toBeTruthy();
    expect(started).toBeGreaterThan(0);
    expect(screen.queryByText('alarms')).toBeNull();
    expect(screen.getByText('fromGrid')).toBeTruthy();
    // State and name both change the record's JSON, so the widget swaps its held copy; the new
    // heading shows that the old name was not kept.
    rerender(<EnargyEMSFlowDiagramWidget emsModel={cabinet({ emsState: 3, emsName: 'Cabinet A' })} />);
    expect(screen.getByText('alarms')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Cabinet A' })).toBeTruthy();
  });
});
