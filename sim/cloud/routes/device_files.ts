// Device files for local work: the upgrade package list and its chip images, the forced-upgrade
// list, the grid-code archive with its version query and the device-text archive, the local
// maintenance buttons, and the command-log upload. The control "deviceFiles" lets tests read the
// uploads and change the offer.
import { translateArchive } from './device_texts_data';
import { chipImage, crc16Modbus } from './firmware_images';
import type { PackageSpec } from './firmware_package_spec';
import { FIRMWARE_PACKAGES } from './firmware_packages_data';
import { gridArchive } from './grid_profiles_data';
import { NEAR_BUTTON_CONFIG } from './near_buttons_data';
import {
  type FileRouteModule,
  type FileRouteTable,
  fail,
  type Json,
  ok,
  type RouteModule,
  type SimState,
} from './shared';

/** The version time of the archive on offer. */
export const GRID_ARCHIVE_VERSION = '20250601120000';

export interface LogUpload {
  userId: string | null;
  body: unknown;
}

/** The offer of one simulator run, shared by its JSON routes and its files. */
interface OfferState {
  archiveVersion: string;
  packages: PackageSpec[];
  forced: Json[];
  logUploads: LogUpload[];
  logAccepted: boolean;
}

const OFFERS = new WeakMap<SimState, OfferState>();

function offerOf(sim: SimState): OfferState {
  let state = OFFERS.get(sim);
  if (!state) {
    state = {
      archiveVersion: GRID_ARCHIVE_VERSION,
      packages: [...FIRMWARE_PACKAGES],
      forced: [],
      logUploads: [],
      logAccepted: true,
    };
    OFFERS.set(sim, state);
  }
  return state;
}

/** Where the archives and chip images are served. */
export const DEVICE_FILE_PATHS = {
  grid: '/files/device/gridFile.zip',
  texts: '/files/device/translate.zip',
  chip: (packageCode: string, chipCode: string) => `/files/device/firmware/${packageCode}/${chipCode}.bin`,
} as const;

/** A package as the server lists it; chip paths are under `baseUrl` and carry a download token. */
function packageJson(p: PackageSpec, baseUrl: string): Json {
  const total = p.chips.reduce((s, c) => s + c.size, 0);
  return {
    code: p.code,
    version: p.version,
    name: p.name,
    remark: p.remark,
    updateTime: p.updateTime,
    status: 1,
    size: (total / 1024).toFixed(2),
    deviceModelName: p.deviceModelName,
    district: p.district,
    relDeviceSn: p.relDeviceSn ?? '',
    sort: '1',
    sn: [],
    isDtu: p.isDtu,
    extData: '',
    mcuPatchs: p.chips.map((c, i) => {
      const image = chipImage(p.code, c.code, p.version, c.size);
      return {
        code: c.code,
        mcuTypeCode: c.mcuTypeCode,
        name: `${p.code}_${c.code}_${p.version}.bin`,
        version: c.version ?? p.version,
        size: String(c.size),
        crc: String(crc16Modbus(image)),
        path: `${baseUrl}${DEVICE_FILE_PATHS.chip(p.code, c.code)}?token=sim-download-${p.code}-${i}`,
        updateTime: p.updateTime,
        sort: i + 1,
        isMaster: c.isMaster,
        chipName: c.chipName,
        rid: c.rid,
        minVersion: '',
      };
    }),
  };
}

const GRID = gridArchive();
const TEXTS = translateArchive();

/** The archives and, per chip of every package, the image of the package's current version. */
export const deviceFileFiles: FileRouteModule = (sim) => {
  const state = offerOf(sim);
  const table: FileRouteTable = {
    [DEVICE_FILE_PATHS.grid]: () => ({ type: 'application/zip', body: Buffer.from(GRID) }),
    [DEVICE_FILE_PATHS.texts]: () => ({ type: 'application/zip', body: Buffer.from(TEXTS) }),
  };
  for (const p of FIRMWARE_PACKAGES) {
    for (const c of p.chips) {
      table[DEVICE_FILE_PATHS.chip(p.code, c.code)] = () => {
        const current = state.packages.find((x) => x.code === p.code) ?? p;
        return {
          type: 'application/octet-stream',
          body: Buffer.from(chipImage(p.code, c.code, current.version, c.size)),
        };
      };
    }
  }
  return table;
};

export const deviceFileRoutes: RouteModule = (sim) => {
  const state = offerOf(sim);

  sim.controls.set('deviceFiles', (body) => {
    switch (body.op) {
      case 'reset':
        state.archiveVersion = GRID_ARCHIVE_VERSION;
        state.packages = [...FIRMWARE_PACKAGES];
        state.forced = [];
        state.logUploads = [];
        state.logAccepted = true;
        break;
      case 'archiveVersion':
        state.archiveVersion = String(body.version);
        break;
      case 'packageVersion': {
        const i = state.packages.findIndex((p) => p.code === body.code);
        if (i >= 0) state.packages[i] = { ...state.packages[i], version: String(body.version) };
        break;
      }
      case 'forced':
        state.forced = Array.isArray(body.entries) ? (body.entries as Json[]) : [];
        break;
      case 'logAccepted':
        state.logAccepted = body.accepted === true;
        break;
    }
    return ok({ logUploads: state.logUploads, archiveVersion: state.archiveVersion });
  });

  const base = () => sim.selfUrl();
  return {
    '/zyq-plant/upgrade/v1/getAllUpgradePackageApp': () =>
      ok({ upgradePackageAppVOList: state.packages.map((p) => packageJson(p, base())) }),
    '/zyq-plant/upgrade/v2/getForceUpgradeInfoAPP': () => ok(state.forced),
    '/zyq-plant/ongird/v1/validVersion': (ctx) => {
      const since = ctx.query.lastUpdateTime ?? '';
      if (since >= state.archiveVersion) return ok({});
      return ok({
        downLoadPath: `${base()}${DEVICE_FILE_PATHS.grid}?token=sim-grid`,
        fileSize: String(GRID.length),
        lastUpdateTime: state.archiveVersion,
        translatePath: `${base()}${DEVICE_FILE_PATHS.texts}?token=sim-texts`,
      });
    },
    '/zyq-plant/deviceInstruct/v1/listButtonsNearEnd': () => ok(NEAR_BUTTON_CONFIG),
    '/zyq-backstage/app/log/add': (ctx) => {
      // The log record may come as an object or as the JSON text of one.
      let body: unknown = ctx.body ?? {};
      if (typeof body === 'string') {
        try {
          body = JSON.parse(body);
        } catch {
          body = undefined;
        }
      }
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        return fail('WRONG_PARAM_FORMAT', 'The log record is not an object.');
      }
      state.logUploads.push({ userId: ctx.user?.userId ?? null, body });
      return state.logAccepted
        ? { success: true, code: '200', msg: 'success', data: null }
        : { success: false, code: 'B000500', msg: 'log store unavailable', data: null };
    },
  };
};
