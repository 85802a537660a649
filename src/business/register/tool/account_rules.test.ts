/*
 * Checks the account rules by tables of input and expected result, without any page or server. The
 * first group covers what is typed: whether it is accepted, and which address or area number
 * results. The second covers the start of the input, where a preset account is split and the typed
 * length limited. In both, the suffix is passed separately from the typed text, as the input
 * reports it.
 */
import { describe, expect, it } from 'vitest';
import { AccountKind } from '../model/register_models';
import { keysAsTextsInEachTest } from '../register_test_kit';
import {
  accountMaxLength,
  areaOf,
  checkAccount,
  EMAIL_SUFFIXES,
  emailAddress,
  splitInitialAccount,
} from './account_rules';

// Called at the top level, so its hooks wrap every test of both groups.
keysAsTextsInEachTest();

describe('the account a code goes to', () => {
  // Blanks around the number and an underscore inside are accepted; inner blanks, a plus sign,
  // letters and empty text are not.
  it.each([
    ['13800000000', true],
    ['  13800000000 ', true],
    ['1380000_0000', true],
    ['138 0000 0000', false],
    ['+8613800000000', false],
    ['1380000000a', false],
    ['', false],
  ])('phone number %j behind area code 86: %s', (number, ok) => {
    // The area code plays no part in the phone check, which looks at the number alone.
    const r = checkAccount(AccountKind.phone, number, '86', 'other');
    expect(r.ok).toBe(ok);
    if (!r.ok) expect(r.key).toBe('incorrectPhoneNumberFormat');
  });

  // The suffix "other" equals the fourth argument of checkAccount, so that row behaves like an
  // empty suffix and the typed address stands alone. The last row shows that outer blanks are cut
  // off.
  it.each([
    ['jane', '@gmail.com', 'jane@gmail.com'],
    ['jane.doe', '@outlook.com', 'jane.doe@outlook.com'],
    ['jane+solar', '@qq.com', 'jane+solar@qq.com'],
    ['jane@plant.example', '', 'jane@plant.example'],
    ['jane@plant.example', 'other', 'jane@plant.example'],
    [' jane@plant.example ', '', 'jane@plant.example'],
  ])('e-mail %j with suffix %j goes to %s', (text, suffix, address) => {
    expect(checkAccount(AccountKind.email, text, suffix, 'other')).toEqual({ ok: true, value: address });
  });

  it.each([
    ['jane', ''],
    ['jane@', ''],
    ['jane@plant', ''],
    ['ja ne', '@gmail.com'],
    ['jane..doe', '@gmail.com'],
    ['jane@x.example', '@gmail.com'],
    ['', '@gmail.com'],
  ])('refuses e-mail %j with suffix %j', (text, suffix) => {
    expect(checkAccount(AccountKind.email, text, suffix, 'other')).toEqual({
      ok: false,
      key: 'incorrectEmailFormat',
    });
  });

  it('the address is the typed part followed directly by the suffix, or the typed part alone for "other"', () => {
    expect(emailAddress('a', '@b.example', 'Other')).toBe('a@b.example');
    expect(emailAddress('a@c.example', 'Other', 'Other')).toBe('a@c.example');
    expect(emailAddress('a@c.example', '', 'Other')).toBe('a@c.example');
  });

  // Only the part before the first blank counts, so "86 China" gives "86"; a missing suffix stays
  // undefined.
  it.each([
    ['86', '86'],
    ['86 China', '86'],
    [undefined, undefined],
  ])('the area number of %j is %j', (suffix, area) => {
    expect(areaOf(suffix)).toBe(area);
  });
});

describe('a preset account in the input', () => {
  it.each([
    [undefined, '', EMAIL_SUFFIXES[0]],
    ['13800000000', '13800000000', EMAIL_SUFFIXES[0]],
    [`jane${EMAIL_SUFFIXES[2]}`, 'jane', EMAIL_SUFFIXES[2]],
    ['jane@plant.example', 'jane@plant.example', ''],
    ['not an address', 'not an address', EMAIL_SUFFIXES[0]],
  ])('%j shows %j with suffix %j', (account, text, suffix) => {
    expect(splitInitialAccount(account)).toEqual({ text, suffix });
  });

  it('keeps the whole address within 64 characters', () => {
    expect(accountMaxLength(AccountKind.phone, '86')).toBe(11);
    expect(accountMaxLength(AccountKind.email, '')).toBe(64);
    expect(accountMaxLength(AccountKind.email, '@gmail.com')).toBe(54);
  });
});
