// Menu and button grants: the tree's acceptance rule, the cache round trip, the cached grants replaced
// by the server's answer as soon as it arrives, and clearing at logout (answers still on their way
// included). The flags of the app-wide permission state follow the grants.
import { describe, expect, it, vi } from 'vitest';
import { BtnPermissionProvider } from '../controller/btn_permission_provider';
import { BtnPermissionManager, type PermissionCache, type PermissionSource } from './btn_permission_manager';

/**
 * Builds one menu node in the JSON shape of the server. A leaf carries null for its children, and
 * the same shape has to come back from toJson, because the tests compare whole trees with toEqual.
 */
const node = (path: string, children: unknown[] | null = null) => ({ path, icon: 'i', name: path, children });
const TREE = [
  node('/ownerHome'),
  node('/service', [node('/service/near')]),
  node('/mine', [node('/mine/account')]),
];

/**
 * A cache held in a Map that the tests can look into directly. The default is returned only for a
 * missing key, so an entry stored as an empty text comes back as that empty text.
 */
function memoryCache(entries: Record<string, string> = {}): PermissionCache & { map: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    map,
    get: async (k, d) => map.get(k) ?? d,
    set: async (k, v) => {
      map.set(k, v);
    },
    remove: async (k) => map.delete(k),
  };
}

/**
 * The answers are open fields, so a test can change what the source replies between two loads of
 * the same manager.
 */
interface Scripted extends PermissionSource {
  asked: string[];
  menu: unknown;
  codes: unknown;
}

/**
 * Leaving out an argument gives the good default answer. Passing null is different: it is kept and
 * stands for a reply without a list.
 */
function source(menu: unknown = TREE, codes: unknown = [{ permission: 'zyq-plant:plant:add' }]): Scripted {
  const s: Scripted = {
    asked: [],
    menu,
    codes,
    menuTree: async ({ silent }) => {
      // Silent and ordinary requests are logged under different names, so a test can tell a
      // refresh behind a cached list from a load that had nothing cached.
      s.asked.push(silent ? 'menu (silent)' : 'menu');
      // Read when the call is made, not when the source is built; a later change to the field
      // therefore takes effect.
      return s.menu as unknown[] | undefined;
    },
    buttons: async ({ silent }) => {
      s.asked.push(silent ? 'buttons (silent)' : 'buttons');
      return s.codes as unknown[] | undefined;
    },
  };
  return s;
}

describe('the menu tree', () => {
  // Each row changes one condition of the acceptance rule. The second has the account entry, but
  // below the top level, where it doesn't count. The last has it at the top and is still refused,
  // because a single unreadable node spoils the whole tree.
  it.each<[string, unknown, boolean]>([
    ['a tree with the account entry at the top', TREE, true],
    ['the account entry only among the children', [node('/service', [node('/mine')])], false],
    ['an empty tree', [], false],
    ['no data list', null, false],
    ['a node of another shape', [node('/mine'), 'x'], false],
  ])('%s: accepted %s', async (_label, menu, accepted) => {
    const cache = memoryCache();
    const m = new BtnPermissionManager(source(menu), cache);
    // A refusal is undefined, not false, so the comparison has to be with undefined.
    expect(await m.loadMenuList()).toBe(accepted ? true : undefined);
    expect(m.menuList.length > 0).toBe(accepted);
    // The cache is written only after a tree is accepted, so a refused answer can't overwrite a
    // good stored one.
    expect(cache.map.has('key_menu_permission')).toBe(accepted);
  });

  it('is stored as JSON and read back unchanged at the next start, then replaced by the server’s tree', async () => {
    const cache = memoryCache();
    await new BtnPermissionManager(source(), cache).loadMenuList();
    expect(JSON.parse(cache.map.get('key_menu_permission')!)).toEqual(TREE);

    const fresh = [node('/installHome'), node('/mine')];
    const net = source(fresh);
    const restarted = new BtnPermissionManager(net, cache);
    const refreshed = vi.fn();
    restarted.onRefresh(refreshed);
    // The load resolves with the cached tree and doesn't wait for the refresh, which is why the
    // old tree can still be checked on the next line.
    expect(await restarted.loadMenuList()).toBe(true);
    // The cached tree is there at once; the quiet refresh follows.
    expect(restarted.menuList.map((n) => n.toJson())).toEqual(TREE);
    // The listener runs after the new tree has been stored and put in memory, so once it was
    // called both can be checked without further waiting.
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1));
    expect(restarted.menuList.map((n) => n.path)).toEqual(['/installHome', '/mine']);
    expect(JSON.parse(cache.map.get('key_menu_permission')!)).toEqual(fresh);
    expect(net.asked).toEqual(['menu (silent)']);
  });

  it('a refused refresh keeps the cached tree; a later load answers from memory', async () => {
    const cache = memoryCache({ key_menu_permission: JSON.stringify(TREE) });
    // This tree has no account entry, so the refresh is refused and neither memory nor cache
    // changes.
    const net = source([node('/nope')]);
    const m = new BtnPermissionManager(net, cache);
    await m.loadMenuList();
    // Lets the refresh that nobody awaits run to its end. Without this pause the check could pass
    // merely because the answer had not been handled yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(m.menuList).toHaveLength(3);
    expect(await m.loadMenuList()).toBe(true);
    // Still a single request: the second load found three nodes in memory and returned before
    // reaching the cache or the source.
    expect(net.asked).toEqual(['menu (silent)']);
  });
});

