// The cloud alarm routes on the world's alarm store, called as the server calls them.
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { ALARM_PLANT_WITHOUT_POSITION, alarmsOfUser } from '../world/alarm_records';
import { INSTALLER_ID } from '../world/world';
import { ALARM_PATHS, alarmRoutes } from './alarms';
import { homeData } from './home_data';
import { stateCounts } from './installer_overview/pv_figures';
import type { Json } from './shared';

const installer = SEED_ACCOUNTS.find((a) => a.role === 'installer');
const owner = SEED_ACCOUNTS.find((a) => a.role === 'owner');
const visitor = SEED_ACCOUNTS.find((a) => a.role === 'visitor');

/**
 * Only the alarm routes are loaded. The world is handed out too, so that tests can work out the
 * expected figures from the store the routes read.
 */
function simulator() {
  const kit = routeKit({ now: 1_798_300_000_000, modules: [alarmRoutes] });
  const call = (path: string, body: unknown, user = installer): Json =>
    kit.call(path, { body, user, language: 'en' });
  return { call, world: kit.world };
}

type Page = { pageData: Json[]; total: number };
/**
 * The list wraps its page in `pageVO` while the search answers with the page itself; this accepts
 * both shapes.
 */
const rowsOf = (answer: Json) => ((answer.data as Json).pageVO ?? answer.data) as Page;

