import { describe, expect, it } from 'vitest';
import { toastRuns } from './toast_runs';

const shape = (text: string) => toastRuns(text).map((r) => (r.bracketed ? `<${r.text}>` : r.text));

describe('a toast text in runs', () => {
  it.each([
    ['Out Of Range Please Enter[230.0-299.0]', ['Out Of Range Please Enter', '<[230.0-299.0]>']],
    ['[0-10] and [-5--1]', ['<[0-10]>', ' and ', '<[-5--1]>']],
    ['Range 0~255', ['Range 0~255']],
    ['', ['']],
    // A bracket that does not close on its line, or holds another, is plain text.
    ['a [b\nc] d', ['a [b\nc] d']],
    ['[[1-2]]', ['[', '<[1-2]>', ']']],
    ['x [1-2', ['x [1-2']],
  ])('%j', (text, runs) => {
    expect(shape(text)).toEqual(runs);
    expect(
      toastRuns(text)
        .map((r) => r.text)
        .join(''),
    ).toBe(text);
  });
});
