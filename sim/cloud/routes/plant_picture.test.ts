// The plant picture and the avatar uploaded through the file store are served back from the
// simulator's own address, and an organisation's default price is answered only to its own members
// who hold its button right.
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { AccountBook } from '../sim_accounts';
import { OWNER_ID } from '../world/world';
import { ACCOUNT_CENTRE_PATHS, accountCentreRoutes, avatarFiles, avatarPath } from './account_centre';
import { buildFileRoutes } from './index';
import {
  ORG_WITH_PRICE,
  PLANT_CREATE_PATHS,
  PLANT_PICTURE_SLOTS,
  plantCreateRoutes,
  plantPictureFiles,
  plantPicturePath,
} from './plant_create';
import type { Json } from './shared';

/**
 * Uploads pictures through the account centre's save route and reads them back by the address in
 * the answer, then checks who may read an organisation's default price. Every test builds its own
 * kit with simulator(), which pairs the route caller with a file table made from the same state.
 * An upload sent through call can therefore be fetched with served, using the path part of the
 * returned URL. The price tests use the same caller and vary only the organisation asked for and
 * the user asking.
 */
const installer = SEED_ACCOUNTS.find((a) => a.role === 'installer');
const owner = SEED_ACCOUNTS.find((a) => a.userId === OWNER_ID);

function simulator() {
  const kit = routeKit({ modules: [accountCentreRoutes, plantCreateRoutes], user: installer });
  // The table must be built from kit.state, the state the called routes work on; otherwise the
  // uploads made through call would not be found here.
  const files = buildFileRoutes(kit.state, [plantPictureFiles, avatarFiles]);
  /** The file served at a path; fails the test when there is none. */
  const served = (path: string) => {
    // A path without a handler and a handler that answers null both end in the throw below, so a
    // missing file names its path instead of failing later on a null body.
    const answer = files[path]?.();
    if (!answer) throw new Error(`nothing served at ${path}`);
    // Latin-1 turns each byte into one character of the same value, so bytes such as \xff compare
    // exactly; decoding as UTF-8 would replace them.
    return { type: answer.type, text: Buffer.from(answer.body).toString('latin1') };
  };
  return { call: kit.call, files, served };
}

/**
 * The size equals the byte count only while each character is \xff or below, as in the contents
 * used here.
 */
const upload = (filename: string, content: string) => ({
  multipart: [{ field: 'file', filename, size: content.length, content }],
});

describe('plant picture upload', () => {
  it('answers a loopback address that serves the uploaded bytes', () => {
    const { call, served } = simulator();
    const a = call(ACCOUNT_CENTRE_PATHS.saveFile, { body: upload('2.png', '\x89PNG-first') });
    expect(a.success).toBe(true);
    const url = new URL(a.data as string);
    expect(url.hostname).toBe('127.0.0.1');
    expect(url.pathname).toBe(plantPicturePath(1));
    expect(served(url.pathname)).toEqual({ type: 'image/png', text: '\x89PNG-first' });
  });

  it('keeps the latest pictures in turn and serves a drawn picture from an unused slot', () => {
    const { call, served } = simulator();
    expect(served(plantPicturePath(2)).text.length).toBeGreaterThan(0);
    // The loop makes one upload more than there are slots. Picture 0 goes to slot 1 and picture 1
    // to slot 2, and the last one wraps round to replace picture 0 in slot 1.
    for (let i = 0; i <= PLANT_PICTURE_SLOTS; i++)
      call(ACCOUNT_CENTRE_PATHS.saveFile, { body: upload('2.png', `picture ${i}`) });
    expect(served(plantPicturePath(1)).text).toBe(`picture ${PLANT_PICTURE_SLOTS}`);
    expect(served(plantPicturePath(2)).text).toBe('picture 1');
  });
});

describe('avatar upload', () => {
  it('serves each uploaded picture at the address its answer gave, with the type its bytes show', () => {
    const { call, served, files } = simulator();
    const jpeg = '\xff\xd8\xff\xe0 a photo';
    const png = '\x89PNG\r\n\x1a\n a drawing';
    const first = new URL(
      call(ACCOUNT_CENTRE_PATHS.saveFile, { body: upload('1.jpg', jpeg) }).data as string,
    );
    const second = new URL(
      call(ACCOUNT_CENTRE_PATHS.saveFile, { body: upload('1.png', png) }).data as string,
    );
    expect(first.hostname).toBe('127.0.0.1');
    // Separate paths keep the first avatar readable after the second upload.
    expect(first.pathname).not.toBe(second.pathname);
    expect(first.pathname).not.toContain('plant_pictures');
    expect(served(first.pathname)).toEqual({ type: 'image/jpeg', text: jpeg });
    expect(served(second.pathname)).toEqual({ type: 'image/png', text: png });
    // A slot no upload filled serves nothing.
    expect(files[avatarPath(3)]()).toBeNull();
  });
});

describe('organisation price', () => {
  it("gives the installer's organisation its time-of-use default, to its own members with the button right", () => {
    const { call } = simulator();
    const granted = call(PLANT_CREATE_PATHS.getOrgPrice, { query: { orgId: ORG_WITH_PRICE } });
    expect(granted.success).toBe(true);
    expect(granted.data as Json).toMatchObject({ plantId: 'ORG-DEFAULT', isUnify: '2', currencyUnit: '3' });
    // Another organisation's default is not the installer's to read; a user without the right or
    // without the organisation is refused alike.
    for (const [orgId, user] of [
      ['ORG-2', installer],
      ['', installer],
      [ORG_WITH_PRICE, owner],
    ] as const) {
      // The first two cases vary the organisation for the installer; the third asks for the right
      // organisation as the wrong user.
      expect(call(PLANT_CREATE_PATHS.getOrgPrice, { query: { orgId }, user })).toMatchObject({
        success: false,
        code: 'REQUEST_PERMISSION_DENIED',
      });
    }
  });

  it('answers none for an organisation registered during the run, which has no default yet', () => {
    const book = new AccountBook();
    const installer = SEED_ACCOUNTS.find((a) => a.role === 'installer');
    if (!installer) throw new Error('no installer');
    // The ids are dropped so that the book has to give the new account its own user and
    // organisation.
    const { userId: _id, orgId: _org, ...fields } = installer;
    const made = book.add({ ...fields, username: 'new.org@example.invalid' });
    expect(made.orgId).toBe(`ORG-${made.userId}`);
    const { call } = simulator();
    expect(
      call(PLANT_CREATE_PATHS.getOrgPrice, { query: { orgId: made.orgId ?? '' }, user: made }),
    ).toMatchObject({
      success: true,
      data: null,
    });
  });
});
