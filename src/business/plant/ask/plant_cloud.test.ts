// The plant list's calls against the loopback cloud simulator and its seeded plants.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { QR_CODE_PREFIX, QR_VALIDITY_SECONDS } from '../../../../sim/cloud/routes/plant_share';
import { SEED_ACCOUNTS } from '../../../../sim/cloud/seed';
import { type CloudSim, startCloudSim } from '../../../../sim/cloud/server';
import { INSTALLER_ID, SimWorld } from '../../../../sim/cloud/world/world';
import { CloudError } from '../../../request/cloud_error';
import { installTestRig, type TestRig } from '../../../request/http_test_kit';
import { Service } from '../../../request/service';
import { DeviceAsk } from '../../device_detail/ask/device_ask';
import { logInOnRig } from '../../login/ask/sim_login_test_kit';
import { PlantSortEnum } from '../enum/plant_sort_enum';
import { AreaChooseModel, AreaModel } from '../model/area_choose_model';
import { PlantHomeAsk, rowsOf } from './plant_home_ask';
import { PlantSearchAsk } from './plant_search_ask';

/**
 * Shared by all tests here, which makes their order matter: they use one simulator and one login,
 * and what a test changes stays changed for those after it unless it is put back.
 */
let sim: CloudSim;
let rig: TestRig;

/** A plant of the installer as the simulator's world has it. */
interface Figures {
  plantId: string;
  plantName: string;
  plantType: number;
  plantState: number;
  role: string;
  todayYield: number;
  realtimePower: number;
  deviceTypes: number[];
  countryId: string;
  /**
   * As it was when the figures were read; following a plant later does not update it.
   */
  followed: boolean;
}
/**
 * Read once before the tests and never refreshed, so it still lists plants that a test has deleted
 * since. Its order is also the order expected of the unsorted plant list.
 */
let mine: Figures[] = [];

/**
 * Index 0 is the account whose plants `mine` holds, and index 1 is the owner. The simulator's
 * public key is passed along for the login.
 */
async function login(index: number) {
  await logInOnRig(rig, SEED_ACCOUNTS[index], sim.control.publicKey);
}

// The order is fixed: the rig needs the address of a running simulator, and the login needs the
// rig. Port 0 lets the system pick a free port, so parallel runs do not collide.
beforeAll(async () => {
  sim = await startCloudSim({ port: 0 });
  rig = installTestRig(sim.url);
  await login(0);
  // The expected values come from the simulator's control object and not from the plant query, so
  // the tests compare two separate routes to the same data.
  mine = (sim.control.setSwitch('plantFigures', { userId: INSTALLER_ID }) as { data: Figures[] }).data;
});

afterAll(async () => {
  await sim.close();
});

/**
 * Keeps the order, so comparing two id lists checks the sorting as well as the content.
 */
const ids = (list: { plantId?: string }[]) => list.map((p) => p.plantId);

