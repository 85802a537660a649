// The phase-balance routes and the heat-pump access check, called as the server calls them.
import { describe, expect, it } from 'vitest';
import { ALL_SITES } from '../../device/sites';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { hybridPhaseRoutes } from './hybrid_phase';
import { hybridSetRoutes } from './hybrid_set';
import type { Json } from './shared';

const installer = SEED_ACCOUNTS.find((a) => a.username === 'installer@example.invalid');
const owner = SEED_ACCOUNTS.find((a) => a.username === 'owner@example.invalid');
/**
 * A serial starting with 106 belongs to the three-phase series, so this device gets a balance
 * record.
 */
const THREE_PHASE = '106A0000203101';
/**
 * 101 is in neither the split-phase nor the three-phase series: the inverter is found, but its
 * record is null.
 */
const SINGLE_PHASE = '101A0000201601';

function simulator() {
  // The records live in a map made when hybridPhaseRoutes runs, so a new kit for each test keeps a
  // written switch from reaching the next one. hybridPhaseRoutes has no checkAccessible, hence
  // hybridSetRoutes beside it.
  const kit = routeKit({
    now: Date.UTC(2024, 4, 1),
    modules: [hybridSetRoutes, hybridPhaseRoutes],
    user: installer,
  });
  return kit.call;
}

describe('phase balance and access routes', () => {
  it('a three-phase record is written and read back; a single-phase device has none', () => {
    const call = simulator();
    const read = (sn: string) =>
      call('/zyq-plant/deviceInstruct/v1/getEquilibrium', { query: { deviceSn: sn } }).data as Json | null;
    expect(read(THREE_PHASE)).toMatchObject({ equalizeSw: 0, powerLimitA: 3000 });
    expect(read(SINGLE_PHASE)).toBeNull();
    // The whole record is sent back, but the handler takes only deviceSn and equalizeSw from it;
    // the power limits in the body change nothing.
    const write = call('/zyq-plant/deviceInstruct/v1/setEquilibrium', {
      body: { ...read(THREE_PHASE), deviceSn: THREE_PHASE, equalizeSw: 1 },
    });
    expect(write).toMatchObject({ success: true, data: true });
    // Reads hand out clones of the record, so a 1 here can only come from the write.
    expect(read(THREE_PHASE)?.equalizeSw).toBe(1);
  });

  it.each([
    ['storageThree', { powerLimitC: 3000 }],
    ['storageSplit', { powerLimitC: null }],
    ['hybrid', { powerLimitC: 3000 }],
    ['storageSingle', null],
  ] as const)("knows the %s site's inverter by the serial number the local page sends", (site, record) => {
    const call = simulator();
    // A local page writes the device's serial number as the device does, in lower case.
    const sn = ALL_SITES[site]().family.children[0].toString(16);
    const answer = call('/zyq-plant/deviceInstruct/v1/getEquilibrium', { query: { deviceSn: sn } });
    // Success is checked first because null data has to mean "found, but without a phase balance",
    // not an unknown serial number, which is refused with DEVICE_NOT_EXIST.
    expect(answer.success).toBe(true);
    if (record === null) expect(answer.data).toBeNull();
    else expect(answer.data).toMatchObject({ equalizeSw: 0, ...record });
  });

  it('a user without a relation to the plant may not write it', () => {
    const call = simulator();
    // The device lookup asks only for a login, so the owner gets past it; the refusal comes from
    // the role check, before any record is made or changed.
    const write = call('/zyq-plant/deviceInstruct/v1/setEquilibrium', {
      body: { deviceSn: THREE_PHASE, equalizeSw: 1 },
      user: owner,
    });
    expect(write.success).toBe(false);
  });

  it('the owner is refused the heat pump with a message; the installer may', () => {
    const call = simulator();
    const ask = (user: typeof owner, buttonType: string) =>
      call('/zyq-plant/selfDevice/v1/checkAccessible', {
        body: { deviceSn: SINGLE_PHASE, buttonType },
        user,
      });
    expect(ask(owner, 'HEAT_PUMP_CONFIG')).toMatchObject({ success: false });
    expect(String(ask(owner, 'HEAT_PUMP_CONFIG').msg)).toContain('heat pump');
    // The same user and device pass with another button type, so the refusal above hangs on the
    // heat-pump button alone.
    expect(ask(owner, 'GRID_WORK_MODE')).toMatchObject({ success: true, data: true });
    expect(ask(installer, 'HEAT_PUMP_CONFIG')).toMatchObject({ success: true, data: true });
  });
});
