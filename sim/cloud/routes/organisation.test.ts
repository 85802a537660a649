// The organisation's routes, called as the server calls them.
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { mpUserIdOf, organisationRoutes, ORGANISATION_PATHS as P, seedMembers } from './organisation';
import type { Json } from './shared';

const installer = SEED_ACCOUNTS.find((a) => a.role === 'installer');
const owner = SEED_ACCOUNTS.find((a) => a.role === 'owner');
const visitor = SEED_ACCOUNTS.find((a) => a.role === 'visitor');

/**
 * The calls go out as the installer unless one passes its own `user`; passing `user: undefined`
 * stands for a request without a login. Members live inside the routes, so a test keeps one
 * simulator for steps that build on each other.
 */
function simulator() {
  return routeKit({ modules: [organisationRoutes], user: installer }).call;
}

type Row = { mpUserId: string; name: string; bindPlantNum: number };
const page = (call: ReturnType<typeof simulator>, n: number) =>
  (call(P.employeeList, { body: { currentPage: n, pageSize: 10 } }).data as { pageData: Row[] }).pageData;

describe('organisation routes', () => {
  it('sends the record to the installer only', () => {
    const call = simulator();
    expect((call(P.orgInfo).data as Json).orgName).toBe('Sunrise Installations');
    expect(call(P.orgInfo, { user: owner }).success).toBe(false);
    expect(call(P.orgInfo, { user: undefined }).success).toBe(false);
  });

  it('pages the members over more than one page', () => {
    const call = simulator();
    const all = seedMembers().length;
    // The seed is the installer plus twelve employees, 13 in all, so the pages hold 10, 3 and 0
    // rows. With ten or fewer members the second page would prove nothing.
    expect(all).toBeGreaterThan(10);
    expect(page(call, 1)).toHaveLength(10);
    expect(page(call, 2)).toHaveLength(all - 10);
    expect(page(call, 3)).toHaveLength(0);
    expect(call(P.employeeList, { user: visitor }).success).toBe(false);
  });

  it('deletes a member but never the installer; an owner may not delete', () => {
    const call = simulator();
    // Index 0 is the installer, whom the delete route refuses, so the target is the first
    // employee, `mp11001`.
    const target = page(call, 1)[1].mpUserId;
    expect(call(P.employeeDelete, { user: owner, body: { mpUserIds: [target] } }).success).toBe(false);
    expect(
      call(P.employeeDelete, { body: { mpUserIds: [mpUserIdOf(installer?.userId ?? '')] } }).success,
    ).toBe(false);
    expect(call(P.employeeDelete, { body: { mpUserIds: [target] } }).success).toBe(true);
    // The same id fails the second time because it no longer matches a member.
    expect(call(P.employeeDelete, { body: { mpUserIds: [target] } }).success).toBe(false);
    expect(page(call, 1).some((m) => m.mpUserId === target)).toBe(false);
  });

  // Each row is meant to break one rule and leave the rest of the body valid, since the test reads
  // only `success` and could not tell one refusal from another. The duplicate address is the one
  // the seed derives from "Anna Berger".
  it.each([
    ['a bad address', { name: 'New', email: 'no-at-sign' }, installer],
    ['neither phone nor e-mail', { name: 'New' }, installer],
    ['no name', { email: 'x@y.example.invalid' }, installer],
    ['a duplicate e-mail', { name: 'New', email: 'anna@sunrise.example.invalid' }, installer],
    [
      'a plant the installer does not hold',
      { name: 'New', email: 'n@y.example.invalid', plantIds: ['P3001'] },
      installer,
    ],
    ['an owner', { name: 'New', email: 'n@y.example.invalid' }, owner],
    ['a visitor', { name: 'New', email: 'n@y.example.invalid' }, visitor],
  ])('refuses an invitation with %s', (_what, body, user) => {
    const call = simulator();
    expect(call(P.employeeRegister, { body, user }).success).toBe(false);
  });

  it('invites a member with a plant, and edits the plants of a member', () => {
    const call = simulator();
    const before = seedMembers().length;
    const answer = call(P.employeeRegister, {
      body: { name: 'New Member', email: 'new@y.example.invalid', areaNumber: '86', plantIds: ['P1001'] },
    });
    expect(answer.success).toBe(true);
    // An invited member is appended, so it is the last of now 14 members and the last of the four
    // rows on page 2.
    const added = page(call, 2).at(-1);
    expect(page(call, 2)).toHaveLength(before + 1 - 10);
    expect(added?.bindPlantNum).toBe(1);
    const id = added?.mpUserId ?? '';
    // `ids` becomes the member's whole plant list and is not added to the old one.
    const plants = (ids: unknown) => call(P.updateManagerPlants, { body: { userId: id, plantIds: ids } });
    expect(plants(['P1001', 'P1002']).success).toBe(true);
    const linked = call(P.managerPlants, { query: { userId: id } }).data as { plantId: string }[];
    expect(linked.map((p) => p.plantId)).toEqual(['P1001', 'P1002']);
    expect(plants(['P3001']).success).toBe(false);
    // An empty list is a valid edit that unlinks every plant, unlike the refused P3001 above.
    expect(plants([]).success).toBe(true);
    expect(call(P.managerPlants, { query: { userId: id } }).data).toEqual([]);
    expect((call(P.userById, { query: { mpUserId: id } }).data as Json).name).toBe('New Member');
  });
});