describe('plant query against the simulator', () => {
  it('pages the "all" tab ten at a time, with the counts of every tab', async () => {
    const first = await PlantHomeAsk.queryPlant({ currentPage: 1 });
    expect(ids(rowsOf(first))).toEqual(ids(mine.slice(0, 10)));
    expect(first.plantSummary?.totalSummary).toBe(mine.length);
    expect(first.plantSummary?.onlineSummary).toBe(mine.filter((p) => p.plantState === 1).length);
    const last = await PlantHomeAsk.queryPlant({ currentPage: Math.ceil(mine.length / 10) });
    // The last page holds the remainder, or a full ten when the division is even: 23 plants leave
    // 3 on page 3, while 20 give 0 and so 10 on page 2.
    expect(rowsOf(last).length).toBe(mine.length % 10 || 10);
  });

  it('sorts by the field and direction asked for', async () => {
    const answer = await PlantHomeAsk.queryPlant({ currentPage: 1, sort: PlantSortEnum.realtimePowerDes });
    // Sorted as a copy, because sort works in place and the other tests rely on the order of
    // `mine`. Equal power falls back to the plant id, which keeps the expected page definite.
    const expected = [...mine].sort(
      (a, b) => b.realtimePower - a.realtimePower || a.plantId.localeCompare(b.plantId),
    );
    expect(ids(rowsOf(answer))).toEqual(ids(expected.slice(0, 10)));
  });

  it('filters by state tab, plant type and device types sent as repeated keys', async () => {
    const answer = await PlantHomeAsk.queryPlant({
      currentPage: 1,
      plantState: 1,
      filter: { plantType: '1', deviceTypes: ['3', '11'] },
    });
    // The conditions are joined by "and", but the device types among themselves by "or": a plant
    // with type 11 alone still counts.
    const expected = mine.filter(
      (p) => p.plantState === 1 && p.plantType === 1 && p.deviceTypes.some((d) => d === 3 || d === 11),
    );
    // Plants with either device type, so a list read as one value would miss some.
    expect(new Set(expected.map((p) => p.deviceTypes.includes(3))).size).toBe(2);
    expect(ids(rowsOf(answer))).toEqual(ids(expected.slice(0, 10)));
    // The request log also holds the queries of earlier tests, hence the last entry for this path.
    const sent = sim.control.requests.filter((r) => r.path === '/zyq-plant/plant/v1/queryPlant').at(-1);
    expect(sent?.verified).toBe(true);
  });

  it('narrows by the area the tree offers', async () => {
    const tree = await PlantHomeAsk.getPlantAddressSummary();
    expect(tree.isThreeLevel).toBe(false);
    const country = tree.plantAddressVOList?.[0];
    // Without this check a missing id would equal a missing countryId below, and the comparison
    // would prove nothing.
    expect(country?.addressId).toBeDefined();
    const answer = await PlantHomeAsk.queryPlant({
      currentPage: 1,
      area: new AreaChooseModel(AreaModel.of(country!)),
    });
    expect(rowsOf(answer).every((r) => r.sourceJson().countryId === country?.addressId)).toBe(true);
    // The rows cover the first page only; the total checks the filter over all pages.
    expect(answer.plantSummary?.totalSummary).toBe(
      mine.filter((p) => p.countryId === country?.addressId).length,
    );
  });

  it('lists the device types in use and finds plants by name for the search', async () => {
    const types = await DeviceAsk.listDeviceType();
    // The comparator is needed: the default sort compares as text and would put 11 before 3.
    expect(types.map((t) => t.deviceType)).toEqual(
      [...new Set(mine.flatMap((p) => p.deviceTypes))].sort((a, b) => a - b),
    );
    const target = mine[5];
    // Upper case shows that the search ignores case. Other plants may match too, so the target
    // only has to be among the results.
    const found = await PlantSearchAsk.queryPlant(target.plantName.toUpperCase());
    expect(found.plantList.map((p) => p.plantId)).toContain(target.plantId);
  });

  it('follows and unfollows a plant, which moves it in and out of the focus tab', async () => {
    // Starts from a plant not yet followed, so that following it is a real change; unfollowing at
    // the end restores the seeded state.
    const target = mine.find((p) => !p.followed && p.role === 'installer')!;
    await PlantHomeAsk.addFocusPlant(target.plantId);
    expect(ids(rowsOf(await PlantHomeAsk.queryPlant({ currentPage: 1, plantState: 5 })))).toContain(
      target.plantId,
    );
    await PlantHomeAsk.deleteFocusPlant(target.plantId);
    expect(ids(rowsOf(await PlantHomeAsk.queryPlant({ currentPage: 1, plantState: 5 })))).not.toContain(
      target.plantId,
    );
  });

  it('issues a share code with its validity, and refuses a plant the user only visits', async () => {
    const own = mine.find((p) => p.role === 'installer')!;
    const visited = mine.find((p) => p.role === 'visitor')!;
    const a = await Service.addQrCode(own.plantId, 0);
    const b = await Service.addQrCode(own.plantId, 0);
    expect(a.code?.startsWith(QR_CODE_PREFIX)).toBe(true);
    expect(a.code).not.toBe(b.code);
    // The answer carries a duration in seconds, not a moment in time.
    expect(a.expireTime).toBe(QR_VALIDITY_SECONDS);
    await expect(Service.addQrCode(visited.plantId, 0)).rejects.toBeInstanceOf(CloudError);
  });

  it('the owner sees the two plants of the seed, under a three-level area tree on a Chinese site', async () => {
    sim.control.setSwitch('accountKind', { username: SEED_ACCOUNTS[1].username, nodeCode: 'CN' });
    await login(1);
    try {
      const relation = await PlantHomeAsk.queryRelationPlant();
      expect(relation.map((p) => p.plantName)).toEqual(['Lakeside Roof', 'Barn South']);
      const tree = await PlantHomeAsk.getPlantAddressSummary();
      expect(tree.isThreeLevel).toBe(true);
      expect(tree.plantAddressVOList?.[0].sonAddressList?.[0].sonAddressList?.length).toBeGreaterThan(0);
    } finally {
      // In finally, so that a failed expectation cannot leave the site on CN or the owner logged
      // in, which would upset the tests that follow.
      sim.control.setSwitch('accountKind', { username: SEED_ACCOUNTS[1].username, nodeCode: 'EU' });
      await login(0);
    }
  });

  // Stays last in this group because the deletions are not undone, and the queries above compare
  // their answers with the full list.
  it('deletes an installed plant for everyone and leaves a visited one', async () => {
    const installed = mine.filter((p) => p.role === 'installer').at(-1)!;
    const visited = mine.filter((p) => p.role === 'visitor').at(-1)!;
    // For a visited plant the first argument decides: false is refused, and true takes it off this
    // user's list.
    await expect(Service.deletePlant(false, visited.plantId)).rejects.toMatchObject({ failure: 'refused' });
    await Service.deletePlant(true, visited.plantId);
    await Service.deletePlant(false, installed.plantId);
    const all = await PlantSearchAsk.queryPlant(' ');
    expect(all.plantList.map((p) => p.plantId)).not.toContain(installed.plantId);
    expect(all.plantList.map((p) => p.plantId)).not.toContain(visited.plantId);
  });
});

describe('seeded plants', () => {
  it('are the same for the same seed and cover every type and state', () => {
    // A fixed time goes to both worlds, so the seed and the moment are equal and the figures must
    // match in full.
    const at = Date.parse('2026-05-01T12:00:00Z');
    expect(new SimWorld('tarn-2026', at).plantFigures(INSTALLER_ID)).toEqual(
      new SimWorld('tarn-2026', at).plantFigures(INSTALLER_ID),
    );
    // Each plant becomes a key such as "1/3" for type 1 in state 3, and the set keeps the distinct
    // ones. Reading `mine` keeps this independent of the deletions above.
    const combos = new Set(mine.map((p) => `${p.plantType}/${p.plantState}`));
    expect(combos.size).toBe(20);
    // A repeated name would make the set smaller than the list.
    expect(new Set(mine.map((p) => p.plantName)).size).toBe(mine.length);
  });
});
