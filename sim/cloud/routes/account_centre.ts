// The account centre's calls the other modules do not answer: storing an uploaded picture (the
// avatar) and the app's share link. A visitor may not upload. An uploaded avatar is kept and served
// back from the address the answer gives, so a user record that holds the address shows the picture
// after a reload.
import { PERMISSION_DENIED } from './permissions';
import { PLANT_PICTURE_FILE_NAME, storePlantPicture } from './plant_create';
import {
  bodyOf,
  type FileRouteModule,
  fail,
  type Json,
  NOT_LOGGED_IN,
  ok,
  type RouteModule,
  type SimState,
} from './shared';

export const ACCOUNT_CENTRE_PATHS = {
  saveFile: '/zyq-backstage/fileInfo/v1/saveOrUpdateFile',
  shareLink: '/zyq-backstage/share/v1/getShareLink',
} as const;

/** The download page the share link points at (a loopback address of the simulator). */
export const SHARE_DOWNLOAD_PATH = '/sim/download/app';

/** Uploaded avatars are kept in this many slots, the oldest replaced first. */
export const AVATAR_SLOTS = 32;
export const avatarPath = (slot: number): string => `/files/avatars/${slot}`;

interface StoredPicture {
  readonly type: string;
  readonly body: Buffer;
}

const avatars = new WeakMap<SimState, { next: number; stored: Map<number, StoredPicture> }>();
function avatarsOf(state: SimState) {
  let a = avatars.get(state);
  if (!a) {
    a = { next: 0, stored: new Map() };
    avatars.set(state, a);
  }
  return a;
}

/** The picture's type by its first bytes (what phones upload: JPEG, PNG, WebP, GIF). */
function pictureType(body: Buffer, filename: string | undefined): string {
  if (body.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return 'image/jpeg';
  if (body.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (body.subarray(0, 4).toString('latin1') === 'RIFF' && body.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  if (body.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  const ext = filename?.toLowerCase().split('.').pop();
  return ext === 'jpg' || ext === 'jpeg' ? 'image/jpeg' : 'image/png';
}

function storeAvatar(state: SimState, content: string, filename: string | undefined): Json {
  const a = avatarsOf(state);
  const slot = (a.next++ % AVATAR_SLOTS) + 1;
  const body = Buffer.from(content, 'latin1');
  a.stored.set(slot, { type: pictureType(body, filename), body });
  return ok(`${state.selfUrl()}${avatarPath(slot)}`);
}

/** The uploaded avatars; a slot not used yet is not found. */
export const avatarFiles: FileRouteModule = (state) => {
  const out: ReturnType<FileRouteModule> = {};
  for (let slot = 1; slot <= AVATAR_SLOTS; slot++)
    out[avatarPath(slot)] = () => avatarsOf(state).stored.get(slot) ?? null;
  return out;
};

export const accountCentreRoutes: RouteModule = (sim) => ({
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
    return storeAvatar(sim, file.content ?? '', file.filename);
  },
  [ACCOUNT_CENTRE_PATHS.shareLink]: ({ user }) =>
    user ? ok({ link: `${sim.selfUrl()}${SHARE_DOWNLOAD_PATH}` }) : NOT_LOGGED_IN(),
});
