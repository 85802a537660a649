// The account centre's calls the other modules do not answer: storing an uploaded picture (the
// avatar) and the app's share link. A visitor may not upload.
import { PERMISSION_DENIED } from './permissions';
import { PLANT_PICTURE_FILE_NAME, storePlantPicture } from './plant_create';
import { bodyOf, fail, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

export const ACCOUNT_CENTRE_PATHS = {
  saveFile: '/zyq-backstage/fileInfo/v1/saveOrUpdateFile',
  shareLink: '/zyq-backstage/share/v1/getShareLink',
} as const;

/** The download page the share link points at (a loopback address of the simulator). */
export const SHARE_DOWNLOAD_PATH = '/sim/download/app';

export const accountCentreRoutes: RouteModule = (sim) => {
  let nextFile = 1;
  return {
    [ACCOUNT_CENTRE_PATHS.saveFile]: (ctx) => {
      if (!ctx.user) return NOT_LOGGED_IN();
      if (ctx.user.role === 'visitor') return PERMISSION_DENIED();
      const parts =
        (bodyOf(ctx).multipart as
          | { field: string; filename?: string; size: number; content?: string }[]
          | undefined) ?? [];
      const file = parts.find((p) => p.field === 'file');
      if (!file || file.size <= 0) return fail('B000400', 'No file was sent.');
      if (file.filename === PLANT_PICTURE_FILE_NAME) return storePlantPicture(sim, file.content ?? '');
      return ok(`${sim.selfUrl()}/sim/files/avatar_${nextFile++}.png`);
    },
    [ACCOUNT_CENTRE_PATHS.shareLink]: ({ user }) =>
      user ? ok({ link: `${sim.selfUrl()}${SHARE_DOWNLOAD_PATH}` }) : NOT_LOGGED_IN(),
  };
};
