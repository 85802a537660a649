/*
 * Pins down the two pure functions behind the option page without rendering it. optionStart turns
 * a parameter into the first selected row and text, and optionResult turns a row and text into the
 * value to close with. The last case chains them, feeding the start straight into the result as an
 * untouched page would.
 */
import { describe, expect, it } from 'vitest';
import type { OptionInputParam } from '../controller/family_wifi_select_provider';
import { optionResult, optionStart } from './option_input_page';

/**
 * Two options take indexes 0 and 1, so index 2 means the "other" row throughout. isApn stays unset
 * unless a case adds it.
 */
const param = (over: Partial<OptionInputParam> = {}): OptionInputParam => ({
  title: 'APN',
  value: null,
  recommendValue: null,
  options: new Map([
    ['a.example.com', 'Europe'],
    ['b.example.com', 'Asia'],
  ]),
  isServerAddress: false,
  ...over,
});

describe('option page', () => {
  it.each([
    ['a value among the keys', { value: 'b.example.com' }, 1, null],
    ['a typed value', { value: 'my.host.com' }, 2, 'my.host.com'],
    ['no value', {}, 2, null],
  ])('opened with %s', (_n, over, selected, text) => {
    // toMatchObject leaves recommendIndex out of the comparison; the next test covers it.
    expect(optionStart(param(over))).toMatchObject({ selectedIndex: selected, inputText: text });
  });

  it('marks the recommended key only when it is an option', () => {
    expect(optionStart(param({ recommendValue: 'b.example.com' })).recommendIndex).toBe(1);
    expect(optionStart(param({ recommendValue: 'x' })).recommendIndex).toBeNull();
  });

  it.each([
    ['no dot', 'localhost', { refused: true }],
    ['capitals', 'My.Host.com', { refused: true }],
    ['a bad address', '300.1.1.1', { refused: true }],
    ['an address', ' 127.0.0.1 ', { value: '127.0.0.1' }],
    ['a host name', 'my.host.com', { value: 'my.host.com' }],
    ['nothing typed', null, { refused: true }],
  ])('server-address mode with %s', (_n, typed, result) => {
    // A null text is refused here, not answered with null, because the server-address check runs
    // before the null check.
    expect(optionResult(param({ isServerAddress: true }), 2, typed)).toEqual(result);
  });

  it('returns the key of a chosen option, an emptied field as empty text, a checked APN', () => {
    expect(optionResult(param(), 0, null)).toEqual({ value: 'a.example.com' });
    expect(optionResult(param(), 2, '')).toEqual({ value: '' });
    expect(optionResult(param({ isApn: true }), 2, '')).toEqual({ value: '' });
    expect(optionResult(param({ isApn: true }), 2, ' apn.x ')).toEqual({ value: 'apn.x' });
    expect(optionResult(param({ isApn: true }), 2, 'ä')).toEqual({ refused: true });
  });

  it('"other" with nothing in its field (no value to start with, nothing typed) gives nothing', () => {
    expect(optionResult(param(), 2, null)).toBeNull();
    expect(optionResult(param({ isApn: true }), 2, null)).toBeNull();
    // Opened on a gateway APN that is none of the options: "other" keeps it.
    const start = optionStart(param({ isApn: true, value: 'my.apn' }));
    // 'my.apn' matches no key, so the start is row 2 with that text, which passes the APN check
    // unchanged.
    expect(optionResult(param({ isApn: true }), start.selectedIndex, start.inputText)).toEqual({
      value: 'my.apn',
    });
  });
});
