/*
 * Checks the hybrid menu's row order and its title against fixed serial numbers. The first table
 * sends each serial number through a real provider, whose phase flag then goes into the row
 * builder, so both are tested together. The second table calls the title function alone, since the
 * title depends on nothing but the serial number.
 */
import { describe, expect, it } from 'vitest';
import { HybridSetProvider } from '../controller/hybrid_set_provider';
import { hybridMenuRows, hybridMenuTitleKey } from './hybrid_set_menu_rows';

/**
 * The empty ui is cast past the type checker, so nothing called on this path may rely on a ui
 * callback.
 */
function shown(sn: string, isNear: boolean) {
  const provider = new HybridSetProvider(sn, isNear, {
    ui: {} as never,
  });
  // The local menu never asks for the phase entry; the remote one sets it from the serial number.
  if (!isNear) provider.showPhase();
  // The flag has to be read after showPhase has run; read earlier, the remote cases would lose
  // their phase row.
  return hybridMenuRows(sn, provider.isShowPhase).map((r) => r.titleKey);
}

describe('hybrid settings menu rows', () => {
  it.each([
    [
      'a three-phase hybrid, remotely',
      '1061a000000001',
      false,
      [
        'onGridWorkModeSet',
        'offGridWorkModeSet',
        'batTypeSet',
        'threePhaseUnbalanceSet',
        'near.feedbackPowerSet',
        'heatPumpControl',
      ],
    ],
    [
      'a listed split-phase hybrid, remotely',
      '1031a000000001',
      false,
      [
        'onGridWorkModeSet',
        'offGridWorkModeSet',
        'batTypeSet',
        'twoPhaseUnbalanceSet',
        'near.feedbackPowerSet',
        'heatPumpControl',
      ],
    ],
    [
      'an all-in-one split-phase device outside the list',
      '1171a000000001',
      false,
      ['onGridWorkModeSet', 'offGridWorkModeSet', 'batTypeSet', 'near.feedbackPowerSet', 'heatPumpControl'],
    ],
    [
      'an AC battery has no battery-type row',
      '1201a000000001',
      false,
      [
        'onGridWorkModeSet',
        'offGridWorkModeSet',
        'threePhaseUnbalanceSet',
        'near.feedbackPowerSet',
        'heatPumpControl',
      ],
    ],
    [
      'a three-phase hybrid, locally',
      '1061a000000001',
      true,
      ['onGridWorkModeSet', 'offGridWorkModeSet', 'batTypeSet', 'near.feedbackPowerSet', 'heatPumpControl'],
    ],
    [
      'a single-phase hybrid, remotely',
      '1011a000000001',
      false,
      ['onGridWorkModeSet', 'offGridWorkModeSet', 'batTypeSet', 'near.feedbackPowerSet', 'heatPumpControl'],
    ],
  ])('%s', (_name, sn, isNear, rows) => {
    // toEqual compares order and length too, so a moved or extra row fails. The serial
    // 1061a000000001 gives six rows remotely but five locally, where the phase row is absent.
    expect(shown(sn, isNear)).toEqual(rows);
  });

  it.each([
    ['1191a000000001', 'allInOneSet'],
    ['1201a000000001', 'acBatterySet'],
    ['1061a000000001', 'near.hybridSet'],
    ['', 'near.hybridSet'],
  ])('the title of %s is %s', (sn, key) => {
    // An empty serial number must still give a title, the general hybrid one.
    expect(hybridMenuTitleKey(sn)).toBe(key);
  });
});