describe('the button codes', () => {
  it('a code sent twice counts once; an unknown code stays in the map and the cache; the obsolete key goes', async () => {
    const cache = memoryCache({ keyBtnPermission: '[]' });
    // Four entries, two of them the same and one without a code. The map ends up with two keys,
    // while the cache keeps all four models, since only the map drops repeats and entries without
    // a code.
    const codes = [
      { permission: 'zyq-plant:plant:add' },
      { permission: 'zyq-plant:plant:add' },
      { permission: 'x:unknown' },
      {},
    ];
    const m = new BtnPermissionManager(source(TREE, codes), cache);
    const map = await m.loadPermissionCode();
    expect([...(map?.keys() ?? [])]).toEqual(['zyq-plant:plant:add', 'x:unknown']);
    // The obsolete key is removed before the current one is read, so it goes even when the codes
    // then come from the server.
    expect(cache.map.has('keyBtnPermission')).toBe(false);
    expect(JSON.parse(cache.map.get('keyBtnPermission234')!)).toHaveLength(4);
    expect(m.getBtnPermission('x:unknown')).toBe(true);
    expect(m.getBtnPermission('zyq-user:account:delete')).toBeUndefined();
  });

  it('no answer leaves every flag unset; the next load asks again', async () => {
    // Null is not a list, so nothing is stored and the codes stay unset. The second load therefore
    // finds neither memory nor cache and asks openly again, which the two non-silent entries at
    // the end confirm.
    const net = source(TREE, null);
    const m = new BtnPermissionManager(net, memoryCache());
    const provider = new BtnPermissionProvider(() => m);
    await provider.loadAllButtonsPermission();
    expect(m.btnPermissions).toBeUndefined();
    expect(provider.plantAdd).toBeUndefined();
    net.codes = [{ permission: 'zyq-plant:plant:add' }];
    await provider.loadAllButtonsPermission();
    expect(provider.plantAdd).toBe(true);
    expect(net.asked).toEqual(['buttons', 'buttons']);
  });

  it('cached grants show at once and the server’s answer replaces them, and the pages are told', async () => {
    const cache = memoryCache({
      keyBtnPermission234: JSON.stringify([{ permission: 'zyq-user:account:delete' }]),
    });
    const net = source(TREE, [{ permission: 'zyq-plant:plant:add' }]);
    const m = new BtnPermissionManager(net, cache);
    const provider = new BtnPermissionProvider(() => m);
    let told = 0;
    provider.addListener(() => told++);
    await provider.loadAllButtonsPermission();
    expect(provider.accountDelete).toBe(true);
    await vi.waitFor(() => expect(provider.plantAdd).toBe(true));
    // The server's answer replaces the cached grants and isn't merged with them: a grant missing
    // from it is gone.
    expect(provider.accountDelete).toBeUndefined();
    // Two notifications in all, over the cached load and the refresh that followed it.
    expect(told).toBe(2);
    expect(JSON.parse(cache.map.get('keyBtnPermission234')!)).toEqual([
      { permission: 'zyq-plant:plant:add' },
    ]);
  });
});

describe('clearing at logout', () => {
  it('forgets both lists and their caches, and drops an answer that arrives afterwards', async () => {
    const cache = memoryCache({
      key_menu_permission: JSON.stringify(TREE),
      keyBtnPermission234: JSON.stringify([{ permission: 'zyq-plant:plant:add' }]),
    });
    let answer: (v: unknown[]) => void = () => {};
    const net = source();
    net.buttons = () =>
      new Promise((resolve) => {
        // Keeps the resolver, so the test decides when the server answers. The cached codes start
        // the silent refresh during the load, so the resolver is in place before the clearing.
        answer = resolve;
      });
    const m = new BtnPermissionManager(net, cache);
    const provider = new BtnPermissionProvider(() => m);
    await m.loadMenuList();
    await provider.loadAllButtonsPermission();
    expect(provider.plantAdd).toBe(true);

    await provider.clearAllPermissions();
    // The refresh was started under generation 0 and clearing raised it to 1. When the answer
    // arrives the numbers differ, and it is dropped before it reaches the cache or memory.
    answer([{ permission: 'zyq-user:account:delete' }]);
    await new Promise((r) => setTimeout(r, 0));

    expect(m.menuList).toEqual([]);
    expect(m.btnPermissions).toBeUndefined();
    expect(m.getBtnPermission('zyq-plant:plant:add')).toBeUndefined();
    expect(provider.plantAdd).toBeUndefined();
    expect(provider.accountDelete).toBeUndefined();
    // An empty cache shows that the late answer was not written back after the keys were removed;
    // otherwise the next start would restore grants of a logged-out user.
    expect([...cache.map.keys()]).toEqual([]);
  });
});
