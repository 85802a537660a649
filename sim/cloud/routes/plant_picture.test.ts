// The plant picture uploaded through the file store is served back from the simulator's own address,
// and the organisation's default price is answered only to holders of its button right.
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { SEED_ACCOUNTS } from '../seed';
import { OWNER_ID } from '../world/world';
import { ACCOUNT_CENTRE_PATHS, accountCentreRoutes } from './account_centre';
import { buildFileRoutes } from './index';
import {
  ORG_WITH_PRICE,
  PLANT_CREATE_PATHS,
  PLANT_PICTURE_SLOTS,
  plantCreateRoutes,
  plantPictureFiles,
  plantPicturePath,
} from './plant_create';
import type { Ctx, Json, SimState } from './shared';

const installer = SEED_ACCOUNTS.find((a) => a.role === 'installer');
const owner = SEED_ACCOUNTS.find((a) => a.userId === OWNER_ID);

function simulator() {
  const sim = {
    selfUrl: () => 'http://127.0.0.1:1',
    now: () => 1_750_000_000_000,
    controls: new Map(),
  } as unknown as SimState;
  const routes = { ...accountCentreRoutes(sim), ...plantCreateRoutes(sim) };
  const call = (path: string, o: Partial<Ctx> = {}): Json =>
    routes[path]({
      req: { headers: {} } as IncomingMessage,
      path,
      query: {},
      body: undefined,
      aesKey: undefined,
      user: installer,
      ...o,
    }) as Json;
  return { call, files: buildFileRoutes(sim, [plantPictureFiles]) };
}

const upload = (filename: string, content: string) => ({
  multipart: [{ field: 'file', filename, size: content.length, content }],
});

describe('plant picture upload', () => {
  it('answers a loopback address that serves the uploaded bytes', () => {
    const { call, files } = simulator();
    const a = call(ACCOUNT_CENTRE_PATHS.saveFile, { body: upload('2.png', '\x89PNG-first') });
    expect(a.success).toBe(true);
    const url = new URL(a.data as string);
    expect(url.hostname).toBe('127.0.0.1');
    expect(url.pathname).toBe(plantPicturePath(1));
    const served = files[url.pathname]();
    expect(served.type).toBe('image/png');
    expect(Buffer.from(served.body).toString('latin1')).toBe('\x89PNG-first');
  });

  it('keeps the latest pictures in turn and serves a drawn picture from an unused slot', () => {
    const { call, files } = simulator();
    expect(files[plantPicturePath(2)]().body.length).toBeGreaterThan(0);
    for (let i = 0; i <= PLANT_PICTURE_SLOTS; i++)
      call(ACCOUNT_CENTRE_PATHS.saveFile, { body: upload('2.png', `picture ${i}`) });
    expect(Buffer.from(files[plantPicturePath(1)]().body).toString('latin1')).toBe(
      `picture ${PLANT_PICTURE_SLOTS}`,
    );
    expect(Buffer.from(files[plantPicturePath(2)]().body).toString('latin1')).toBe('picture 1');
  });

  it('other uploads keep their own addresses', () => {
    const { call } = simulator();
    const a = call(ACCOUNT_CENTRE_PATHS.saveFile, { body: upload('1.png', 'avatar') });
    expect(String(a.data)).not.toContain('plant_pictures');
  });
});

describe('organisation price', () => {
  it('needs the button right', () => {
    const { call } = simulator();
    const granted = call(PLANT_CREATE_PATHS.getOrgPrice, { query: { orgId: ORG_WITH_PRICE } });
    expect(granted.success).toBe(true);
    expect((granted.data as Json).plantId).toBe('ORG-DEFAULT');
    expect(call(PLANT_CREATE_PATHS.getOrgPrice, { query: { orgId: 'ORG-2' } }).data).toBeNull();
    const refused = call(PLANT_CREATE_PATHS.getOrgPrice, { query: { orgId: ORG_WITH_PRICE }, user: owner });
    expect(refused).toMatchObject({ success: false, code: 'REQUEST_PERMISSION_DENIED' });
  });
});
