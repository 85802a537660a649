// A control character in outside text never starts a log line of its own.
import { afterEach, describe, expect, it } from 'vitest';
import { escapeControls } from './log_escape';
import { LogUtil } from './log_util';
import { LogDatePrinter, Logger, ProductionFilter, SimplePrinter, StreamOutput, setLogger } from './logger';

afterEach(() => setLogger(undefined));

function linesOf(printer: SimplePrinter | LogDatePrinter, log: () => void): string[] {
  const l = new Logger(printer, { filter: new ProductionFilter(), output: new StreamOutput() });
  setLogger(l);
  const got: string[] = [];
  (l.output as StreamOutput).stream.listen((e) => got.push(...e.lines));
  log();
  return got;
}

describe('escapeControls', () => {
  it.each([
    ['6070000000\nFAKE LOG LINE', '6070000000\\nFAKE LOG LINE'],
    ['a\r\nb', 'a\\r\\nb'],
    ['tab\there', 'tab\\there'],
    ['esc\x1B[31mred', 'esc\\u001b[31mred'],
    ['nul\u0000end', 'nul\\u0000end'],
    ['del\u007f c1\u0085', 'del\\u007f c1\\u0085'],
    ['sep\u2028par\u2029', 'sep\\u2028par\\u2029'],
    ['plain text, ünïcödé 中文', 'plain text, ünïcödé 中文'],
  ])('%j', (raw, escaped) => {
    expect(escapeControls(raw)).toBe(escaped);
  });
});

describe('printed lines', () => {
  it.each([
    ['the simple printer', () => new SimplePrinter(false, true)],
    ['the date printer', () => new LogDatePrinter(() => new Date(2026, 0, 1))],
  ])('%s keeps a forged line break, ESC and NUL inside one line', (_name, make) => {
    const lines = linesOf(make(), () => {
      LogUtil.log('scanned: 6070000000\nFAKE LOG LINE');
      LogUtil.log('scanned: \x1B[2J\u0000x');
      LogUtil.log({ sn: 'a\nb' });
      LogUtil.logE('failed: boom\nFORGED');
    });
    expect(lines.length).toBeGreaterThanOrEqual(3);
    for (const line of lines) {
      for (const c of ['\n', '\r', '\u0000']) expect(line).not.toContain(c);
      // The only ESC left is the simple printer's own colour around its level label.
      const rest = line.startsWith('[') ? line : line.slice(line.indexOf(' '));
      expect(rest).not.toContain('\x1B');
    }
    expect(lines[0]).toContain('6070000000\\nFAKE LOG LINE');
  });
});
