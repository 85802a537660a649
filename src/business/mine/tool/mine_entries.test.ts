/*
 * Checks the menu lookup, the icon filter, the tap handling and the help entries as plain
 * functions, with nothing rendered. Menu nodes are real models made by a small helper, while
 * navigation and toasts are mocks whose calls are counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { PermissionMenuModel } from '../../login/model/btn_permission_model';
import { helpCenterEntries, mineEntries, mineEntryIcon, openEntry } from './mine_entries';

const node = (path: string | undefined, children?: PermissionMenuModel[]) =>
  new PermissionMenuModel({ path, name: path, children });

describe('mine tab entries', () => {
  const account = node('/mine/account');
  const help = node('/mine/help');
  it.each([
    ['no "/mine" node', [node('/installHome')], []],
    ['a "/mine" node without children', [node('/installHome'), node('/mine')], []],
    [
      'the first "/mine" node only',
      [node('/mine', [account, help]), node('/mine', [node('/mine/share')])],
      [account, help],
    ],
  ])('%s', (_, menu, expected) => {
    expect(mineEntries(menu)).toEqual(expected);
  });

  // A name passes only when letters, digits, underscores or hyphens are followed by ".svg"; the
  // slashes in the last two rows are enough to send them to the default icon.
  it.each([
    [undefined, 'mine_setting.svg'],
    ['mine_account.svg', 'mine_account.svg'],
    ['../../evil.svg', 'mine_setting.svg'],
    ['https://evil.example/x.svg', 'mine_setting.svg'],
  ])('icon %j draws %s', (icon, file) => {
    expect(mineEntryIcon(icon)).toBe(file);
  });

  it('opens a route of the app and says "abnormalData" for any other path', () => {
    const routes = {
      routeNames: ['/mine/help'],
      pushName: vi.fn(),
      toast: vi.fn(),
      abnormalText: () => 'Data Exception',
    };
    expect(openEntry('/mine/help', routes)).toBe(true);
    expect(routes.pushName).toHaveBeenCalledWith('/mine/help');
    // Both paths take the toast branch, which gives two toasts, while the push count stays at the
    // one from the first call.
    for (const path of [undefined, '/mine/unknown']) expect(openEntry(path, routes)).toBe(false);
    expect(routes.pushName).toHaveBeenCalledTimes(1);
    expect(routes.toast.mock.calls).toEqual([['Data Exception'], ['Data Exception']]);
  });
});

describe('help centre entries', () => {
  it('lists five entries in the main flavours and three in the OEM flavour, in order', () => {
    expect(helpCenterEntries(false).map((e) => e.code)).toEqual([
      '/service/video',
      '/service/userManual',
      '/service/feedback',
      '/service/contact',
      '/service/faq',
    ]);
    // The two entries marked notOem drop out, 5 - 2 = 3, and the rest keep their order.
    expect(helpCenterEntries(true).map((e) => e.titleKey)).toEqual(['feedback', 'contactUs', 'hotquestions']);
  });
});
