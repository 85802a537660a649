/*
 * Runs the price mode controller against a hand-made `ask` that records switches and toasts. The
 * cases cover how mode texts map to manual, how a refused read ends, and that a refused switch
 * leaves the mode alone.
 */
import { describe, expect, it } from 'vitest';
import { CloudError } from '../../../request/cloud_error';
import { type NlPlantAddPriceAsk, NlPlantAddPriceController } from './price_mode_controller';

/**
 * An `Error` as `mode` makes the mode read reject; `switchFails` makes the switch reject.
 */
function rig(mode: string | Error, switchFails = false) {
  const sent: string[] = [];
  const toasts: string[] = [];
  const ask: NlPlantAddPriceAsk = {
    getPriceConfigMode: async () => {
      if (mode instanceof Error) throw mode;
      return mode;
    },
    switchPriceConfigMode: async (plantId, m) => {
      // Recorded before the possible throw, so refused attempts are listed too.
      sent.push(`${plantId} ${m}`);
      if (switchFails) throw new CloudError('refused', 'not allowed', { reported: false });
      return null;
    },
    getElectricalPriceUrl: async () => 'https://prices.example.invalid/day',
    toast: (t) => toasts.push(t),
  };
  return { c: new NlPlantAddPriceController(ask), sent, toasts };
}

/**
 * `open` returns no promise to await. A zero timeout fires after the pending promise callbacks, by
 * which time both reads have finished.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('price mode', () => {
  it.each([
    ['MANUAL', true],
    ['AUTO', false],
    ['', false],
    ['OTHER', false],
  ])('the mode %j shows manual %s', async (mode, manual) => {
    const { c } = rig(mode);
    c.open('P1');
    await settle();
    expect([c.isManual, c.loadModel.isLoading, c.priceUrl]).toEqual([
      manual,
      false,
      'https://prices.example.invalid/day',
    ]);
  });

  it('a refused mode read ends in the error state', async () => {
    const refused = new CloudError('refused', 'no plant', { reported: false });
    const { c, toasts } = rig(refused);
    c.open('P1');
    await settle();
    expect([c.loadModel.error, toasts]).toEqual([refused, ['no plant']]);
  });

  it('a switch takes the new mode only when the cloud accepted', async () => {
    const ok = rig('MANUAL');
    ok.c.open('P1');
    await settle();
    expect(await ok.c.switchPriceConfigMode(false)).toBe(true);
    expect([ok.c.isManual, ok.sent]).toEqual([false, ['P1 AUTO']]);

    // Starts from automatic, so a wrongly applied switch would show as `isManual` being true.
    const refused = rig('AUTO', true);
    refused.c.open('P1');
    await settle();
    expect(await refused.c.switchPriceConfigMode(true)).toBe(false);
    expect([refused.c.isManual, refused.toasts]).toEqual([false, ['not allowed']]);
  });
});
