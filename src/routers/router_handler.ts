// The route handlers of the path router: what each path route reads from its parameters and hands to
// its page. Every handler reads only the first value of a parameter; a parameter the path does not
// carry is undefined unless the handler gives a default. State objects that a page needs above it are
// made by the page from these values, so they live and end with the route.
import { firstParam, type RouteParams } from './path_router';
import { PathRoutes } from './route_names';

/** True only for the text "1". */
function flagOf(params: RouteParams, name: string): boolean {
  return firstParam(params, name) === '1';
}

/** A decimal number; undefined when the text is missing or not a number. */
function decimalOf(params: RouteParams, name: string): number | undefined {
  const text = firstParam(params, name)?.trim();
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The JSON list of a parameter; an empty list when it is missing or not JSON text of a list. */
function jsonListOf(params: RouteParams, name: string): readonly unknown[] {
  const text = firstParam(params, name);
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

type NoValues = Record<string, never>;
const none = (): NoValues => ({});

/** The values each path route's page is built with. */
export interface PathPageProps {
  '/scan': {
    plantId?: string;
    handleSelf?: string;
    canScanPersonCode?: string;
    canScanDevice?: string;
  };
  '/scan/result': { deviceSn?: string };
  /** `archiveBack` is true only for "1". */
  '/plant/add': { plantId?: string; archiveBack: boolean };
  '/scan/addInput': { plantId?: string; handleSelf?: string };
  /** The page places a new search input state above its content. */
  '/alarm/search': { plantId?: string };
  '/plant/add/map': NoValues;
  pdfViewer: { title: string; url: string };
  '/mine/organization/add': { userId?: string };
  '/plant/add/visitor': NoValues;
  '/mine/account/name': { name?: string; updateType?: string; deviceSn?: string };
  '/mine/organization/plant': { userId?: string };
  /** `list`: the user records of the JSON list (empty when the text is no JSON list). */
  '/plant/detail/visitor': { list: readonly unknown[]; pageType?: string };
  /** `lat` and `lng` are undefined when they are missing or not decimal numbers. */
  '/plant/detail/map': { lat?: number; lng?: number; title?: string; content?: string };
  /** `isComMaintain` is true only for "1". */
  '/near/home/debug': { nearKey?: string; isComMaintain: boolean };
  '/near/warn': NoValues;
  '/firmware/pkg/select': { isDtu?: string };
  '/near/dtu/detail': NoValues;
  '/near/home/device': { isMaintain?: string };
  '/near/wifi/family': NoValues;
  '/near/wifi/configing': NoValues;
  '/near/config': NoValues;
  '/near/config/detail': { paramGroup?: string; title?: string };
  '/device/mirco/set': { deviceSn?: string };
  '/near/reflux': NoValues;
  '/logTest': NoValues;
  '/near/meter/sum': NoValues;
  '/near/meter/guide': NoValues;
  '/near/meter/config': NoValues;
  '/near/meter/modifyAddress': NoValues;
}

export type RouteHandlers = {
  readonly [R in keyof PathPageProps]: (params: RouteParams) => PathPageProps[R];
};

/** Each path route's handler, in the order the routes are defined. */
export const routeHandlers: RouteHandlers = {
  [PathRoutes.scan]: (p) => ({
    plantId: firstParam(p, 'plantId'),
    handleSelf: firstParam(p, 'handleSelf'),
    canScanPersonCode: firstParam(p, 'canScanPersonCode'),
    canScanDevice: firstParam(p, 'canScanDevice'),
  }),
  [PathRoutes.scanResult]: (p) => ({ deviceSn: firstParam(p, 'deviceSn') }),
  [PathRoutes.plantAdd]: (p) => ({
    plantId: firstParam(p, 'plantId'),
    archiveBack: flagOf(p, 'archiveBack'),
  }),
  [PathRoutes.scanAddInput]: (p) => ({
    plantId: firstParam(p, 'plantId'),
    handleSelf: firstParam(p, 'handleSelf'),
  }),
  [PathRoutes.alarmSearch]: (p) => ({ plantId: firstParam(p, 'plantId') }),
  [PathRoutes.plantAddMap]: none,
  [PathRoutes.pdfViewer]: (p) => ({ title: firstParam(p, 'title') ?? '', url: firstParam(p, 'url') ?? '' }),
  [PathRoutes.mineOrganizationAdd]: (p) => ({ userId: firstParam(p, 'userId') }),
  [PathRoutes.plantAddVisitor]: none,
  [PathRoutes.mineAccountName]: (p) => ({
    name: firstParam(p, 'name'),
    updateType: firstParam(p, 'updateType'),
    deviceSn: firstParam(p, 'deviceSn'),
  }),
  [PathRoutes.mineOrganizationPlant]: (p) => ({ userId: firstParam(p, 'userId') }),
  [PathRoutes.plantDetailVisitor]: (p) => ({
    list: jsonListOf(p, 'list'),
    pageType: firstParam(p, 'pageType'),
  }),
  [PathRoutes.plantDetailMap]: (p) => ({
    lat: decimalOf(p, 'lat'),
    lng: decimalOf(p, 'lng'),
    title: firstParam(p, 'title'),
    content: firstParam(p, 'content'),
  }),
  [PathRoutes.nearHomeDebug]: (p) => ({
    nearKey: firstParam(p, 'nearKey'),
    isComMaintain: flagOf(p, 'isComMaintain'),
  }),
  [PathRoutes.nearWarn]: none,
  [PathRoutes.firmwarePkgSelect]: (p) => ({ isDtu: firstParam(p, 'isDtu') }),
  [PathRoutes.nearDtuDetail]: none,
  [PathRoutes.nearHomeDevice]: (p) => ({ isMaintain: firstParam(p, 'isMaintain') }),
  [PathRoutes.nearWifiFamily]: none,
  [PathRoutes.nearWifiConfiging]: none,
  [PathRoutes.nearConfig]: none,
  [PathRoutes.nearConfigDetail]: (p) => ({
    paramGroup: firstParam(p, 'paramGroup'),
    title: firstParam(p, 'title'),
  }),
  [PathRoutes.deviceMicroPowerLimit]: (p) => ({ deviceSn: firstParam(p, 'deviceSn') }),
  [PathRoutes.nearReflux]: none,
  [PathRoutes.logTest]: none,
  [PathRoutes.nearMeterSum]: none,
  [PathRoutes.nearMeterGuide]: none,
  [PathRoutes.nearMeterConfig]: none,
  [PathRoutes.nearMeterModifyAddress]: none,
};
