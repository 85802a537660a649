// An unreadable answer fails its call and leaves one short error line in the log that names the
// field and what came by its kind and size, never the value (a token, a password, a megabyte of text).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, type LogCapture } from '../near/link/socket/log_capture_test_kit';
import { lenient, object, optObject, strict } from '../util/json/json_reader';
import { readAnswer } from './cloud_call';
import { CloudError } from './cloud_error';
import { readDateText } from './service_answers';

const TOKEN =
  'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJpbnN0YWxsZXJAZXhhbXBsZS5pbnZhbGlkIiwiZXhwIjo0MTAyNDQ0ODAwfQ.c2lnbmF0dXJlLXBhcnQ';
const PASSWORD = 'Installer#2024-hunter2';
const MEGABYTE = `${'Q'.repeat(1024 * 1024 - 6)}secret`;

// How the cloud models read: the login answer's object and its role flag, a list of numbers, a date.
const readLogin = (d: unknown) => {
  const o = object(d, 'data');
  return lenient.int(optObject(o.role, 'role')?.isBSOwner, 'role.isBSOwner');
};
const readCurve = (d: unknown) => strict.numList(object(d, 'data').values, 'values');
const readTime = (d: unknown) => readDateText(object(d, 'data').createTime, 'createTime');

describe('the log line of an unreadable answer', () => {
  let log: LogCapture;
  let lines: string[];
  beforeEach(() => {
    log = captureLog();
    lines = log.lines;
  });
  afterEach(() => log.restore());

  // [what came, the reader, a piece of the value that must not be logged, the line]
  it.each<[string, (d: unknown) => unknown, unknown, string, string]>([
    [
      'a token-like text for the login object',
      readLogin,
      TOKEN,
      TOKEN.slice(0, 12),
      'pwdLogin answer unreadable: data: expected an object, got a text of 111 characters',
    ],
    [
      'a password-like text for the owner flag',
      readLogin,
      { role: { isBSOwner: PASSWORD } },
      'hunter2',
      'pwdLogin answer unreadable: role.isBSOwner: expected a whole number, got a text of 22 characters',
    ],
    [
      'a text of 1 MB for the login object',
      readLogin,
      MEGABYTE,
      'QQQQsecret',
      'pwdLogin answer unreadable: data: expected an object, got a text of 1,048,576 characters',
    ],
    [
      'a nested object for the owner flag',
      readLogin,
      { role: { isBSOwner: { a: { b: { password: PASSWORD } } } } },
      'hunter2',
      'pwdLogin answer unreadable: role.isBSOwner: expected a whole number, got an object of 1 member',
    ],
    [
      'a long list for the login object',
      readLogin,
      Array.from({ length: 100_000 }, (_, i) => `${TOKEN}${i}`),
      TOKEN.slice(0, 12),
      'pwdLogin answer unreadable: data: expected an object, got a list of 100,000 elements',
    ],
    [
      'a secret among the numbers of a curve',
      readCurve,
      { values: [1, 2, PASSWORD] },
      'hunter2',
      'pwdLogin answer unreadable: values[2]: expected a number, got a text of 22 characters',
    ],
    [
      'a text that is no date',
      readTime,
      { createTime: PASSWORD },
      'hunter2',
      'pwdLogin answer unreadable: createTime: expected a date text, got a text of 22 characters that is none',
    ],
    [
      'a whole number beyond 2^53',
      readLogin,
      { role: { isBSOwner: '9007199254740993' } },
      '9007199254740993',
      'pwdLogin answer unreadable: role.isBSOwner: expected a whole number within ±(2^53 - 1), got a text of 16 characters',
    ],
  ])('%s', (_name, read, value, secret, line) => {
    let failure: unknown;
    try {
      readAnswer('pwdLogin', value, read);
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(CloudError);
    expect((failure as CloudError).failure).toBe('abnormalData');
    expect(lines).toEqual([line]);
    expect(lines[0]).not.toContain(secret);
    expect(lines[0].length).toBeLessThan(300);
    expect(String((failure as CloudError).cause)).not.toContain(secret);
  });

  it('cuts a refusal text that a model made too long', () => {
    const long = `data.${'a'.repeat(5000)}`;
    expect(() =>
      readAnswer('pwdLogin', {}, () => {
        object(undefined, long);
      }),
    ).toThrow(CloudError);
    expect(lines).toHaveLength(1);
    expect(lines[0].length).toBeLessThan(300);
    expect(lines[0].endsWith('…')).toBe(true);
  });
});
