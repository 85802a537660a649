// Every route answers a body it cannot read with the API's parameter-format error, never a crash.
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { answerOf, type Ctx } from './shared';

/**
 * Each row is a title for the test's name and a body. The rows cover JSON values that are no
 * record, then records whose fields have the wrong type, such as an object where an id belongs.
 */
const MALFORMED: [string, unknown][] = [
  ['a JSON string', 'abc'],
  ['a JSON string holding JSON', '{"a":'],
  ['a number', 123],
  ['null', null],
  ['true', true],
  ['an empty list', []],
  ['a list of numbers', [1, 2]],
  ['fields of the wrong kind', { plantId: {}, deviceSn: [], currentPage: 'x', pageSize: -1, id: null }],
  ['nested lists where objects are read', { list: [null, 1, 'x'], data: 'x', param: {} }],
];

describe('malformed bodies', () => {
  const installer = SEED_ACCOUNTS.find((a) => a.role === 'installer');
  const kit = routeKit({ now: 1_798_300_000_000, user: installer });
  const paths = Object.keys(kit.routes);

  it.each(MALFORMED)('%s gets an envelope from every route', async (_name, body) => {
    // Failing paths are collected and compared once at the end, so one run names every route that
    // broke instead of stopping at the first.
    const crashed: string[] = [];
    for (const path of paths) {
      const answer = await kit.serve(path, { body, language: 'en' });
      // Only the envelope is checked: success may be true or false, since some routes need no
      // body.
      if (typeof answer !== 'object' || answer === null || typeof answer.success !== 'boolean') {
        crashed.push(path);
      }
    }
    expect(crashed).toEqual([]);
  });

  it('a body the handler cannot read is the parameter-format error', async () => {
    // The handler throws what reading a field of null throws. It never touches its context, so an
    // empty one will do.
    const answer = await answerOf(() => {
      throw new TypeError("Cannot read properties of null (reading 'plantId')");
    }, {} as Ctx);
    expect(answer).toMatchObject({ success: false, code: 'WRONG_PARAM_FORMAT' });
  });

  it.each([
    ['a JSON text that is no JSON', 'abc', false],
    ['a list', [1], false],
    ['the JSON text of a record', '{"data":[]}', true],
    ['a record', { data: [] }, true],
    ['no body', undefined, true],
  ])('the log upload takes %s: %s', async (_name, body, accepted) => {
    // A missing body counts as acceptable here, unlike text that does not parse or a list.
    const path = '/zyq-backstage/app/log/add';
    const answer = await kit.serve(path, { body });
    expect(answer.success).toBe(accepted);
    if (!accepted) expect(answer.code).toBe('WRONG_PARAM_FORMAT');
  });
});
