// Device files for local work: the upgrade package list and its chip images, the forced-upgrade
// list, the grid-code archive with its version query and the device-text archive, the local
// maintenance buttons, and the command-log upload. The control "deviceFiles" lets tests read the
// uploads and change the offer.
import {
  chipFileName,
  chipImage,
  FIRMWARE_PACKAGES,
  gridArchive,
  type PackageSpec,
  packageJson,
  translateArchive,
} from './device_files_data';
import { bodyOf, type Json, ok, type RouteModule } from './shared';

/** The version time of the archive on offer. */
export const GRID_ARCHIVE_VERSION = '20250601120000';

const NEAR_BUTTONS = [
  { code: '01', name: 'near.restart', isDtu: 1 },
  { code: '02', name: 'near.resetFactorySet', isDtu: 1 },
  { code: '03', name: 'near.clearAlarms', isDtu: 1 },
  { code: '13', name: 'sub1gCheck', isDtu: 1 },
  { code: '42', name: 'near.restart', isDtu: 0 },
];

export interface LogUpload {
  userId: string | null;
  body: unknown;
}

export const deviceFileRoutes: RouteModule = (sim) => {
  const grid = gridArchive();
  const texts = translateArchive();
  const state = {
    archiveVersion: GRID_ARCHIVE_VERSION,
    packages: [...FIRMWARE_PACKAGES] as PackageSpec[],
    forced: [] as Json[],
    logUploads: [] as LogUpload[],
    logAccepted: true,
  };
  const serveFiles = () => {
    sim.files.set('device_gridFile.zip', { bytes: grid, contentType: 'application/zip' });
    sim.files.set('device_translate.zip', { bytes: texts, contentType: 'application/zip' });
    for (const p of state.packages) {
      for (const c of p.chips) {
        sim.files.set(chipFileName(p, c), {
          bytes: chipImage(p.code, c.code, p.version, c.size),
          contentType: 'application/octet-stream',
        });
      }
    }
  };
  serveFiles();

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
        serveFiles();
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
        downLoadPath: `${base()}/sim/files/device_gridFile.zip?token=sim-grid`,
        fileSize: String(grid.length),
        lastUpdateTime: state.archiveVersion,
        translatePath: `${base()}/sim/files/device_translate.zip?token=sim-texts`,
      });
    },
    '/zyq-plant/deviceInstruct/v1/listButtonsNearEnd': () => ok(NEAR_BUTTONS),
    '/zyq-backstage/app/log/add': (ctx) => {
      let body: unknown = ctx.body;
      if (typeof body === 'string') body = JSON.parse(body);
      state.logUploads.push({ userId: ctx.user?.userId ?? null, body: body ?? bodyOf(ctx) });
      return state.logAccepted
        ? { success: true, code: '200', msg: 'success', data: null }
        : { success: false, code: 'B000500', msg: 'log store unavailable', data: null };
    },
  };
};
