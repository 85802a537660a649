// The scan routes: share codes read back as the plant or person they stand for (expired and unknown
// codes refused, a person's code made only by that person and for no other account), a plant code
// making the user a visitor, and binding spare devices with the refusals for unknown and bound serial
// numbers, a visitor's plant and a user without the right.
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { DEMO_ID, INSTALLER_ID, OEM_OWNER_ID, OWNER_ID } from '../world/world';
import { plantShareRoutes } from './plant_share';
import { SPARE_DEVICES, scanRoutes } from './scan';
import type { Json } from './shared';

/**
 * Gives undefined for an id that is not in the seed, which the call helper would pass on as a
 * request without a login.
 */
const byId = (id: string) => SEED_ACCOUNTS.find((a) => a.userId === id);

/**
 * Builds a kit with just the two route modules under test. The returned helpers share its world
 * and clock, so a code issued, a role gained and time advanced all affect the later calls of the
 * same test.
 */
function simulator() {
  const kit = routeKit({ modules: [plantShareRoutes, scanRoutes] });
  const call = (path: string, o: { body?: Json; query?: Record<string, string>; user?: string }): Json =>
    kit.call(path, {
      query: o.query ?? {},
      body: o.body,
      user: o.user === undefined ? undefined : byId(o.user),
    });
  // Makes a code through the test switch instead of the addQrCode route. That allows a chosen
  // lifetime in milliseconds and combinations of maker and content that the route refuses. Field 0
  // is a plant code, field 1 a person code.
  const issue = (userId: string, content: string, field: number, ms?: number): string =>
    (kit.control('scanCode', { userId, content, field, ms }).data as { code: string }).code;
  return { call, issue, world: kit.world, advance: (ms: number) => (kit.clock.now += ms) };
}

const DECRYPT = '/zyq-plant/qrCode/v1/decryption';
const VISITOR = '/zyq-plant/qrCode/v1/plantAddVisitor';
const BIND = '/zyq-plant/device/v1/bindPlant';
const ADD_CODE = '/zyq-plant/qrCode/v1/addQrCode';
/**
 * Leaves only what follows the link's prefix, which is what the routes are given here. A text
 * without the prefix comes back unchanged.
 */
const payload = (code: string) => code.replace('bremlo://qrcode?code=', '');

