// Plant inspections: a run per plant that goes on when the page is left (one step a second), its
// scored result drawn from the world (the plant record, the offline devices, the open alarms, the
// days' yields, the layout and, for storage plants, efficiency, losses and cell temperature), and the
// history of the last 30 days with records of several creators, of which only one's own may be
// deleted. A switch shortens the steps or fails the next run.

import { DateTime } from 'luxon';
import { SEED_ACCOUNTS } from '../seed';
import { accountsOf } from '../sim_accounts';
import { deviceNameOf } from '../world/device_names';
import { DeviceStateCode } from '../world/devices';
import { ALARM_NAMES } from '../world/texts_table';
import { langOf, textIn } from '../world/texts_translators';
import { townWeather, WEATHER_NAMES } from '../world/weather';
import { type SimWorld, type WorldPlant, worldOf } from '../world/world';
import { bodyOf, type Ctx, fail, header, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

/**
 * Scores a plant's inspection from the simulated world and keeps each plant's inspection records
 * in memory. No timer drives a run: creating one stores its start, and the time elapsed at each
 * request decides how far it has got. sectionsOf scores every section, archiveOf picks those of
 * the plant's type and adds them up to a health figure, and answerOf turns a run into progress, a
 * failure or a stored record. A finished run enters the history when its answer is first worked
 * out. The handlers share the maps of runs and histories, and the test switch changes only runs
 * created after it.
 */
const DAY = 86_400_000;
const HOUR = 3_600_000;

/** A person who inspects plants but has no account here: their records are not the user's to delete. */
const STAFF = { userId: '10950', name: 'Lena Hartmann', roleName: 'Installer' };

/**
 * One started run. Step length, failure and language are copied in when it is created, so turning
 * the switch later does not alter a run that is under way.
 */
interface Run {
  id: string;
  plantId: string;
  creatorId: string;
  lang: string;
  started: number;
  stepMs: number;
  fails: boolean;
}

/**
 * A finished inspection. The archive holds the scored sections as they were when the record was
 * made, so reading it later does not score the plant again.
 */
interface HistoryRecord {
  inspectionId: string;
  plantId: string;
  creatorId: string;
  time: number;
  archive: Json;
}

/**
 * The order matters: answerOf compares a step's index with the number of steps done, so this is
 * the order in which they finish. With all points won these sections make 90.
 */
const PV_STEPS = [
  'infoAdequacy',
  'meterSituation',
  'offlineDevice',
  'alarmSituation',
  'generatorAnomaly',
  'layoutSituation',
] as const;
/**
 * Works like PV_STEPS, for plants of type 5. With all points won these sections make 80, which is
 * why the health is a percentage and not the plain sum.
 */
const EMS_STEPS = [
  'infoAdequacy',
  'offlineDevice',
  'alarmSituation',
  'overallEfficiency',
  'storageLossRate',
  'thermalRunaway',
] as const;
type StepKey = (typeof PV_STEPS)[number] | (typeof EMS_STEPS)[number];

/** The English titles of the sections (the app's own tables translate them). */
const TITLES: Readonly<Record<StepKey, string>> = {
  infoAdequacy: 'Info Adequacy',
  meterSituation: 'Meter Situation',
  offlineDevice: 'Offline Device',
  alarmSituation: 'Alarm Situation',
  generatorAnomaly: 'Generator Anomaly',
  layoutSituation: 'Layout Situation',
  overallEfficiency: 'Energy Storage Efficiency Situation',
  storageLossRate: 'Energy Storage Losses',
  thermalRunaway: 'Thermal runaway risk',
};

/**
 * Only the storage sections have a hint; for a key missing here, hint() in sectionsOf gives null.
 */
const HINTS: Partial<Record<StepKey, string>> = {
  overallEfficiency: 'Discharged energy divided by charged energy over the last 30 days.',
  storageLossRate: 'Energy lost between charging and discharging over the last 30 days.',
  thermalRunaway: 'The highest cell temperature of the storage units today.',
};

/**
 * Used for the overdue text only; a language missing here falls back to English.
 */
const DAYS_WORD: Readonly<Record<string, string>> = {
  en: 'days',
  zh: '天',
  de: 'Tage',
  es: 'días',
  fr: 'jours',
  it: 'giorni',
  ja: '日',
  nl: 'dagen',
  pl: 'dni',
  pt: 'dias',
  ro: 'zile',
};

/**
 * Gives made-up values that stay the same for the same text, so repeated requests agree. It starts
 * at 7 and takes h * 31 plus the character code, modulo 100003: "a" gives 7 * 31 + 97 = 314, and
 * "ab" gives 314 * 31 + 98 = 9832. The modulo keeps the number small enough for exact arithmetic.
 */
function hashOf(text: string): number {
  let h = 7;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 100_003;
  return h;
}

const timeIn = (ms: number, zone: string) =>
  DateTime.fromMillis(ms, { zone }).toFormat('yyyy-MM-dd HH:mm:ss');
const dayIn = (ms: number, zone: string) => DateTime.fromMillis(ms, { zone }).toFormat('yyyy-MM-dd');
/**
 * Scores go out as strings and never below zero: five offline devices would make 20 - 25 = -5,
 * which is sent as "0".
 */
const pts = (score: number, point: number) => ({ score: String(Math.max(0, score)), point: String(point) });

/** The meters a DMU reads: the grid's and the load's. */
const DMU_METERS = 2;

/** The scored sections of a plant as the world has it now. */
function sectionsOf(w: SimWorld, p: WorldPlant, lang: string, now: number): Record<StepKey, Json> {
  // Devices and open alarms are read as the world has them at the call. The instant passed in
  // moves only the dates, the yields and the age of the alarms, also when an archive is made for a
  // past time.
  const devices = w.devices(p.plantId);
  const zone = p.town.zone;
  const people = w.peopleOf(p, SEED_ACCOUNTS);
  // Each missing item takes 2 of the 10 points and a fifth of the percentage: with only the price
  // missing the section has 8 points and 80 percent.
  const lack: string[] = [];
  if (!people.owner) lack.push('OWNER');
  if (devices.length === 0) lack.push('DEVICE');
  // A price is missing only when the plant has none (its price page and its revenue use the same one).
  if (!(p.price > 0)) lack.push('PRICE');
  // Devices with ports of their own that hang under no other device. Their number is reported when
  // the plant has no meter, and the dispersion entry names the last of them.
  const producers = devices.filter((d) => d.ports.length > 0 && d.parentSn === null);
  // The meters: the plant's own and the grid and load meters every DMU reads (its meter page shows them).
  const meters =
    devices.filter((d) => d.kind === 'meter').length +
    DMU_METERS * devices.filter((d) => d.kind === 'dmu' || d.kind === 'wifiDmu').length;
  const offline = devices.filter((d) => d.deviceState === DeviceStateCode.offline);
  // Only alarms open for more than 24 hours cost points; a fresh one is left out of both the score
  // and the list.
  const alarms = w.openAlarms(p.plantId).filter((a) => now - a.startTime > DAY);
  // The last seven days' yields: a fall of more than half, and two days in a row without yield.
  const days = Array.from({ length: 8 }, (_, i) => dayIn(now - (7 - i) * DAY, zone));
  // Index 7 is today and index 0 is seven days ago, in the plant's own zone.
  const yields = days.map((d) => w.energy.dayEnergy(p, d) / 1000);
  const dayOf = (i: number) => {
    // The town's weather of the day, with the day's highest temperature.
    const wx = townWeather(p.town, days[i], w.energy.seed);
    return {
      date: days[i],
      weather: textIn(WEATHER_NAMES[wx.word] ?? wx.word, lang),
      temp: String(wx.high),
      yield: yields[i].toFixed(1),
    };
  };
  // Describes day i together with the day before it, so i must be at least 1.
  const pair = (i: number) => {
    const a = dayOf(i - 1);
    const b = dayOf(i);
    return {
      formerDate: a.date,
      formerWeather: a.weather,
      formerTemp: a.temp,
      formerYield: a.yield,
      latterDate: b.date,
      latterWeather: b.weather,
      latterTemp: b.temp,
      latterYield: b.yield,
    };
  };
  const drops: Json[] = [];
  const zeros: Json[] = [];
  // Stops before the last index, because today's yield is still growing and would look like a
  // fall. The pairs compared run from days 0 and 1 to days 5 and 6.
  for (let i = 1; i < days.length - 1; i++) {
    // A fall from 10 to 4 counts, one from 10 to exactly 5 does not. The day before must have a
    // yield, so a plant that stays at zero is listed under the zero days only.
    if (yields[i - 1] > 0 && yields[i] < yields[i - 1] / 2) drops.push(pair(i));
    // Each neighbouring pair counts on its own: three days without yield in a row give two entries
    // and cost 10 points.
    if (yields[i - 1] === 0 && yields[i] === 0) zeros.push(pair(i));
  }
  // Drawn from the hash of the plant id, not from yields: about half of the ids can get the entry,
  // and only with at least two producers, as a single one has nothing to differ from. Index 5 is
  // the day before yesterday.
  const spread =
    producers.length > 1 && hashOf(`spread|${p.plantId}`) % 2 === 0
      ? [{ date: days[5], deviceSn: producers[producers.length - 1].deviceSn }]
      : [];
  const anomalies = drops.length + zeros.length + spread.length;
  const withTitle = (key: StepKey, o: Json): Json => ({ ...o, title: textIn(TITLES[key], lang) });
  const hint = (key: StepKey) => {
    const h = HINTS[key];
    return h === undefined ? null : textIn(h, lang);
  };
  // Lies between 24 and 43 degrees and is fixed per plant; 41 and above halves the points of the
  // section.
  const cellTemp = 24 + (hashOf(`cell|${p.plantId}`) % 20);
  // Builds the sections of both plant kinds; the callers pick by the plant's step list. Efficiency
  // comes out between 88.0 and 95.9 percent and losses between 2.0 and 4.9, both fixed by the
  // plant id.
  return {
    infoAdequacy: withTitle('infoAdequacy', {
      ...pts(10 - 2 * lack.length, 10),
      percentage: String(Math.round((100 * (5 - lack.length)) / 5)),
      lack,
    }),
    meterSituation: withTitle('meterSituation', {
      ...pts(meters > 0 ? 10 : 0, 10),
      noMeterDevice: String(meters > 0 ? 0 : producers.length),
    }),
    offlineDevice: withTitle('offlineDevice', {
      ...pts(20 - 5 * offline.length, 20),
      itemList: offline.map((d) => {
        // Between 24 and 223 hours, fixed by the serial number, so a device shows the same
        // duration in every inspection while its last online time follows the instant scored.
        const hours = 24 + (hashOf(d.deviceSn) % 200);
        return {
          deviceSn: d.deviceSn,
          deviceName: deviceNameOf(w, d, lang),
          deviceType: String(d.deviceType),
          offlineDuration: String(hours),
          lastOnlineTime: timeIn(now - hours * HOUR, zone),
        };
      }),
    }),
    alarmSituation: withTitle('alarmSituation', {
      ...pts(20 - 4 * alarms.length, 20),
      itemList: alarms.map((a) => ({
        alarmId: a.alarmId,
        alarmCode: a.alarmCode,
        alarmLevel: String(a.level),
        alarmName: textIn(ALARM_NAMES[a.nameKey] ?? a.nameKey, lang),
        deviceSn: a.deviceSn,
        alarmTime: timeIn(a.startTime, zone),
      })),
    }),
    generatorAnomaly: withTitle('generatorAnomaly', {
      ...pts(20 - 5 * anomalies, 20),
      powerDrop: drops.length > 0 ? { itemList: drops } : null,
      zeroPowerStreak: zeros.length > 0 ? { itemList: zeros } : null,
      highDeviceDispersion: spread.length > 0 ? { itemList: spread } : null,
    }),
    layoutSituation: withTitle('layoutSituation', pts(p.view ? 10 : 0, 10)),
    overallEfficiency: withTitle('overallEfficiency', {
      ...pts(hashOf(`eff|${p.plantId}`) % 2 === 0 ? 10 : 8, 10),
      efficiency: `${(88 + (hashOf(`eff|${p.plantId}`) % 80) / 10).toFixed(1)}%`,
      hint: hint('overallEfficiency'),
    }),
    storageLossRate: withTitle('storageLossRate', {
      ...pts(10, 10),
      rate: `${(2 + (hashOf(`loss|${p.plantId}`) % 30) / 10).toFixed(1)}%`,
      hint: hint('storageLossRate'),
    }),
    thermalRunaway: withTitle('thermalRunaway', {
      ...pts(cellTemp > 40 ? 5 : 10, 10),
      content: textIn('Highest cell temperature', lang),
      value: `${cellTemp}℃`,
      hint: hint('thermalRunaway'),
    }),
  };
}

/** The first user related to the plant in the role; the staff inspector when there is none. */
function relatedAs(p: WorldPlant, role: 'installer' | 'owner'): string {
  return Object.entries(p.relations).find(([, r]) => r === role)?.[0] ?? STAFF.userId;
}

/**
 * Everything below lives in this closure: runs, histories and switch settings belong to one
 * simulator state and are gone when it is.
 */
export const inspectionRoutes: RouteModule = (state) => {
  const w = worldOf(state);
  const runs = new Map<string, Run>();
  /** The run going on for a plant. */
  const running = new Map<string, string>();
  // Filled per plant by historyOf on first use; afterwards the same array is changed in place by
  // finished runs and deletions.
  const histories = new Map<string, HistoryRecord[]>();
  let serial = 0;
  let stepMs = 1000;
  let failNext = false;
  // "inspection": { stepMs } sets how long a step takes; { failNextRun: true } makes the next run fail.
  state.controls.set('inspection', (body) => {
    if (body.stepMs !== undefined) {
      // A refused step length returns before anything is stored, so a failNextRun in the same body
      // is not applied either.
      if (typeof body.stepMs !== 'number' || body.stepMs < 50 || body.stepMs > 60_000)
        return fail('WRONG_PARAM', 'stepMs: 50..60000');
      stepMs = body.stepMs;
    }
    // Any value other than true turns the failure off again.
    if (body.failNextRun !== undefined) failNext = body.failNextRun === true;
    return ok({ stepMs, failNextRun: failNext });
  });

  const steps = (p: WorldPlant): readonly StepKey[] => (p.plantType === 5 ? EMS_STEPS : PV_STEPS);
  const nameOf = (userId: string) =>
    accountsOf(state).byId(userId)?.name ?? (userId === STAFF.userId ? STAFF.name : w.person(userId).name);
  // Whatever is neither owner nor visitor, an absent role included, is shown as installer.
  const roleOf = (userId: string, p: WorldPlant, lang: string) => {
    const role = w.roleOf(userId, p);
    const english = role === 'owner' ? 'Owner' : role === 'visitor' ? 'Visitor' : 'Installer';
    return textIn(english, lang);
  };

  // Health is the share of the points won among the plant's own sections: a photovoltaic plant
  // that loses only 5 points for one offline device gets 85 of 90, so "94".
  const archiveOf = (p: WorldPlant, creatorId: string, lang: string, at: number): Json => {
    const all = sectionsOf(w, p, lang, at);
    const keys = steps(p);
    let score = 0;
    let point = 0;
    const out: Json = {};
    for (const k of keys) {
      const s = all[k] as { score: string; point: string };
      score += Number(s.score);
      point += Number(s.point);
      out[k] = all[k];
    }
    return {
      health: String(Math.round((100 * score) / point)),
      plantType: p.plantType,
      plantName: p.plantName,
      completeTime: timeIn(at, p.town.zone),
      creatorName: nameOf(creatorId),
      creatorRole: roleOf(creatorId, p, lang),
      ...out,
    };
  };

  /** The plant's records of the last 30 days, newest first: seeded ones of several creators, then the runs. */
  const historyOf = (p: WorldPlant): HistoryRecord[] => {
    let list = histories.get(p.plantId);
    if (!list) {
      // Two plants get 23 records, enough for a second page at the default size of 20; the others
      // get 0 to 5, so an empty history does occur.
      const count = p.plantId === 'P1001' || p.plantId === 'P1002' ? 23 : hashOf(`hist|${p.plantId}`) % 6;
      const creators = [relatedAs(p, 'installer'), relatedAs(p, 'owner'), STAFF.userId];
      const now = state.now();
      list = Array.from({ length: count }, (_, i) => {
        // Records lie 29 hours apart, which also varies the time of day. The oldest of 23 is 667
        // hours back, just under 28 days, and so still inside the 30 days.
        const time = now - (i + 1) * 29 * HOUR;
        // The creators take turns, so a longer list mixes records that the user may delete with
        // others that they may not.
        const creatorId = creators[i % creators.length];
        return {
          inspectionId: `S${p.plantId}-${String(i + 1).padStart(2, '0')}`,
          plantId: p.plantId,
          creatorId,
          time,
          archive: archiveOf(p, creatorId, 'en', time),
        };
      });
      histories.set(p.plantId, list);
    }
    return list;
  };
  const userOf = (ctx: Ctx) => ctx.user?.userId;
  const langFor = (ctx: Ctx) => langOf(header(ctx.req, 'Language'));

  /** The run's answer now: running with its steps, or finished (recorded once in the history). */
  const answerOf = (run: Run, p: WorldPlant, lang: string): Json => {
    const keys = steps(p);
    const elapsed = state.now() - run.started;
    // Whole steps finished so far: 2500 ms into a run of 1000 ms steps gives 2, so the third step
    // is in progress, and with six steps the progress is 41.
    const done = Math.floor(elapsed / run.stepMs);
    if (done < keys.length) {
      // Scored at the start of the run, so the days and times compared do not shift between two
      // polls.
      const sections = sectionsOf(w, p, lang, run.started);
      return {
        status: 'PROCESSING',
        inspectionId: run.id,
        info: null,
        progress: String(Math.min(99, Math.floor((100 * elapsed) / (run.stepMs * keys.length)))),
        plantName: p.plantName,
        stepStateList: keys.map((k, i) => {
          const s = sections[k] as { score: string; point: string };
          // A finished step has state "2" with full points and "3" with fewer; the step in
          // progress has "1" and those waiting "0". Scores stay null until the step is finished.
          const finished = i < done;
          return {
            step: textIn(TITLES[k], lang),
            state: finished ? (s.score === s.point ? '2' : '3') : i === done ? '1' : '0',
            score: finished ? s.score : null,
            point: finished ? s.point : null,
            hint: null,
          };
        }),
      };
    }
    // A later run may have taken the plant's place already; its entry must stay.
    if (running.get(p.plantId) === run.id) running.delete(p.plantId);
    // A failing run goes through its steps like any other and fails only at the end, leaving no
    // record.
    if (run.fails)
      return { status: 'FAILED', info: textIn('The inspection could not collect the plant data.', lang) };
    // Counted from the start and not from the request, so a result fetched late still bears the
    // time at which the run ended.
    const end = run.started + keys.length * run.stepMs;
    const history = historyOf(p);
    // Polling a finished run again finds its record here, so it is stored once. The stored texts
    // are in the language of the request that created the run, whoever reads them.
    let record = history.find((r) => r.inspectionId === run.id);
    if (!record) {
      record = {
        inspectionId: run.id,
        plantId: p.plantId,
        creatorId: run.creatorId,
        time: end,
        archive: archiveOf(p, run.creatorId, run.lang, end),
      };
      history.unshift(record);
    }
    return { status: 'COMPLETE', ...record.archive };
  };

  // The lookup takes the user as well as the plant id, and whatever it does not find gets the one
  // answer of notYours.
  const plantFor = (ctx: Ctx, userId: string) => w.find(userId, bodyOf(ctx).plantId);
  const notYours = () => fail('B100404', 'The plant does not exist.');

  return {
    '/zyq-plant/inspect/v2/createInspection': (ctx) => {
      const userId = userOf(ctx);
      if (!userId) return NOT_LOGGED_IN();
      const p = plantFor(ctx, userId);
      if (!p) return notYours();
      // Missing rights are refused too. Only starting a run needs this right; reading details and
      // lists needs no more than finding the plant.
      if (w.rightsOf(userId, p)?.canInspect !== 1) return fail('B000403', 'You may not inspect this plant.');
      const current = running.get(p.plantId);
      if (current) {
        const run = runs.get(current);
        // A plant has one run at a time: a second request during it gets the id of the first,
        // whoever started that, and does not use up a pending failNextRun.
        if (run && state.now() - run.started < run.stepMs * steps(p).length)
          return ok({ inspectionId: run.id });
      }
      const run: Run = {
        id: `I${p.plantId}-${++serial}`,
        plantId: p.plantId,
        creatorId: userId,
        lang: langFor(ctx),
        started: state.now(),
        stepMs,
        fails: failNext,
      };
      // The switch holds for one run only.
      failNext = false;
      runs.set(run.id, run);
      running.set(p.plantId, run.id);
      return ok({ inspectionId: run.id });
    },
    '/zyq-plant/inspect/v2/getInspectionDetail': (ctx) => {
      const userId = userOf(ctx);
      if (!userId) return NOT_LOGGED_IN();
      const p = plantFor(ctx, userId);
      if (!p) return notYours();
      const lang = langFor(ctx);
      const id = bodyOf(ctx).inspectionId;
      // Without an id the question is about the plant: its current run if one is going on,
      // otherwise a summary of its last record. A run found finished here is recorded by answerOf
      // first, so the summary already counts it.
      if (id === null || id === undefined) {
        const current = running.get(p.plantId);
        const run = current ? runs.get(current) : undefined;
        if (run) {
          const answer = answerOf(run, p, lang);
          if (answer.status === 'PROCESSING')
            return ok({ ...answer, info: textIn('An inspection of this plant is already running.', lang) });
        }
        const last = historyOf(p)[0];
        // Never less than 1, even just after an inspection: 29 hours round to 1 day and 37 hours
        // to 2. Without a record both this and the last score are null.
        const overdue = last ? Math.max(1, Math.round((state.now() - last.time) / DAY)) : undefined;
        return ok({
          status: 'UNACTIVATED',
          lastScore: last ? (last.archive.health as string) : null,
          plantLastInspectOverdue:
            overdue === undefined ? null : `${overdue} ${DAYS_WORD[lang] ?? DAYS_WORD.en}`,
          plantName: p.plantName,
        });
      }
      if (typeof id !== 'string') return fail('WRONG_PARAM_FORMAT', 'inspectionId');
      const run = runs.get(id);
      // A run counts only under its own plant. Seeded records were never runs, so their ids are
      // looked up in the history below.
      if (run && run.plantId === p.plantId) return ok(answerOf(run, p, lang));
      const record = historyOf(p).find((r) => r.inspectionId === id);
      if (!record) return fail('B100404', 'The inspection does not exist.');
      return ok({ status: 'COMPLETE', ...record.archive });
    },
    '/zyq-plant/inspect/v1/getInspectionList': (ctx) => {
      const userId = userOf(ctx);
      if (!userId) return NOT_LOGGED_IN();
      const p = plantFor(ctx, userId);
      if (!p) return notYours();
      const b = bodyOf(ctx);
      const page = typeof b.currentPage === 'number' && b.currentPage >= 1 ? Math.floor(b.currentPage) : 1;
      // At most 100 rows a page; a missing or too small size becomes 20.
      const size =
        typeof b.pageSize === 'number' && b.pageSize >= 1 ? Math.min(100, Math.floor(b.pageSize)) : 20;
      const days = typeof b.daysRange === 'number' ? b.daysRange : 30;
      const since = state.now() - days * DAY;
      const rows = historyOf(p).filter((r) => r.time >= since);
      // The total counts all rows in the range, not those of the page. With 23 rows and a size of
      // 20, page 2 takes the slice from 20 to 40 and returns 3.
      return ok({
        total: rows.length,
        inspectionList: rows.slice((page - 1) * size, page * size).map((r) => ({
          inspectionId: r.inspectionId,
          inspectionTime: timeIn(r.time, p.town.zone),
          plantId: r.plantId,
          health: r.archive.health,
          canDelete: r.creatorId === userId,
        })),
      });
    },
    '/zyq-plant/inspect/v1/deleteInspection': (ctx) => {
      const userId = userOf(ctx);
      if (!userId) return NOT_LOGGED_IN();
      const id = bodyOf(ctx).inspectionId;
      if (typeof id !== 'string') return fail('WRONG_PARAM_FORMAT', 'inspectionId');
      // The request names no plant, so the lists built so far are searched for the id.
      for (const [plantId, list] of histories) {
        const i = list.findIndex((r) => r.inspectionId === id);
        if (i < 0) continue;
        // A user who cannot find the plant gets the same answer as for an unknown id, so the reply
        // does not tell that the record exists.
        if (!w.find(userId, plantId)) return fail('B100404', 'The inspection does not exist.');
        // The same comparison sets canDelete in the list, so the two must change together.
        if (list[i].creatorId !== userId)
          return fail('B000403', 'Only the person who ran the inspection can delete its record.');
        list.splice(i, 1);
        return ok(true);
      }
      return fail('B100404', 'The inspection does not exist.');
    },
  };
};
