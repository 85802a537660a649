// The PV-module layouts of each user (list, detail, create, update, name check, publish, delete), the
// help video of the layout feature, and the figures of one plant's card on the plant map. A save that
// binds a serial number the bound plant does not hold is refused with the refused numbers.

import { layoutPlantsOf, microsOf } from '../layout_plants';
import { revenueOf } from '../world/revenue';
import { REFUSAL_TEXTS } from '../world/rights';
import { worldOf } from '../world/world';
import { langOfRequest, tutorialVideos } from './help_center';
import { LAYOUT_VIDEO_PATH } from './layout_video';
import {
  bodyOf,
  type Ctx,
  fail,
  type Json,
  NOT_LOGGED_IN,
  ok,
  type RouteModule,
  type SimState,
} from './shared';

/**
 * One cell of a layout as elementsOf builds it. rowNum, colNum and inverterSn must be present in
 * the save body, while the nullable fields become null when they are absent or of the wrong kind.
 */
interface StoredElement {
  rowNum: number;
  colNum: number;
  stringNum: number | null;
  deviceType: number | null;
  optimizerSn: string | null;
  inverterSn: string;
}

/**
 * userId is the owner, and each route matches on it before it reads or changes a layout. A null
 * plantId means the layout is bound to no plant, which skips the serial number check in save but
 * blocks publishing.
 */
export interface StoredLayout {
  smartLayoutId: string;
  smartLayoutName: string;
  plantId: string | null;
  userId: string;
  /**
   * 0 from creation until generateLayout sets it to 1; an update leaves it as it is.
   */
  state: number;
  elements: StoredElement[];
}

const BASE = '/zyq-plant/smartLayout/v1';
export const SMART_LAYOUT_PATHS = {
  list: `${BASE}/getSmartLayoutList`,
  detail: `${BASE}/getSmartLayoutDetail`,
  create: `${BASE}/createSmartLayout`,
  update: `${BASE}/updateSmartLayout`,
  valid: `${BASE}/smartLayoutValid`,
  generate: `${BASE}/generateLayout`,
  delete: `${BASE}/deleteSmartLayout`,
  videos: '/zyq-user/helpCenter/v1/getVideoList',
  plantCard: '/zyq-plant/address/v1/getPlantInfoForMap',
} as const;

/**
 * A plant's card on the plant map: the figures its list card and its summary show (power, today's
 * yield, capacity, today's charge and discharge for a storage plant), today's revenue as its summary
 * has it (none while it is recalculated) and its currency as the dictionary's key.
 */
function plantCardOf(state: SimState, userId: string, plantId: unknown): Json | undefined {
  const w = worldOf(state);
  const p = w.find(userId, plantId);
  if (!p) return undefined;
  const today = w.todayOf(p);
  return {
    plantId: p.plantId,
    realtimePower: today.operatingPowerW,
    todayYield: today.yieldKwh,
    todayRevenue: revenueOf(w, p).today,
    totalComponentCapacity: p.capacityKwp,
    currencyUnit: p.currency,
    plantType: p.plantType,
    ...(p.plantType === 5
      ? { todayChargedYield: today.chargedKwh ?? null, todayDischargedYield: today.dischargedKwh ?? null }
      : {}),
  };
}

/** Most characters of a layout name. */
const NAME_MAX = 30;

/**
 * Ids and serial numbers may come as JSON numbers, so 42 becomes '42'. An empty string passes
 * through unchanged, so callers that need a value test for '' themselves.
 */
function asText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

