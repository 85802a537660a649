// The plant list: the paged plant query with its state tabs, sort fields, filters, areas and search;
// the tree of the user's plant areas; the device types in use; following, unfollowing and deleting
// plants; and every plant related to the user (for the plant chooser).
import type { IncomingMessage } from 'node:http';
import { plantStoreOf } from '../plant_store';
import { REFUSAL_TEXTS } from '../world/rights';
import { langOf, textIn } from '../world/texts_translators';
import { bodyOf, type Ctx, fail, header, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

const WRONG = (what: string) => fail('WRONG_PARAM_FORMAT', `${what} is not valid.`);

/** Every value of a query key (a list goes out as its key repeated). */
function allOf(req: IncomingMessage, key: string): string[] {
  // `req.url` holds only the path and query, and `URL` needs an absolute address to parse them.
  // The host is a mere base and nothing connects to it. An absent key gives an empty array.
  return new URL(req.url ?? '/', 'http://127.0.0.1').searchParams.getAll(key);
}

/**
 * Accepts digits only: "12" gives 12, while "-1", "1.5", an empty string and a missing value all
 * give undefined. "0" gives 0, so a caller that needs at least 1 has to refuse it itself.
 */
function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * A missing, empty or non-string id becomes undefined, so `follow` and `remove` pass either a
 * non-empty string or undefined to the store's lookup.
 */
function plantIdOf(ctx: Ctx): string | undefined {
  const id = bodyOf(ctx).plantId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** A plant row with the server's notice text in the request's language. */
function inLanguage(row: Json, lang: string): Json {
  // The translated text goes into a copy, so the row handed in keeps its own text.
  return typeof row.dataFix === 'string' ? { ...row, dataFix: textIn(row.dataFix, lang) } : row;
}

/** The area tree with the names of its places (countries, provinces, cities) in the request's language. */
function areasInLanguage(tree: Json, lang: string): Json {
  // Calls itself for the nested places until a node has no `sonAddressList` array. The conditional
  // spreads add a key only where the node already had it, so leaves don't gain an empty list.
  const named = (n: Json): Json => ({
    ...n,
    ...(typeof n.address === 'string' ? { address: textIn(n.address, lang) } : {}),
    ...(Array.isArray(n.sonAddressList) ? { sonAddressList: n.sonAddressList.map(named) } : {}),
  });
  const list = tree.plantAddressVOList;
  return Array.isArray(list) ? { ...tree, plantAddressVOList: list.map(named) } : tree;
}

export const plantListRoutes: RouteModule = (sim) => {
  // The store is looked up on each use, not once when the routes are built.
  const store = () => plantStoreOf(sim);
  return {
    '/zyq-plant/plant/v1/queryPlant': ({ req, query, user }) => {
      if (!user) return NOT_LOGGED_IN();
      const currentPage = wholeNumber(query.currentPage);
      const pageSize = wholeNumber(query.pageSize);
      // Pages count from 1. The falsy test refuses 0 together with missing or malformed values;
      // the page size is held to 1 to 1000 the same way.
      if (!currentPage) return WRONG('currentPage');
      if (!pageSize || pageSize > 1000) return WRONG('pageSize');
      // An absent filter means 0, but one that is present and malformed becomes undefined and is
      // refused on the next line.
      const filterBy = query.filterBy === undefined ? 0 : wholeNumber(query.filterBy);
      if (filterBy === undefined || filterBy > 3) return WRONG('filterBy');
      if (query.orderBy !== undefined && query.orderBy !== 'Asc' && query.orderBy !== 'Desc')
        return WRONG('orderBy');
      const plantState = query.plantState === undefined ? undefined : wholeNumber(query.plantState);
      // `plantState` is undefined both when the query has none and when its text is malformed.
      // Checking the raw query value first lets the former through and refuses the latter.
      if (query.plantState !== undefined && (plantState === undefined || plantState < 1 || plantState > 6)) {
        return WRONG('plantState');
      }
      // The store returns two lists: `rows` is what gets paged below, and `counted` goes to the
      // summary. The summary therefore doesn't depend on the page asked for.
      const { counted, rows } = store().query(user.userId, {
        plantState,
        plantType: query.plantType,
        deviceTypes: allOf(req, 'deviceTypes'),
        displayRange: query.displayRange,
        countryId: query.countryId,
        provinceId: query.provinceId,
        cityId: query.cityId,
        countyId: query.countyId,
        plantInfo: query.plantInfo,
        filterBy,
        orderBy: query.orderBy,
      });
      // Page 3 with a size of 10 starts at index 20 and takes rows 20 to 29. A page past the end
      // gives an empty list, while `total` still reports every matching row.
      const from = (currentPage - 1) * pageSize;
      return ok({
        plantSummary: store().summary(user.userId, counted),
        plantData: {
          total: rows.length,
          currentPage,
          pageSize,
          plantList: rows.slice(from, from + pageSize).map((p) => {
            const lang = langOf(header(req, 'Language'));
            return inLanguage(store().row(user.userId, p, lang), lang);
          }),
        },
      });
    },
    '/zyq-plant/plant/v1/getPlantAddressSummary': ({ req, user }) =>
      user
        ? ok(areasInLanguage(store().addressSummary(user.userId), langOf(header(req, 'Language'))))
        : NOT_LOGGED_IN(),
    '/zyq-plant/deviceList/v1/listUsedDeviceType': ({ req, query, user }) =>
      user
        ? ok(store().deviceTypes(user.userId, query.plantId, langOf(header(req, 'Language'))))
        : NOT_LOGGED_IN(),
    '/zyq-plant/plant/v1/queryRelationPlant': ({ req, query, user }) => {
      if (!user) return NOT_LOGGED_IN();
      // Unlike `queryPlant`, a missing or malformed page size isn't refused here but falls back to
      // 10. There is no page number: the rows are always the first ones.
      const pageSize = wholeNumber(query.pageSize) ?? 10;
      const rows = store()
        .visibleTo(user.userId)
        .slice(0, pageSize)
        .map((p) => {
          const lang = langOf(header(req, 'Language'));
          return inLanguage(store().row(user.userId, p, lang), lang);
        });
      return ok({ pageData: rows, total: rows.length });
    },
    '/zyq-plant/plant/v1/addFocusPlant': (ctx) => follow(ctx, true),
    '/zyq-plant/plant/v1/deleteFocusPlant': (ctx) => follow(ctx, false),
    '/zyq-plant/plant/v1/deletePlant': (ctx) => remove(ctx, false),
    '/zyq-plant/plant/v1/deleteVisitorPlant': (ctx) => remove(ctx, true),
  };

  // `follow` and `remove` stand after the return, yet the handlers above can call them because
  // function declarations are hoisted. The plant is looked up for the asking user, so one that
  // isn't found gets the same refusal whatever the reason.
  function follow(ctx: Ctx, on: boolean): Json {
    if (!ctx.user) return NOT_LOGGED_IN();
    const plant = store().find(ctx.user.userId, plantIdOf(ctx));
    if (!plant) return fail('B100404', 'The plant does not exist.');
    store().setFollowed(ctx.user.userId, plant.plantId, on);
    return ok(null);
  }

  function remove(ctx: Ctx, asVisitor: boolean): Json {
    if (!ctx.user) return NOT_LOGGED_IN();
    const plant = store().find(ctx.user.userId, plantIdOf(ctx));
    if (!plant) return fail('B100404', 'The plant does not exist.');
    // The role decides only the visitor call. The other call needs `canDeleteOperate` to be
    // exactly 1, so a user for whom the store returns no rights is refused too.
    const role = store().roleOf(ctx.user.userId, plant);
    // A visitor leaves a plant through its own call; deleting needs the right to delete.
    const allowed = asVisitor
      ? role === 'visitor'
      : store().world.rightsOf(ctx.user.userId, plant)?.canDeleteOperate === 1;
    if (!allowed) return fail('REQUEST_PERMISSION_DENIED', REFUSAL_TEXTS.canDeleteOperate);
    // Both calls end in this same store call, which isn't told which of them was made, so the
    // permission check has to come before it.
    store().remove(ctx.user.userId, plant);
    return ok(null);
  }
};
