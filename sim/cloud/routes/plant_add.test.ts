// Plant creation and editing on the simulator: a first device bind creates a plant under
// construction, a serial number bound elsewhere is refused, a new plant's relation shows its owner,
// the detail answers one section by `queryItem` with its edit right, a new owner and a visitor see
// the plant afterwards, and visitors are refused every write.
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { DEMO_ID, INSTALLER_ID, OWNER_ID } from '../world/world';
import { PLANT_ADD_PATHS, plantAddRoutes } from './plant_add';
import { plantDetailRoutes } from './plant_detail';
import type { Json } from './shared';

/**
 * `queryItem` picks one section of this answer: '1' the devices, '2' the relation. Without it the
 * tests read the plant's state, building step and devices together.
 */
const DETAIL = '/zyq-plant/plant/v4/detailInfo';

/**
 * Calls go out as the installer unless a user id is given. The world is returned too, so a test
 * can compare what the routes answer with the state behind them.
 */
function simulator() {
  const kit = routeKit({ modules: [plantDetailRoutes, plantAddRoutes] });
  const call = (
    path: string,
    args: { query?: Record<string, string>; body?: Json },
    userId = INSTALLER_ID,
  ): Json => kit.call(path, { query: args.query ?? {}, body: args.body, user: kit.account(userId) });
  return { call, world: kit.world };
}

/**
 * Has to be a serial number that no plant holds at the start, or the first bind would be refused.
 */
const DMU = '60210000000077';

describe('plant creation routes', () => {
  it('creates a plant under construction at step 2 with the first bind, and refuses a device bound elsewhere', () => {
    const { call, world } = simulator();
    // No `plantId` is sent, so the bind creates the plant and answers with its new id.
    const made = call(PLANT_ADD_PATHS.createBindDevice, {
      body: {
        deviceList: [{ deviceSn: DMU, deviceName: 'Roof DMU', deviceType: 6 }],
        createTime: '2026-01-01',
      },
    });
    const plantId = (made.data as Json).plantId as string;
    expect(plantId).toMatch(/^P9\d{3}$/);
    const detail = call(DETAIL, { query: { plantId } }).data as Json;
    expect([detail.plantState, detail.buildingStep]).toEqual([4, 2]);
    expect(((detail.deviceRelation as Json).deviceList as Json[]).map((d) => d.deviceSn)).toEqual([DMU]);
    // Any device of a seeded plant serves as the one bound elsewhere; this needs P1001 to have at
    // least one.
    const taken = world.devices('P1001')[0].deviceSn;
    expect(
      call(PLANT_ADD_PATHS.createBindDevice, { body: { deviceList: [{ deviceSn: taken }], plantId } }),
    ).toMatchObject({ success: false });
  });

  it("shows the owner that a new plant's owner step saved in its relation", () => {
    const { call } = simulator();
    // An empty device list still creates a plant, which gives this test one without an owner.
    const made = call(PLANT_ADD_PATHS.createBindDevice, {
      body: { deviceList: [], createTime: '2026-01-01' },
    });
    const plantId = (made.data as Json).plantId as string;
    // A function, so that the detail is asked for again on each use, once before and once after
    // the owner is saved.
    const owner = () =>
      ((call(DETAIL, { query: { plantId, queryItem: '2' } }).data as Json).plantRelation as Json)
        .ownerAccount;
    expect(owner()).toBeNull();
    call(PLANT_ADD_PATHS.createPlantRelation, {
      body: { plantId, ownerUserId: OWNER_ID, createTime: '2026-01-01' },
    });
    // Only the user id was sent, so the e-mail shows that the relation was filled in from the
    // owner's account.
    expect(owner()).toMatchObject({ userId: OWNER_ID, email: 'owner@example.invalid' });
  });

  it('answers one section by queryItem with its right; a visitor reads canUpd "0" and is refused', () => {
    const { call } = simulator();
    const devices = call(DETAIL, { query: { plantId: 'P3001', queryItem: '1' } }, DEMO_ID).data as Json;
    // The exact key list proves that no other section is sent along; sorting keeps the order of
    // the keys out of the test.
    expect(Object.keys(devices).sort()).toEqual(['deviceRelation', 'plantState']);
    // The right is the text '0' or '1'. '0' is truthy, so code that reads it must compare the
    // text.
    expect((devices.deviceRelation as Json).canUpd).toBe('0');
    const relation = call(DETAIL, { query: { plantId: 'P3001', queryItem: '2' } }, DEMO_ID).data as Json;
    expect((relation.plantRelation as Json).canUpd).toBe('0');
    // The message is checked as well, so a refusal for another reason, such as the empty device
    // list, would not pass. The relation edit below has its own message.
    expect(
      call(PLANT_ADD_PATHS.updateBindDevice, { body: { deviceList: [], plantId: 'P3001' } }, DEMO_ID),
    ).toMatchObject({ success: false, msg: 'You may not bind devices to this plant.' });
    expect(
      call(PLANT_ADD_PATHS.updatePlantRelation, { body: { plantId: 'P3001', ownerUserId: '' } }, DEMO_ID),
    ).toMatchObject({ success: false, msg: 'You may not edit this plant.' });
    // The counterpart: the installer may edit P1001, so the '0' above comes from the visitor's
    // role and is not a fixed value.
    expect(
      (call(DETAIL, { query: { plantId: 'P1001', queryItem: '2' } }).data as Json).plantRelation,
    ).toMatchObject({
      canUpd: '1',
    });
  });

  it('registers an owner, makes him the owner and adds a visitor, who then see the plant', () => {
    const { call, world } = simulator();
    const reg = call(PLANT_ADD_PATHS.userRegister, {
      body: { registerType: 2, email: 'fresh.owner@example.invalid', mobile: '', areaNumber: '86' },
    });
    const ownerId = (reg.data as Json).userId as string;
    // The new account counts as an owner before any plant is given to it.
    expect(
      (call(PLANT_ADD_PATHS.queryOwner, { body: { search: 'fresh.owner@example.invalid' } }).data as Json)
        .isOwner,
    ).toBe(1);
    // A search without a match answers with null data.
    expect(call(PLANT_ADD_PATHS.queryUser, { query: { search: 'nobody@example.invalid' } }).data).toBeNull();
    const saved = call(PLANT_ADD_PATHS.updatePlantRelation, {
      body: { plantId: 'P1001', ownerUserId: ownerId, relationVisitor: [DEMO_ID] },
    });
    expect(saved).toMatchObject({ success: true, data: { plantId: 'P1001', sendMessage: true } });
    const p1001 = world.plant('P1001')!;
    // A plant has one owner here: saving the new one leaves the former owner with no role at all,
    // not a lesser one.
    expect([
      world.roleOf(ownerId, p1001),
      world.roleOf(OWNER_ID, p1001),
      world.roleOf(DEMO_ID, p1001),
    ]).toEqual(['owner', undefined, 'visitor']);
    expect(world.visibleTo(DEMO_ID).map((p) => p.plantId)).toContain('P1001');
    const relation = (call(DETAIL, { query: { plantId: 'P1001', queryItem: '2' } }).data as Json)
      .plantRelation as Json;
    // The detail must name the same owner as the world does.
    expect((relation.ownerAccount as Json).userId).toBe(ownerId);
    // Taking the visitor off again.
    call(PLANT_ADD_PATHS.updatePlantRelation, { body: { plantId: 'P1001', ownerUserId: ownerId } });
    // The second save left out `relationVisitor`, which therefore means "no visitors" and not
    // "unchanged". An edit has to send the full list each time to keep them.
    expect(world.roleOf(DEMO_ID, p1001)).toBeUndefined();
  });
});
