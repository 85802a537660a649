// The dictionary, general-settings and menu routes, called as the server calls them.
import { describe, expect, it } from 'vitest';
import { type KitCall, routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { CURRENT_USER_PATH } from './account';
import { ORGANISATION_PATHS } from './organisation';
import type { Json } from './shared';

/**
 * Relies on the order of the seed: the first account must be the installer and the second the
 * owner.
 */
const [installer, owner] = SEED_ACCOUNTS;

/**
 * Builds a new kit and returns a function bound to it. Calls through one returned function share
 * state, which the settings tests need, while a second simulator() starts again from the seed.
 */
function simulator() {
  const kit = routeKit({ selfUrl: '', now: 0 });
  return (path: string, o: KitCall = {}): Promise<Json> => kit.ask(path, o);
}

/**
 * Reduces a menu tree to its paths. A node with a path gives that path and its children are not
 * entered; a node without one gives a nested list of its children's paths; a node with neither
 * gives null, which shows up in the comparison. A group holding /a and /b thus becomes ['/a',
 * '/b'].
 */
const paths = (nodes: unknown): unknown =>
  (nodes as { path?: string; children?: unknown }[]).map(
    (n) => n.path ?? (n.children ? paths(n.children) : null),
  );

describe('menu routes', () => {
  it.each([
    ['an installer', installer, ['/installHome', '/plantList', '/service', '/mine']],
    ['an owner', owner, ['/ownerHome', '/plantStatistics', '/plantLayout', '/service', '/mine']],
  ])('give %s the tabs of the role', async (_n, user, tabs) => {
    const call = simulator();
    const answer = await call('/zyq-user/privilege/v1/listMenuTreeByUser', { user });
    // The whole list is compared, so a missing tab, an extra tab or a changed order fails.
    expect((answer.data as { path: string }[]).map((n) => n.path)).toEqual(tabs);
  });

  it('gives the installer service groups with their cells, in Chinese for "zh"', async () => {
    const call = simulator();
    const answer = await call('/zyq-user/privilege/v1/listMenuTreeByUser', {
      user: installer,
      language: 'zh',
    });
    // Index 2 is the service tab, the third in the installer's list of the test above.
    const service = (answer.data as { path: string; name: string; children: unknown }[])[2];
    expect(service.name).toBe('服务');
    // The groups have no path of their own, so each appears as an inner list, and the order of
    // groups and of cells both count.
    expect(paths(service.children)).toEqual([
      ['/service/near', '/service/wifiConfig', '/service/device', '/service/alarm', '/service/layout'],
      ['/service/memberManage'],
      ['/service/faq', '/service/userManual', '/service/video', '/service/feedback', '/service/contact'],
    ]);
  });

  // Runs once per seed account, so an account added to the seed is covered without a change here.
  it.each(SEED_ACCOUNTS.map((a) => [a.username, a] as const))(
    'offers %s the members cell exactly when the member list answers',
    async (_n, user) => {
      const call = simulator();
      const tree = (await call('/zyq-user/privilege/v1/listMenuTreeByUser', { user })).data;
      // The quotes belong to the searched text, so a longer path that merely begins the same way
      // is not taken for the cell.
      const offered = JSON.stringify(tree).includes('"/service/memberManage"');
      const list = await call(ORGANISATION_PATHS.employeeList, {
        user,
        body: { currentPage: 1, pageSize: 10 },
      });
      // The first expectation ties the menu to what the member list really answers, the second
      // ties it to the role. Without the second, a menu and a list that were wrong in the same way
      // would pass.
      expect(offered).toBe(list.success === true);
      expect(offered).toBe(user.role === 'installer');
    },
  );

  it("grants the installer the organisation's buttons, which the owner lacks", async () => {
    const call = simulator();
    // Fetches the user's buttons and keeps only their permission codes, so the two users can be
    // compared as plain lists.
    const codes = async (user: typeof installer) =>
      (
        (await call('/zyq-user/privilege/v1/listButtonByUser', { user })).data as { permission: string }[]
      ).map((b) => b.permission);
    const forOwner = await codes(owner);
    const forInstaller = await codes(installer);
    // Each code the owner has must also be among the installer's. The next two lines then show
    // that the installer's list holds more.
    expect(forOwner.every((c) => forInstaller.includes(c))).toBe(true);
    expect(forInstaller).toContain('zyq-user:employee:add');
    expect(forOwner).not.toContain('zyq-user:employee:add');
  });

  it.each(['/zyq-user/privilege/v1/listMenuTreeByUser', '/zyq-user/privilege/v1/listButtonByUser'])(
    '%s refuses a request without a login',
    async (path) => {
      // No user is passed, so the request goes out without a login.
      expect(await simulator()(path)).toMatchObject({ success: false, code: 'AUTH_NOT_LOGIN' });
    },
  );
});

describe('dictionary routes', () => {
  // Asking for 12 before 3 shows that the answer follows the request and is not sorted by number;
  // 99 stands for a dictionary that does not exist and leaves no gap or empty entry.
  it('answers the asked dictionaries in the asked order, skipping unknown numbers', async () => {
    const answer = await simulator()('/zyq-plant/system/v1/getPlantDataDictionary', {
      query: { dataType: '12,3,99' },
    });
    const data = answer.data as { dataType: number; dict: { key: unknown; value: string }[] }[];
    expect(data.map((d) => d.dataType)).toEqual([12, 3]);
    // data[1] is dictionary 3, the second one asked for. Its third entry has the key 3, a number
    // here, whereas the general settings hold the same key as the text '3'.
    expect(data[1].dict[2]).toEqual({ key: 3, value: 'EUR' });
  });
});

describe('general settings', () => {
  it('keeps a change per user and shows it in the current-user answer', async () => {
    const call = simulator();
    // Reads the settings through the current-user route and not from the answer to the change, so
    // the test proves that the change was stored.
    const settings = async (user: typeof installer) =>
      ((await call(CURRENT_USER_PATH, { user })).data as { generalSettings: Json }).generalSettings;
    expect(await settings(owner)).toMatchObject({ temperatureUnit: 0, lengthUnit: 0, appGuide: 1 });
    expect(await settings(installer)).toMatchObject({ temperatureUnit: 0, lengthUnit: 0, appGuide: 0 });
    const changed = await call('/zyq-user/account/v1/generalSettings', {
      user: installer,
      body: { temperatureUnit: 1, lengthUnit: 0, currencyUnit: '1' },
    });
    expect(changed.success).toBe(true);
    // toEqual allows no other fields. appGuide was not part of the change, so its 0 shows that a
    // field left out keeps its value.
    expect(await settings(installer)).toEqual({
      temperatureUnit: 1,
      lengthUnit: 0,
      currencyUnit: '1',
      appGuide: 0,
    });
    // The owner's settings stay as they were.
    // The owner's settings stay as they were: the currency dictionary's key of EUR.
    expect(await settings(owner)).toMatchObject({ temperatureUnit: 0, currencyUnit: '3' });
    // A currency that the dictionary lacks is refused and changes nothing.
    const refused = await call('/zyq-user/account/v1/generalSettings', {
      user: installer,
      body: { currencyUnit: 'EUR' },
    });
    expect(refused.success).toBe(false);
    // The value to keep is '1' from the accepted change above, not the '3' an untouched account
    // starts with.
    expect((await settings(installer)).currencyUnit).toBe('1');
  });

  // Each row is a list of arguments, hence the double brackets. The rows cover numbers that are
  // not accepted and a number sent as text.
  it.each([[{ temperatureUnit: 3 }], [{ lengthUnit: '1' }], [{ appGuide: 5 }]])(
    'refuses %j and keeps the settings',
    async (body) => {
      const call = simulator();
      const answer = await call('/zyq-user/account/v1/generalSettings', { user: installer, body });
      expect(answer).toMatchObject({ success: false, code: 'WRONG_PARAM_FORMAT' });
      // The simulator is new for each row, so the expected zeros are the installer's starting
      // values and any partly applied change would show.
      const user = (await call(CURRENT_USER_PATH, { user: installer })).data as { generalSettings: Json };
      expect(user.generalSettings).toMatchObject({ temperatureUnit: 0, lengthUnit: 0, appGuide: 0 });
    },
  );
});

describe('beginner tour routes', () => {
  it("is due for every account, one registered during the run too, until it is reported seen; a phone model's switch decides for its phones", async () => {
    // The kit is used directly here because the test needs a request header and the control
    // switch, which the simulator helper does not expose.
    const kit = routeKit({ selfUrl: '', now: 0 });
    // A copy of the owner with its own userId and username, so it is not one of the seed accounts
    // and has no tour state prepared for it.
    const registered = { ...owner, userId: 'U-registered-now', username: 'new@example.invalid' };
    const call = (path: string, user: typeof owner, phoneModel?: string, body?: Json) =>
      kit.ask(path, { user, body, headers: phoneModel ? { phoneModel } : {} });
    // Asks whether the tour is due, with the phone model as a header when one is given; without a
    // model no such header is sent.
    const due = async (user: typeof owner, model?: string) =>
      (await call('/zyq-user/account/v1/isGuide', user, model)).data;
    expect([await due(registered), await due(installer)]).toEqual([true, true]);
    await call('/zyq-user/account/v1/updateBeginnerGuide', registered, undefined, { isGuide: 1 });
    // Only the account that reported the tour loses it; the installer's answer guards against one
    // flag shared by all accounts.
    expect([await due(registered), await due(installer)]).toEqual([false, true]);
    // The switch of a phone model holds for whoever logs in on its phones.
    kit.control('guide', { phoneModel: 'TourPhone', due: false });
    // The installer's tour is still due, so the false comes from the switch, and the other phone
    // model shows that the switch reaches no further than its own.
    expect([await due(installer, 'TourPhone'), await due(installer, 'OtherPhone')]).toEqual([false, true]);
    kit.control('guide', { phoneModel: 'TourPhone', due: true });
    // This account has already reported the tour seen, so true here shows that the switch outranks
    // the account's own state in this direction too.
    expect(await due(registered, 'TourPhone')).toBe(true);
    // Null takes the switch away. The same phone model then gives two different answers again,
    // each from the account's own state.
    kit.control('guide', { phoneModel: 'TourPhone', due: null });
    expect([await due(registered, 'TourPhone'), await due(installer, 'TourPhone')]).toEqual([false, true]);
  });
});
