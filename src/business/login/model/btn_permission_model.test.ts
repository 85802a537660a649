/*
 * Checks that menu nodes and button grants survive being read from JSON, written back and read
 * again. Most cases feed raw JSON to `fromJson` and compare `toJson`, so reading and writing are
 * tested as a pair. The round trips go through real JSON text, where a property holding undefined
 * would vanish, which is why unset values must be written as null. Input of the wrong shape has to
 * throw rather than yield a half-filled node.
 */
import { describe, expect, it } from 'vitest';
import { MalformedAnswer } from '../../../util/json/json_reader';
import { BtnPermissionModel, PermissionMenuModel } from './btn_permission_model';

/** JSON out, through a JSON text (as stored in the preferences), and read back. */
const roundTrip = (m: PermissionMenuModel) =>
  PermissionMenuModel.fromJson(JSON.parse(JSON.stringify(m.toJson())));

describe('PermissionMenuModel', () => {
  it('reads a node with a child and writes back exactly the four keys, absent values as null', () => {
    const node = PermissionMenuModel.fromJson({
      path: '/mine',
      children: [{ path: '/mine/setting', name: 'Settings', extra: true }],
    });
    expect([node.path, node.icon, node.name, node.children?.length]).toEqual([
      '/mine',
      undefined,
      undefined,
      1,
    ]);
    // The unknown key `extra` is dropped on reading, and the child gets its own null `children`
    // although it never had a list.
    expect(node.toJson()).toEqual({
      path: '/mine',
      icon: null,
      name: null,
      children: [{ path: '/mine/setting', icon: null, name: 'Settings', children: null }],
    });
  });

  // Each row gives a label, the input and the written form. An empty list must stay `[]`, since
  // undefined children, written as null, mean that the node has no list at all.
  it.each([
    ['a numeric name as its text', { name: 5 }, { path: null, icon: null, name: '5', children: null }],
    [
      'a null child as an empty node',
      { children: [null] },
      {
        path: null,
        icon: null,
        name: null,
        children: [{ path: null, icon: null, name: null, children: null }],
      },
    ],
    [
      'null values as absent',
      { path: null, icon: null, children: null },
      { path: null, icon: null, name: null, children: null },
    ],
    ['an empty list kept as a list', { children: [] }, { path: null, icon: null, name: null, children: [] }],
  ])('reads %s', (_n, json, written) => {
    expect(PermissionMenuModel.fromJson(json).toJson()).toEqual(written);
  });

  it('gives an empty node for null', () => {
    expect(PermissionMenuModel.fromJson(null).toJson()).toEqual({
      path: null,
      icon: null,
      name: null,
      children: null,
    });
  });

  it('keeps a deep tree in order through a round trip', () => {
    const tree = PermissionMenuModel.fromJson({
      path: '/service',
      icon: 'service',
      name: 'Service',
      children: [
        {
          name: 'Tools',
          children: [
            { path: '/service/near', icon: 'service_near.svg', name: 'Local' },
            { path: '/service/alarm' },
          ],
        },
        { name: 'Help', children: [{ path: '/service/faq', name: 7 }] },
      ],
    });
    const again = roundTrip(tree);
    // Numeric names become text on the first read, so 7 is already '7' in both written forms and
    // the second read changes nothing.
    expect(again.toJson()).toEqual(tree.toJson());
    expect(again.children?.[0].children?.map((c) => c.path)).toEqual(['/service/near', '/service/alarm']);
    expect(again.children?.[1].children?.[0].name).toBe('7');
  });

  it.each([
    ['a node that is a list', [1]],
    ['children that are no list', { children: { path: '/x' } }],
    ['a path that is an object', { path: { a: 1 } }],
  ])('refuses %s as a malformed answer', (_n, json) => {
    // The call is wrapped in a function so that `expect` can catch the throw. The object path
    // proves that a bad field fails the whole node instead of being left unset.
    expect(() => PermissionMenuModel.fromJson(json)).toThrow(MalformedAnswer);
  });
});

describe('BtnPermissionModel', () => {
  // A missing key, a null value and a null grant all read as undefined, so none of them can pass
  // for a code.
  it.each([
    [{ permission: 'zyq-user:account:delete' }, 'zyq-user:account:delete'],
    [{ permission: 42 }, '42'],
    [{ permission: null }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('reads %j as %s and writes it back', (json, code) => {
    const m = BtnPermissionModel.fromJson(json);
    expect(m.permission).toBe(code);
    expect(m.toJson()).toEqual({ permission: code ?? null });
    // With no code, undefined is written as null and must come back as undefined, not as the text
    // 'null'.
    expect(BtnPermissionModel.fromJson(JSON.parse(JSON.stringify(m.toJson()))).permission).toBe(code);
  });
});
