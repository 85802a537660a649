/*
 * Pins down how menu configuration becomes models: sub-page strings are split into a route and at
 * most one parameter, and bundled groups and buttons are read leniently, with their values turned
 * into text.
 */
import { describe, expect, it } from 'vitest';
import { NearConfigListModel, NearConfigModel, parseSubPage } from './near_config_model';

describe('parseSubPage', () => {
  it.each([
    ['/firmware/pkg/select?isDtu=0', { route: '/firmware/pkg/select', params: { isDtu: '0' } }],
    ['/firmware/pkg/select?isDtu=1', { route: '/firmware/pkg/select', params: { isDtu: '1' } }],
    ['/near/reflux', { route: '/near/reflux' }],
    ['/device/hybrid/set?source=near', { route: '/device/hybrid/set', params: { source: 'near' } }],
    // The last part after "?" gives the parameter, its first and last "=" pieces name and value.
    ['/a?x=1?y=2', { route: '/a', params: { y: '2' } }],
    ['/a?k=v=w', { route: '/a', params: { k: 'w' } }],
    ['/a?flag', { route: '/a', params: { flag: 'flag' } }],
  ])('%s', (subPage, target) => {
    // toEqual treats a missing key and an undefined one alike, so a route without "?" matches
    // whether params is left out or undefined.
    expect(parseSubPage(subPage)).toEqual(target);
  });
});

describe('bundled groups', () => {
  it('take every value as its text and write the button keys back', () => {
    const g = NearConfigListModel.fromJson({
      key: 'k',
      localKey: 1,
      name: null,
      list: [{ key: 'b', cmd: 1, unit: true }],
    });
    // The number 1 becomes "1", while null becomes undefined and not the text "null".
    expect([g.key, g.localKey, g.name]).toEqual(['k', '1', undefined]);
    const b = g.list?.[0] as NearConfigModel;
    expect(b.toJson()).toEqual({
      key: 'b',
      localKey: undefined,
      subKey: undefined,
      subPage: undefined,
      unit: 'true',
      cmd: '1',
      name: undefined,
    });
    // fromJson never sets limit, so it stays absent for a bundled button; input that is no object
    // gives an empty model instead of an error.
    expect(b.limit).toBeUndefined();
    expect(NearConfigModel.fromJson(undefined).key).toBeUndefined();
  });
});
