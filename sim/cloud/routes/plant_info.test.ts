// The plant information's routes and the people, picture and position of the detail answer: spot
// prices only for intelligent plants, owners and visitors as they stand (visitors added during the
// run included), plants without owner or visitors, and refusals for plants the user has no part in.
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { isIntelligentPlant, PLANT_WITH_BARE_PICTURE, PLANTS_WITHOUT_LONGITUDE } from '../world/plant_info';
import { DEMO_ID, INSTALLER_ID, OWNER_ID } from '../world/world';
import { plantDetailRoutes } from './plant_detail';
import { plantInfoRoutes } from './plant_info';
import type { Json } from './shared';

const byId = (id: string) => SEED_ACCOUNTS.find((a) => a.userId === id);

function simulator() {
  const kit = routeKit({ modules: [plantDetailRoutes, plantInfoRoutes] });
  const call = (path: string, plantId: string, userId = INSTALLER_ID): Json =>
    kit.call(path, { query: { plantId }, user: byId(userId) });
  return { call, world: kit.world };
}

const CHECK = '/zyq-plant/intelligentDispatching/v1/checkStationIntelligent';
const MODE = '/zyq-plant/intelligentDispatching/v1/getPriceConfigMode';
const DETAIL = '/zyq-plant/plant/v4/detailInfo';

describe('plant information routes', () => {
  it('answers the intelligence check and gives spot prices ("AUTO") only to intelligent plants', () => {
    const { call, world } = simulator();
    const seen = new Set<boolean>();
    for (const p of world.visibleTo(INSTALLER_ID)) {
      const intelligent = call(CHECK, p.plantId).data;
      expect(intelligent).toBe(isIntelligentPlant(world, p));
      expect(call(MODE, p.plantId).data).toBe(intelligent ? 'AUTO' : 'MANUAL');
      seen.add(intelligent as boolean);
    }
    expect([...seen].sort()).toEqual([false, true]);
    expect(call(CHECK, 'P3001', DEMO_ID).data).toBe(true);
    expect(call(CHECK, 'P1001', DEMO_ID)).toMatchObject({ success: false });
    expect(call(MODE, 'P3001', OWNER_ID)).toMatchObject({ success: false });
  });

  it('lists the owner and the visitors of a plant, and none where there are none', () => {
    const { call, world } = simulator();
    const relation = (id: string, user = INSTALLER_ID) =>
      (call(DETAIL, id, user).data as Json).plantRelation as Json;
    // P2026: an owner, the installer as a visitor and one more visitor.
    const full = relation('P2026');
    expect((full.ownerAccount as Json).userId).toBeTruthy();
    expect((full.relationAccount as Json[]).map((v) => v.userId)).toContain(INSTALLER_ID);
    expect(full.relationAccount).toHaveLength(2);
    // P2008: no owner, no visitor but the installer; P3001: the demo account as its only visitor.
    expect(relation('P2008').ownerAccount).toBeNull();
    expect((relation('P3001', DEMO_ID).relationAccount as Json[]).map((v) => v.userId)).toEqual([DEMO_ID]);
    expect(relation('P3001', DEMO_ID).ownerAccount).toBeNull();
    // P1001: the owner account, no visitors until one is added.
    expect((relation('P1001').ownerAccount as Json).name).toBe('Demo Owner');
    expect(relation('P1001').relationAccount).toEqual([]);
    const p = world.plant('P1001');
    if (!p) throw new Error('P1001');
    world.relate(DEMO_ID, p, 'visitor');
    expect((relation('P1001').relationAccount as Json[]).map((v) => v.userId)).toEqual([DEMO_ID]);
    for (const person of [full.ownerAccount, ...(full.relationAccount as Json[])] as Json[]) {
      expect(person).toMatchObject({ username: expect.any(String), name: expect.any(String) });
    }
  });

  it('gives the record its picture, position, contacts and capacities', () => {
    const { call, world } = simulator();
    const info = (id: string) => (call(DETAIL, id).data as Json).plantBasicInfo as Json;
    const p = world.plant('P1001');
    expect(info('P1001')).toMatchObject({
      plantAddress: { address: p?.address, country: 'Germany', city: 'Munich' },
      location: { locationLat: p?.place.lat, locationLng: p?.place.lng },
      totalComponentCapacity: p?.capacityKwp.toFixed(2),
      installerEmail: 'installer@example.invalid',
    });
    expect(info(PLANTS_WITHOUT_LONGITUDE[0]).location).not.toHaveProperty('locationLng');
    expect(info(PLANT_WITH_BARE_PICTURE).plantImg).toBe('plant_cover.png');
    const ems = world.visibleTo(INSTALLER_ID).find((x) => x.plantType === 5);
    expect(info(ems?.plantId ?? '')).toMatchObject({
      installedCapacity: ems?.storageKwh,
      totalComponentCapacity: null,
    });
  });
});