function asInt(v: unknown): number | null {
  // Truncates towards zero, so 2.9 gives 2 and -2.9 gives -2. A numeric string such as '3' gives
  // null, as nothing is parsed.
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

/** The elements of a save body, or an error text. */
function elementsOf(body: Json): StoredElement[] | string {
  // The first bad element rejects the whole list, and the caller tells an error from a result by
  // typeof. An empty list is valid here and gives an empty layout; only publishing refuses that.
  const list = body.elementInfoList;
  if (!Array.isArray(list)) return 'elementInfoList must be a list';
  const out: StoredElement[] = [];
  for (const raw of list) {
    if (raw === null || typeof raw !== 'object') return 'an element is not an object';
    const e = raw as Json;
    const rowNum = asInt(e.rowNum);
    const colNum = asInt(e.colNum);
    const sn = asText(e.inverterSn);
    if (rowNum === null || colNum === null || sn === undefined || sn === '') {
      return 'an element lacks rowNum, colNum or inverterSn';
    }
    // Fields are picked one by one, so anything else the body carries is not stored.
    out.push({
      rowNum,
      colNum,
      stringNum: asInt(e.stringNum),
      deviceType: asInt(e.deviceType),
      optimizerSn: asText(e.optimizerSn) ?? null,
      inverterSn: sn,
    });
  }
  return out;
}

export const smartLayoutRoutes: RouteModule = (state) => {
  // Shared by all handlers below and created anew with each call of smartLayoutRoutes. New layouts
  // go to the front, so the list route answers newest first.
  const layouts: StoredLayout[] = [];
  // Only ever counts up, so the id of a deleted layout is not given out again.
  let nextId = 1;
  // Looked up for each listing instead of being stored with the layout; null when unbound or when
  // the plant is not among the user's layout plants.
  const plantName = (userId: string, plantId: string | null) =>
    plantId === null
      ? null
      : (layoutPlantsOf(state, userId).find((p) => p.plantId === plantId)?.plantName ?? null);
  // Another user's layout is indistinguishable from a missing one. The id is compared strictly, so
  // a number never matches.
  const mine = (userId: string, id: unknown) =>
    layouts.find((l) => l.userId === userId && l.smartLayoutId === id);
  const row = (l: StoredLayout): Json => ({
    smartLayoutName: l.smartLayoutName,
    smartLayoutId: l.smartLayoutId,
    plantId: l.plantId,
    plantName: plantName(l.userId, l.plantId),
    state: l.state,
  });

  /** Create or update: refuses serial numbers that the bound plant does not hold. */
  const save = (ctx: Ctx, create: boolean): Json => {
    // All checks run before anything is written, so a refused save leaves the stored layout
    // untouched and uses up no id.
    const user = ctx.user;
    if (!user) return NOT_LOGGED_IN();
    const body = bodyOf(ctx);
    const name = asText(body.smartLayoutName);
    if (name === undefined || name.trim() === '') return fail('B200400', 'The layout name is required.');
    // An update without a usable plantId therefore unbinds the layout.
    const plantId = asText(body.plantId) ?? null;
    if (plantId !== null) {
      const plant = worldOf(state).find(user.userId, plantId);
      if (!plant) return fail('B200404', 'The plant does not exist.');
      // Binding modules to a plant's devices needs the right to bind on it.
      if (worldOf(state).rightsOf(user.userId, plant)?.canBindOperate !== 1) {
        return fail('REQUEST_PERMISSION_DENIED', REFUSAL_TEXTS.canBindOperate);
      }
    }
    const elements = elementsOf(body);
    if (typeof elements === 'string') return fail('WRONG_PARAM_FORMAT', elements);
    let target: StoredLayout | undefined;
    if (create) {
      // Tests for the key itself, so even a null smartLayoutId is refused on create.
      if ('smartLayoutId' in body) return fail('WRONG_PARAM_FORMAT', 'A new layout has no id.');
    } else {
      target = mine(user.userId, body.smartLayoutId);
      if (!target) return fail('B200404', 'The layout does not exist.');
    }
    if (plantId !== null) {
      // With elements on A, B and B and a plant holding only A, refused is [B]: the Set reports
      // each number once.
      const held = new Set(microsOf(worldOf(state), plantId).map((d) => d.sn));
      const refused = [...new Set(elements.map((e) => e.inverterSn).filter((sn) => !held.has(sn)))];
      if (refused.length > 0) {
        // This refusal goes out in a success envelope, so a caller must look at illegalInfo to
        // know whether the layout was stored. The text also stays in English, since answerOf
        // translates only the msg of failed answers.
        return ok({
          smartLayoutId: target?.smartLayoutId ?? null,
          illegalInfo: {
            illegalSnList: refused,
            illealStr: `These devices do not belong to the plant: ${refused.join(', ')}`,
          },
        });
      }
    }
    // Reached without a target only on create. The first id is SL0001; padStart sets a minimum
    // width, so the 10000th is SL10000.
    if (!target) {
      target = {
        smartLayoutId: `SL${String(nextId++).padStart(4, '0')}`,
        smartLayoutName: name,
        plantId,
        userId: user.userId,
        state: 0,
        elements: [],
      };
      layouts.unshift(target);
    }
    // Create and update both end here. The new elements replace the old list as a whole; nothing
    // is merged.
    target.smartLayoutName = name;
    target.plantId = plantId;
    target.elements = elements;
    return ok({ smartLayoutId: target.smartLayoutId, illegalInfo: null });
  };

  return {
    [SMART_LAYOUT_PATHS.list]: ({ user }) =>
      user ? ok(layouts.filter((l) => l.userId === user.userId).map(row)) : NOT_LOGGED_IN(),
    [SMART_LAYOUT_PATHS.detail]: ({ user, query }) => {
      if (!user) return NOT_LOGGED_IN();
      const l = mine(user.userId, query.smartLayoutId);
      // Each element is copied, so changing the answer cannot alter the stored layout.
      return l ? ok(l.elements.map((e) => ({ ...e }))) : fail('B200404', 'The layout does not exist.');
    },
    [SMART_LAYOUT_PATHS.create]: (ctx) => save(ctx, true),
    [SMART_LAYOUT_PATHS.update]: (ctx) => save(ctx, false),
    [SMART_LAYOUT_PATHS.valid]: ({ user, query }) => {
      if (!user) return NOT_LOGGED_IN();
      const name = query.smartLayoutName ?? '';
      if (name.trim() === '') return fail('B200400', 'The layout name is required.');
      // Array.from splits by code point, so a simple emoji counts as one character where length
      // would count two.
      if (Array.from(name).length > NAME_MAX) return fail('B200400', 'The layout name is too long.');
      // The layout's own id is left out so that it can keep its name while being edited. Names are
      // compared exactly, including case and spaces.
      const taken = layouts.some(
        (l) =>
          l.userId === user.userId && l.smartLayoutName === name && l.smartLayoutId !== query.smartLayoutId,
      );
      if (taken) return fail('B200409', 'A layout with this name exists already.');
      if (
        query.plantId !== undefined &&
        !layoutPlantsOf(state, user.userId).some((p) => p.plantId === query.plantId)
      ) {
        return fail('B200404', 'The plant does not exist.');
      }
      return ok(true);
    },
    [SMART_LAYOUT_PATHS.generate]: ({ user, query }) => {
      if (!user) return NOT_LOGGED_IN();
      const l = mine(user.userId, query.smartLayoutId);
      if (!l) return fail('B200404', 'The layout does not exist.');
      if (l.plantId === null) return fail('B200400', 'Bind a plant before publishing.');
      // Plant and right are checked again here, because either may have changed since the layout
      // was saved.
      const plant = worldOf(state).find(user.userId, l.plantId);
      if (!plant) return fail('B200404', 'The plant does not exist.');
      if (worldOf(state).rightsOf(user.userId, plant)?.canBindOperate !== 1) {
        return fail('REQUEST_PERMISSION_DENIED', REFUSAL_TEXTS.canBindOperate);
      }
      if (l.elements.length === 0) return fail('B200400', 'The layout is empty.');
      l.state = 1;
      return ok(true);
    },
    [SMART_LAYOUT_PATHS.delete]: ({ user, query }) => {
      if (!user) return NOT_LOGGED_IN();
      const i = layouts.findIndex((l) => l.userId === user.userId && l.smartLayoutId === query.smartLayoutId);
      if (i < 0) return fail('B200404', 'The layout does not exist.');
      layouts.splice(i, 1);
      return ok(true);
    },
    [SMART_LAYOUT_PATHS.videos]: (ctx) => {
      if (!ctx.user) return NOT_LOGGED_IN();
      // Without a key the help centre's tutorials; the layout feature asks for its own video.
      const videoKey = bodyOf(ctx).videoKey;
      // Only an absent key selects the tutorials; a null or unknown key gets an empty list.
      if (videoKey === undefined) return ok(tutorialVideos(state.selfUrl(), langOfRequest(ctx)));
      if (videoKey !== 'AI-LAYOUT') return ok([]);
      return ok([
        {
          id: 'V1',
          label: 'Drawing a layout',
          url: `${state.selfUrl()}${LAYOUT_VIDEO_PATH}`,
          img: null,
        },
      ]);
    },
    [SMART_LAYOUT_PATHS.plantCard]: ({ user, query }) => {
      if (!user) return NOT_LOGGED_IN();
      const card = plantCardOf(state, user.userId, query.plantId);
      return card ? ok(card) : fail('B100404', 'The plant does not exist.');
    },
  };
};
