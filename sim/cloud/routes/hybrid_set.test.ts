// The hybrid settings routes, called as the server calls them: a write is read back, the refusal
// switch makes writes fail, and devices that are not storage inverters are refused.
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { type KitCall, routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { calendarOf } from '../world/intelligent';
import { deviceDetailRoutes } from './device_detail';
import { hybridPriceRoutes } from './hybrid_price';
import { hybridSetRoutes } from './hybrid_set';
import type { Json } from './shared';

/**
 * The same account serves as the login of the calls and, in the strategy test, as the user whose
 * visible plants are searched, so the plant found there is one the routes will show.
 */
const installer = SEED_ACCOUNTS[0];

/**
 * The tests call this for a kit of their own: settings records and the refusal switch belong to
 * the state the routes were built with, and the refusal test counts on the initial values although
 * the test before it wrote 35.
 */
function simulator() {
  const kit = routeKit({ now: Date.UTC(2024, 4, 1), modules: [hybridSetRoutes], user: installer });
  // A short path gets the selfDevice prefix, so "/v1/updateBatType" becomes
  // "/zyq-plant/selfDevice/v1/updateBatType"; a path that starts with "/zyq" goes out unchanged,
  // which the strategy routes under another prefix need.
  const call = (path: string, o: KitCall = {}): Json =>
    kit.call(path.startsWith('/zyq') ? path : `/zyq-plant/selfDevice${path}`, o);
  const w = kit.world;
  const all = w.plants.flatMap((p) => w.devices(p.plantId));
  const hybrid = all.find((d) => d.kind === 'hybrid')?.deviceSn ?? '';
  const other = all.find((d) => d.kind !== 'hybrid')?.deviceSn ?? '';
  return { call, control: kit.control, hybrid, other, w };
}

describe('hybrid settings routes', () => {
  it("a lowest SOC written is read back; the feed-in bound stays the cloud's", () => {
    const { call, hybrid } = simulator();
    // The lookup falls back to an empty text when the world has no hybrid, so this tells a missing
    // device apart from a failing route.
    expect(hybrid).not.toBe('');
    const write = call('/v1/updateHybridConfig', {
      body: { deviceSn: hybrid, gridMode: 0, socConfig: { selfUse: 35, threshold: 1 } },
    });
    expect(write).toMatchObject({ success: true, data: true });
    const read = call('/v2/getHybridConfig', { query: { deviceSn: hybrid } }).data as Json;
    // The update merges socConfig over the stored one and then puts the stored threshold back: 35
    // is taken, backup keeps its initial 50 because the write left it out, and the 1 sent as
    // threshold gives way to 5000.
    expect(read.socConfig).toMatchObject({ selfUse: 35, backup: 50, threshold: 5000 });
  });

  it('the refusal switch makes the writes fail and keeps the record', () => {
    const { call, control, hybrid } = simulator();
    // The switch is read after the device check and before the record is touched, so a refused
    // write leaves nothing half changed.
    control('hybridRefuse', { refuse: true });
    expect(
      call('/v1/updateHybridConfig', { body: { deviceSn: hybrid, socConfig: { selfUse: 35 } } }).success,
    ).toBe(false);
    expect(call('/v1/updateBatType', { body: { deviceSn: hybrid, batType: 0 } }).success).toBe(false);
    const read = call('/v2/getHybridConfig', { query: { deviceSn: hybrid } }).data as Json;
    // 20 and 1 are the values a new record starts with; either write, had it gone through, would
    // show here as 35 or 0.
    expect(read).toMatchObject({ socConfig: { selfUse: 20 }, batInfo: { batType: 1 } });
  });

  it('a device that is not a storage inverter, or no login, is refused', () => {
    const { call, other, hybrid } = simulator();
    expect(call('/v2/getHybridConfig', { query: { deviceSn: other } }).success).toBe(false);
    // The serial number is that of a real hybrid, so the missing login is what the refusal rests
    // on.
    expect(call('/v1/getHeatPump', { query: { deviceSn: hybrid }, user: undefined }).success).toBe(false);
  });

  it('the strategy: the plant’s today is the latest plan day, the day before was not issued', () => {
    const { call, w } = simulator();
    const I = '/zyq-plant/intelligentDispatching/v1';
    const plant = w
      .visibleTo(installer.userId)
      .find((p) => w.devices(p.plantId).some((d) => d.kind === 'hybrid'));
    const hybrid = plant ? w.devices(plant.plantId).find((d) => d.kind === 'hybrid')?.deviceSn : undefined;
    if (!plant || !hybrid) throw new Error('no plant of the installer with a hybrid');
    const cal = calendarOf(w, plant);
    expect(cal.latest).toBe(w.energy.today(plant.town));
    expect(call(`${I}/getIntelligentDate`, { query: { plantId: plant.plantId } }).data).toBe(cal.latest);
    // The date is the plant's own calendar day as yyyy-MM-dd, the form the route compares with the
    // calendar's days.
    const plan = (date: string) =>
      call(`${I}/getEnergyPlan`, { query: { deviceSn: hybrid, date } }).data as Json;
    // A plan answers 3 for the calendar's unissued day as long as it has not been issued again,
    // and 1 for other days.
    expect([plan(cal.latest).issuedResult, plan(cal.unissued).issuedResult]).toEqual([1, 3]);
    // Of today's slots the present hour's runs; the earlier ones have, the later ones wait.
    const rows = call(`${I}/getEnergyRealMode`, { query: { deviceSn: hybrid, date: cal.latest } })
      .data as Json[];
    const hour = DateTime.fromMillis(w.dataNow, { zone: plant.town.zone }).hour;
    // The row index stands for the hour, which holds because a day with spot prices has one slot
    // per hour. At 10:20 local time rows 0 to 9 are 0, row 10 is 1 and the rest are 2.
    expect(rows.map((r) => r.status)).toEqual(rows.map((_r, h) => (h < hour ? 0 : h === hour ? 1 : 2)));
    const before = call(`${I}/getEnergyRealMode`, { query: { deviceSn: hybrid, date: cal.unissued } })
      .data as Json[];
    // The status follows from the date alone, so a past day counts as run even though its plan was
    // not issued. Comparing sets also fails on an empty plan, which would give an empty set.
    expect(new Set(before.map((r) => r.status))).toEqual(new Set([0]));
    expect(call(`${I}/getGridConfigMode`, { query: { deviceSn: hybrid } }).data).toMatchObject({
      gridMode: 'INTELLIGENT',
    });
  });
});

describe('the work mode of a storage inverter now', () => {
  // P2021 (Shenzhen, UTC+8): its hybrid in the evening peak, at night and at noon of one day.
  const SN = '101A0000202101';
  // Reads the text as Shanghai wall time whatever the zone of the machine: 19:42 becomes 11:42
  // UTC.
  const at = (local: string) => DateTime.fromISO(`2026-06-17T${local}`, { zone: 'Asia/Shanghai' }).toMillis();
  const runMode = (kit: ReturnType<typeof routeKit>) => {
    const groups = (
      kit.call('/zyq-plant/selfDevice/v1/getAppDeviceRunInfo', { query: { deviceSn: SN }, language: 'en' })
        .data as { dynamic: Json[] }
    ).dynamic;
    const params = groups.find((g) => g.key === 'invParam')?.value as { outside: Json[] };
    return params.outside.find((r) => r.key === 'workMode')?.value;
  };
  // Written out here instead of calling workModeName, so a changed name on the device page fails
  // the tests.
  const MODES: Record<number, string> = { 1: 'Self-Use', 3: 'Backup(Grid)', 4: 'Feed-In' };

  it('under the smart strategy is the mode of the plan’s slot in progress, on its page as on its plan', () => {
    const seen = new Set<unknown>();
    // 23:59 is minute 1439, which a slot holds only if the last one ends at "24:00", counted as
    // 1440; an end of "00:00" would count as 0.
    for (const local of ['19:42', '03:10', '12:30', '23:59']) {
      const kit = routeKit({
        now: at(local),
        modules: [hybridSetRoutes, hybridPriceRoutes, deviceDetailRoutes],
        user: installer,
      });
      const slots = kit.call('/zyq-plant/intelligentDispatching/v1/getEnergyRealMode', {
        query: { deviceSn: SN, date: '2026-06-17' },
      }).data as Json[];
      const running = slots.filter((s) => s.status === 1);
      // Slots include their start and exclude their end, so two neighbours never both claim the
      // minute where they meet.
      expect(running, local).toHaveLength(1);
      // The page gets its mode from workModeNow and the plan its status from a separate
      // calculation in the routes; this holds the two together.
      expect(runMode(kit), local).toBe(MODES[Number(running[0].mode)]);
      seen.add(runMode(kit));
    }
    // Self-use is also the fallback when no slot is found, so more than one mode must turn up to
    // show that the plan is really followed.
    expect(seen.size).toBeGreaterThan(1);
  });

  it.each([
    ['inside a feed-in period', '18:30', 'Feed-In'],
    ['inside a backup period', '02:00', 'Backup(Grid)'],
    ['outside the periods', '12:30', 'Self-Use'],
  ])(
    'under the timed strategy is the mode of the weekly period that holds the moment: %s',
    (_w, local, mode) => {
      const kit = routeKit({
        now: at(local),
        modules: [hybridSetRoutes, hybridPriceRoutes, deviceDetailRoutes],
        user: installer,
      });
      // Has to be switched first: a unit whose mode is not MANUAL follows the day's plan and its
      // weekly periods are not looked at.
      kit.call('/zyq-plant/intelligentDispatching/v1/switchGridConfigMode', {
        body: { deviceSn: SN, mode: 'MANUAL' },
      });
      // The write replaces the whole weekly list, including the initial weekday period. In minutes
      // the periods are 0 to 360 and 1020 to 1260: 18:30 is 1110 and feeds in, 02:00 is 120 and
      // backs up, 12:30 is 750 and falls between them, which gives self-use. Luxon numbers Monday
      // as 1, so Wednesday is 3.
      const periods = [
        { startTime: '00:00', endTime: '06:00', mode: 3 },
        { startTime: '17:00', endTime: '21:00', mode: 4 },
      ];
      // 17 June 2026 is a Wednesday.
      kit.call('/zyq-plant/selfDevice/v1/updateHybridConfig', {
        body: { deviceSn: SN, workTimeConfig: [{ week: [3], daytimeList: periods }] },
      });
      expect(runMode(kit)).toBe(mode);
    },
  );
});
