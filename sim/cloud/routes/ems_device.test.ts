// The EMS device routes as the app calls them: the overview groups with the rename right, the
// topology variants, the trend series of each chart kind in the plant's day, and the rename refusal.
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { currencyTextOf } from '../world/currencies';
import { deviceDetailRoutes } from './device_detail';
import { emsDeviceRoutes } from './ems_device';
import type { Json } from './shared';

/**
 * `find` gives undefined when no seed account has the installer role, which is why every later
 * read of its id is optional.
 */
const installer = SEED_ACCOUNTS.find((a) => a.role === 'installer');

function simulator() {
  // The rename is the device page's route; the EMS page shows the name it keeps.
  const kit = routeKit({ modules: [emsDeviceRoutes, deviceDetailRoutes], user: installer });
  const w = kit.world;
  // The same filter as in `findEms`, so a device's place in this list is the `index` that picks
  // its topology variant and its cabinet plan.
  const emsOf = (plantId: string) => w.devices(plantId).filter((d) => d.kind === 'ems');
  return { call: kit.call, w, emsOf };
}

describe('EMS device routes', () => {
  // One simulator serves the whole block, so the rename below stays in force for later tests; they
  // name the device by serial number and do not depend on its name.
  const { call, w, emsOf } = simulator();
  // Two EMS devices are needed because the topology test compares index 0 with index 1.
  const plant = w.visibleTo(installer?.userId).find((p) => p.plantType === 5 && emsOf(p.plantId).length >= 2);
  if (!plant) throw new Error('no storage plant with two cabinets');
  const [a, b] = emsOf(plant.plantId);

  it('gives the three overview groups, the base group with the rename right', () => {
    const groups = call('/zyq-ems/emsOverView/v1/emsBaseData', { query: { emsSn: a.deviceSn } })
      .data as Json[];
    expect(groups.map((g) => g.modeCode)).toEqual([
      'EMS_OVER_VIEW_NOW_STATE_CODE',
      'EMS_OVER_TARGET_STATE_CODE',
      'EMS_OVER_VIEW_BASE_CODE',
    ]);
    const rights = w.rightsOf(installer?.userId ?? '', plant);
    // `groupsOf` puts the base group last, at position 2. Comparing with the world's rights keeps
    // the check valid whether or not the installer may rename here.
    expect((groups[2].filedData as Json).isUpdate).toBe(rights?.canUpdateOperate === 1);
  });

  it('draws a grid-connection cabinet for the first device and none for the second', () => {
    const types = (sn: string) =>
      (call('/zyq-ems/emsOverView/v1/cabinetList', { query: { emsSn: sn } }).data as Json[]).map(
        (e) => e.type,
      );
    // The variant is `index % 3`: device `a` has 0 and gets the type 4 element, device `b` has 1
    // and gets neither 4 nor 5. Only a remainder of 2 brings a type 5.
    expect(types(a.deviceSn)).toContain(4);
    expect(types(b.deviceSn)).not.toContain(4);
    expect(types(b.deviceSn)).not.toContain(5);
    // Type 6 is a PV string, so the second device's cabinets must have none.
    expect(types(b.deviceSn).filter((t) => t === 6)).toHaveLength(0);
  });

  it('answers every chart kind with the requested series only, in the plant zone', () => {
    for (const n of [1, 2, 3, 4, 5]) {
      const boxes = call('/zyq-ems/statEms/v1/trendCurveBox', { query: { selInterface: String(n) } })
        .data as Json[];
      const codes = boxes.map((x) => x.boxCode as string);
      // `trendOf` fills every series of the chart kind and then keeps the requested codes. Asking
      // for the first one alone shows that the others are dropped, for kind 2 the discharged
      // energy and the efficiency.
      const data = call('/zyq-ems/statEms/v1/trendsCurveData', {
        body: { selInterface: n, emsSn: a.deviceSn, termCode: codes.slice(0, 1) },
      }).data as Json;
      expect(data.timeZone).toBe(plant.town.zone);
      expect((data.trendsData as Json[]).map((d) => d.dataCode)).toEqual(codes.slice(0, 1));
      const series = (data.trendsData as { dataY: unknown[] }[])[0];
      // Times and values come from the same list, 7 days for kinds 2 and 3 and today's points for
      // the others, so one value belongs to each time.
      expect(series.dataY).toHaveLength((data.timeX as unknown[]).length);
    }
  });

  it('names the revenue in the plant’s currency, as the chart’s headline, when the device is named', () => {
    const box = (query: Record<string, string>) =>
      (call('/zyq-ems/statEms/v1/trendCurveBox', { query }).data as Json[]).find(
        (x) => x.boxCode === 'C_3_REVENUE',
      );
    const data = call('/zyq-ems/statEms/v1/trendsCurveData', {
      body: { selInterface: 3, emsSn: a.deviceSn, termCode: ['C_3_REVENUE'] },
    }).data as Json;
    const headline = ((data.titleData as Json).filedKv as Json[]).map((f) => f.unit);
    expect(box({ selInterface: '3', emsSn: a.deviceSn })?.boxUnit).toBe(headline[0]);
    expect(headline[0]).toBe(currencyTextOf(plant.currency));
    expect(headline[0]).not.toBe('');
    // Without a serial number the route looks up no device and has no plant currency to put in, so
    // the box keeps the unit that `BOXES` holds.
    expect(box({ selInterface: '3' })?.boxUnit).toBe('');
  });

  it('refuses a rename without the update right and keeps an accepted one', () => {
    const userId = installer?.userId ?? '';
    // The plant must be visible and have a device, so that the missing update right is what the
    // call meets. `!== 1` also takes in a plant for which no rights come back.
    const refused = w
      .visibleTo(userId)
      .find((p) => w.rightsOf(userId, p)?.canUpdateOperate !== 1 && w.devices(p.plantId).length > 0);
    if (!refused) throw new Error('no plant that the installer may only look at');
    const sn = w.devices(refused.plantId)[0].deviceSn;
    const r = call('/zyq-plant/device/v1/updDeviceName', { body: { deviceSn: sn, deviceName: 'X' } });
    expect(r.success).toBe(false);
    const ok = call('/zyq-plant/device/v1/updDeviceName', {
      body: { deviceSn: a.deviceSn, deviceName: 'Renamed' },
    });
    expect(ok.success).toBe(true);
    const groups = call('/zyq-ems/emsOverView/v1/emsBaseData', { query: { emsSn: a.deviceSn } })
      .data as Json[];
    expect((groups[2].filedData as Json).deviceName).toBe('Renamed');
  });

  it('does not serve a device of a plant the user cannot see', () => {
    expect(
      call('/zyq-ems/emsOverView/v1/emsBaseData', { user: undefined, query: { emsSn: a.deviceSn } }).success,
    ).toBe(false);
    // An unknown serial number makes `findEms` return undefined, which `withEms` turns into the
    // DEVICE_NOT_EXIST failure.
    expect(call('/zyq-ems/emsOverView/v1/emsBaseData', { query: { emsSn: 'nope' } }).success).toBe(false);
  });
});