describe('scan routes', () => {
  it('reads a plant code and a person code back, with their extends as JSON text', () => {
    const { call, issue } = simulator();
    // The reader is not the account that made the code: reading someone else's code is the
    // ordinary case.
    const plant = call(DECRYPT, {
      body: { ciphertext: payload(issue(OWNER_ID, 'P1002', 0)) },
      user: OEM_OWNER_ID,
    });
    expect(plant).toMatchObject({ success: true, data: { content: 'P1002', field: 0 } });
    const data = plant.data as Json;
    // extend is a JSON document inside a string, so it has to be parsed before its fields can be
    // compared.
    expect(JSON.parse(data.extend as string)).toMatchObject({ plantId: 'P1002', plantName: 'Barn South' });
    const person = call(DECRYPT, {
      body: { ciphertext: payload(issue(OWNER_ID, OWNER_ID, 1)) },
      user: INSTALLER_ID,
    });
    expect(JSON.parse((person.data as Json).extend as string)).toMatchObject({
      userId: OWNER_ID,
      email: 'owner@example.invalid',
    });
  });

  // Each row spoils one thing only. The unknown code is altered but tried at once, within its 1000
  // ms; the expired code is unaltered but tried after 2000 ms. A refusal therefore has a single
  // possible cause.
  it.each([
    ['an unknown code', (c: string) => `${c}x`, 0],
    ['an expired code', (c: string) => c, 2000],
  ])('refuses %s', (_, alter, wait) => {
    const { call, issue, advance } = simulator();
    const code = payload(issue(OWNER_ID, 'P1002', 0, 1000));
    advance(wait);
    expect(call(DECRYPT, { body: { ciphertext: alter(code) }, user: OEM_OWNER_ID })).toMatchObject({
      success: false,
    });
    // The visitor route takes the code from the query, the decryption route from the body. Both
    // are tried because each has to refuse by itself.
    expect(call(VISITOR, { query: { code: alter(code) }, user: OEM_OWNER_ID })).toMatchObject({
      success: false,
    });
  });

  it('makes the scanning user a visitor of the plant, once', () => {
    const { call, issue, world } = simulator();
    const code = payload(issue(OWNER_ID, 'P1002', 0));
    const plant = world.plant('P1002');
    // Narrows the type for the calls below and stops with a clear message if the seed no longer
    // has this plant.
    if (!plant) throw new Error('no P1002');
    // Establishes that the user has no role before the scan, so the visitor role found afterwards
    // must come from it.
    expect(world.roleOf(OEM_OWNER_ID, plant)).toBeUndefined();
    expect(call(VISITOR, { query: { code }, user: OEM_OWNER_ID })).toMatchObject({ success: true });
    expect(world.roleOf(OEM_OWNER_ID, plant)).toBe('visitor');
    // The code has not expired, so this refusal is about repeating the scan: the user already has
    // a role on the plant.
    expect(call(VISITOR, { query: { code }, user: OEM_OWNER_ID })).toMatchObject({ success: false });
  });

  it('binds a spare device once and refuses unknown and bound serial numbers', () => {
    const { call, world } = simulator();
    const sn = SPARE_DEVICES[0];
    expect(call(BIND, { body: { deviceSn: sn, plantId: 'P1001' }, user: INSTALLER_ID })).toMatchObject({
      success: true,
    });
    // The identical request again: the first one changed the world, so the device is no longer
    // spare.
    expect(call(BIND, { body: { deviceSn: sn, plantId: 'P1001' }, user: INSTALLER_ID })).toMatchObject({
      success: false,
      msg: 'The device is already bound to a plant.',
    });
    // A device the plant had from the start must be refused in the same way as one bound a moment
    // ago through the route.
    const existing = world.devices('P1001')[0].deviceSn;
    expect(call(BIND, { body: { deviceSn: existing, plantId: 'P1001' }, user: INSTALLER_ID })).toMatchObject({
      msg: 'The device is already bound to a plant.',
    });
    // An unknown serial number gets a message of its own, so the user can tell a mistyped number
    // from a device that is taken.
    expect(
      call(BIND, { body: { deviceSn: '6079999999', plantId: 'P1001' }, user: INSTALLER_ID }),
    ).toMatchObject({
      msg: 'The device does not exist.',
    });
  });

  it('refuses binding to a plant the user only visits, and for a user without the right', () => {
    const { call, world } = simulator();
    // The visited plant is looked up by role instead of being named, so the test follows the seed.
    // If there is none it throws, since the refusal could then not be tested at all.
    const visited = world.visibleTo(INSTALLER_ID).find((p) => world.roleOf(INSTALLER_ID, p) === 'visitor');
    if (!visited) throw new Error('the installer visits no plant');
    expect(
      call(BIND, { body: { deviceSn: SPARE_DEVICES[1], plantId: visited.plantId }, user: INSTALLER_ID }),
    ).toMatchObject({ success: false, msg: 'You may not bind devices to this plant.' });
    // Here the user lacks the right altogether, which gives the permission code; the installer
    // above was refused for the role on that one plant, with a worded message.
    expect(
      call(BIND, { body: { deviceSn: SPARE_DEVICES[1], plantId: 'P3001' }, user: DEMO_ID }),
    ).toMatchObject({
      success: false,
      code: 'REQUEST_PERMISSION_DENIED',
    });
  });

  // The first entry of a row only fills the test's title. The expected objects are matched in
  // part, so a success row does not fix the code that was made.
  it.each([
    ["the caller's own account", OWNER_ID, 1, { success: true }],
    ["the caller's own account by its id in the organisation's calls", `mp${OWNER_ID}`, 1, { success: true }],
    [
      'another account',
      INSTALLER_ID,
      1,
      { success: false, code: 'REQUEST_PERMISSION_DENIED', msg: 'You may only share your own account.' },
    ],
    ['a kind of code that does not exist', OWNER_ID, 2, { success: false, code: 'WRONG_PARAM_FORMAT' }],
  ])('makes a person code for %s only', (_, content, field, expected) => {
    const { call } = simulator();
    expect(call(ADD_CODE, { body: { content, field }, user: OWNER_ID })).toMatchObject(expected);
  });

  // Covers both sides of a person code: what the route makes can be read by another user, and what
  // the route would refuse to make is also refused on reading.
  it("reads a person code as its maker's account, and a code of another account as invalid", () => {
    const { call, issue } = simulator();
    const made = call(ADD_CODE, { body: { content: `mp${OWNER_ID}`, field: 1 }, user: OWNER_ID });
    const own = call(DECRYPT, {
      body: { ciphertext: payload((made.data as Json).code as string) },
      user: DEMO_ID,
    });
    // The code was made with the "mp" form of the id, yet the answer holds the plain userId, so a
    // reader never has to deal with the two forms.
    expect(JSON.parse((own.data as Json).extend as string)).toMatchObject({
      userId: OWNER_ID,
      email: 'owner@example.invalid',
    });
    // The installer is the maker and the owner the content. Only the switch can produce this pair,
    // since addQrCode refuses it, and it shows that decryption compares maker and content itself.
    const foreign = payload(issue(INSTALLER_ID, OWNER_ID, 1));
    expect(call(DECRYPT, { body: { ciphertext: foreign }, user: DEMO_ID })).toMatchObject({
      success: false,
      msg: 'The QR code is invalid.',
    });
  });
});