describe('alarm routes', () => {
  it('pages the user’s alarms by state tab, one plant’s, and one device’s in every state', () => {
    const { call, world } = simulator();
    const mine = alarmsOfUser(world, INSTALLER_ID);
    const open = rowsOf(call(ALARM_PATHS.list, { currentPage: 1, pageSize: 10, alarmState: 0 }));
    expect(open.total).toBe(mine.filter((a) => a.state === 0).length);
    // The total counts all matches and the page is cut to its size, so this needs at least ten
    // unprocessed alarms in the world.
    expect(open.pageData).toHaveLength(10);
    expect(open.pageData.every((r) => r.alarmState === '0')).toBe(true);
    const done = rowsOf(call(ALARM_PATHS.list, { currentPage: 1, pageSize: 100, alarmState: 1 }));
    expect(done.pageData.every((r) => r.alarmState !== '0')).toBe(true);
    // The two tabs split the alarms completely: none is missing and none is counted twice.
    expect(done.total + open.total).toBe(mine.length);
    const sn = mine[0].deviceSn;
    // No `alarmState` is sent, so the device's alarms come in every state.
    const device = rowsOf(call(ALARM_PATHS.list, { currentPage: 1, pageSize: 100, deviceSn: sn }));
    expect(device.total).toBe(mine.filter((a) => a.deviceSn === sn).length);
    const plant = rowsOf(call(ALARM_PATHS.list, { currentPage: 1, pageSize: 100, plantId: 'P1002' }));
    expect(plant.pageData.every((r) => r.plantId === 'P1002')).toBe(true);
    // A plant the user cannot find is refused, not answered with an empty page.
    expect(call(ALARM_PATHS.list, { currentPage: 1, pageSize: 10, plantId: 'P3001' }).success).toBe(false);
    // Pages are numbered from 1.
    expect(call(ALARM_PATHS.list, { currentPage: 0, pageSize: 10 }).success).toBe(false);
  });

  it('details an alarm; one comes without a contact phone, one without a position', () => {
    const { call, world } = simulator();
    const mine = alarmsOfUser(world, INSTALLER_ID);
    const detail = (id: string) => call(ALARM_PATHS.detail, { id }).data as Json;
    // Asks the detail route for one alarm after another until an answer has no contact phone.
    const phoneless = mine.find((a) => detail(a.alarmId).contactPhone === null);
    expect(phoneless).toBeDefined();
    const unplaced = mine.find((a) => a.plantId === ALARM_PLANT_WITHOUT_POSITION);
    // If no such alarm existed, the value would be undefined and the match would fail, so this
    // also proves that the world has one.
    expect(unplaced && detail(unplaced.alarmId)).toMatchObject({ lat: null, lng: null });
    expect(
      detail(mine.find((a) => a.plantId !== ALARM_PLANT_WITHOUT_POSITION)?.alarmId ?? '').lat,
    ).not.toBeNull();
    expect(call(ALARM_PATHS.detail, { id: 'nope' }).success).toBe(false);
  });

  it('ignores an unprocessed alarm once, for a user with control rights; the dashboards count it no more', () => {
    const { call, world } = simulator();
    // The same `d` serves the counts before and after, so the drop by one must come from the alarm
    // store.
    const d = homeData(world.dataNow, world);
    const before = stateCounts(d, INSTALLER_ID, 1).plantAlarmSummary.alarmTotalSummary;
    // The alarm has to be on a plant that the owner controls and the installer sees, because both
    // act on it below.
    const open = alarmsOfUser(world, INSTALLER_ID).find((a) => a.state === 0 && a.plantId === 'P1002');
    if (!open) throw new Error('P1002 has an unprocessed alarm');
    // The order matters: the visitor's refusal must leave the alarm open, the owner then ignores
    // it, and the installer's later attempt fails because it is already handled.
    expect(call(ALARM_PATHS.update, { id: open.alarmId }, visitor).success).toBe(false);
    expect(call(ALARM_PATHS.update, { id: open.alarmId }, owner).success).toBe(true);
    expect(call(ALARM_PATHS.update, { id: open.alarmId }).success).toBe(false);
    const after = call(ALARM_PATHS.detail, { id: open.alarmId }).data as Json;
    expect(after).toMatchObject({ alarmState: '1', ignore: false });
    expect(after.endTimeStr).not.toBeNull();
    expect(stateCounts(d, INSTALLER_ID, 1).plantAlarmSummary.alarmTotalSummary).toBe(before - 1);
  });

  it('searches with every filter; empty lists mean all', () => {
    const { call, world } = simulator();
    const mine = alarmsOfUser(world, INSTALLER_ID);
    // The page size of 200 is meant to bring all matches onto one page, which the comparison with
    // the full length below depends on.
    const search = (b: Json) =>
      (call(ALARM_PATHS.search, { currentPage: 1, pageSize: 200, ...b }).data as Page).pageData;
    expect(search({ alarmState: [], level: [], deviceType: [] })).toHaveLength(mine.length);
    expect(search({ level: [4] }).every((r) => r.alarmLevel === '4')).toBe(true);
    // 1 and 2 are the two processed states, so no unprocessed alarm may appear.
    expect(search({ alarmState: [1, 2] }).every((r) => r.alarmState !== '0')).toBe(true);
    expect(search({ deviceType: [3] }).every((r) => r.deviceType === '3')).toBe(true);
    expect(search({ plantId: 'P1002' }).every((r) => r.plantId === 'P1002')).toBe(true);
    const first = search({})[0];
    const day = String(first.beginTimeStr).slice(0, 10);
    // Both bounds are inclusive, so the same day given twice selects exactly that day.
    const sameDay = search({ beginTime: day, endTime: day });
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    expect(sameDay.length).toBeGreaterThan(0);
    expect(sameDay.every((r) => String(r.beginTimeStr).startsWith(day))).toBe(true);
    expect(
      search({ searchText: String(first.deviceSn).toLowerCase() }).every(
        (r) => r.deviceSn === first.deviceSn,
      ),
    ).toBe(true);
    expect(search({ searchText: 'no-such-alarm' })).toHaveLength(0);
    // A single value is not taken as a list of one, and a day in another notation is refused as
    // well.
    expect(call(ALARM_PATHS.search, { currentPage: 1, pageSize: 10, level: '4' }).success).toBe(false);
    expect(call(ALARM_PATHS.search, { currentPage: 1, pageSize: 10, beginTime: '27.12.2026' }).success).toBe(
      false,
    );
  });
});
