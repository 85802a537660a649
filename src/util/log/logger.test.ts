/*
 * Exercises the logging layer from the level calls down to the printed line, and each printer, the
 * logger and the colour helper on their own. The end-to-end cases install a configured logger as
 * the shared one, subscribe to its stream and read back the delivered events. Subscribing has to
 * come before logging, because an event without a listener is dropped. The shared logger is module
 * state, so it is reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil, logger } from './log_util';
import {
  AnsiColor,
  ConsoleOutput,
  DevelopmentFilter,
  getLogger,
  Level,
  LogDatePrinter,
  LogEvent,
  LogExtraParam,
  Logger,
  LogOutput,
  makeConfiguredLogger,
  type OutputEvent,
  ProductionFilter,
  SimplePrinter,
  StackTrace,
  StreamOutput,
  setLogger,
} from './logger';

const ESC = '\x1B';

/** Installs the configured logger and collects what its stream delivers. */
function captureConfigured(): OutputEvent[] {
  const l = makeConfiguredLogger();
  setLogger(l);
  const got: OutputEvent[] = [];
  // The stream takes one listener in its lifetime, so each call builds a new logger. The cast is
  // needed because Logger exposes its output only as LogOutput.
  (l.output as StreamOutput).stream.listen((e) => got.push(e));
  return got;
}

afterEach(() => {
  // With undefined set, the next getLogger() builds a new default logger, so no case inherits the
  // subscriber of an earlier one.
  setLogger(undefined);
  vi.restoreAllMocks();
});

describe('LogUtil through the configured logger', () => {
  // Verbose gets colour 244 from grey(0.5): 232 + round(0.5 * 23) = 232 + 12. Debug uses
  // AnsiColor.none(), so its label stays bare even with colours on. The two blanks are the one
  // after the label and the one after the empty time text.
  it.each([
    [Level.verbose, `${ESC}[38;5;244m[V]${ESC}[0m  x`],
    [Level.debug, '[D]  x'],
    [Level.info, `${ESC}[38;5;12m[I]${ESC}[0m  x`],
    [Level.warning, `${ESC}[38;5;208m[W]${ESC}[0m  x`],
    [Level.error, `${ESC}[38;5;196m[E]${ESC}[0m  x`],
    [Level.wtf, `${ESC}[38;5;199m[WTF]${ESC}[0m  x`],
  ])('level %s gives one line %j on the stream', (level, line) => {
    const got = captureConfigured();
    LogUtil.log('x', { level });
    expect(got).toHaveLength(1);
    expect(got[0]?.lines).toEqual([line]);
    expect(got[0]?.level).toBe(level);
    // LogUtil.log passes null for both parameters; LogExtraParam.fromJson turns them into the
    // empty tag and "base".
    expect(got[0]?.extraParam).toEqual({ tag: '', fileSubName: 'base' });
  });

  it('logI and logE log at info and error, log defaults to debug', () => {
    const got = captureConfigured();
    LogUtil.logI('a');
    LogUtil.logE('b');
    LogUtil.log('c');
    expect(got.map((e) => e.level)).toEqual([Level.info, Level.error, Level.debug]);
    expect(got[1]?.lines[0]).toBe(`${ESC}[38;5;196m[E]${ESC}[0m  b`);
  });

  it('refuses a level outside the six', () => {
    captureConfigured();
    // The cast gets 9 past the type check, so the switch in LogUtil.log falls to its default
    // branch and throws before any logger method runs.
    expect(() => LogUtil.log('x', { level: 9 as Level })).toThrow('Log level error！');
  });

  it('the logger value follows the logger installed later', () => {
    const got = captureConfigured();
    // The imported value is a proxy that asks getLogger() on every property read, so it reaches
    // the logger set after the import.
    logger.i('via getter');
    expect(got[0]?.lines[0]).toContain('via getter');
  });

  it('without a subscriber a log call has no effect and nothing is kept', () => {
    const l = makeConfiguredLogger();
    setLogger(l);
    const log = vi.spyOn(console, 'log');
    LogUtil.logE('dropped');
    const stream = (l.output as StreamOutput).stream;
    const got: OutputEvent[] = [];
    // Subscribing only after the call shows that the stream has no buffer: the earlier event is
    // not replayed.
    stream.listen((e) => got.push(e));
    expect(got).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('a line no subscriber would take is never printed or masked, and reaches() says so', () => {
    const l = makeConfiguredLogger();
    setLogger(l);
    const printed = vi.spyOn(l.printer, 'log');
    // The production filter lets debug through, so false here comes from the output alone, whose
    // stream has no listener yet.
    expect(LogUtil.reaches()).toBe(false);
    LogUtil.log({ password: 'unseen' });
    expect(printed).not.toHaveBeenCalled();
    const got: OutputEvent[] = [];
    (l.output as StreamOutput).stream.listen((e) => got.push(e));
    expect(LogUtil.reaches()).toBe(true);
    LogUtil.log({ password: 'seen' });
    // The count covers both log calls; the first returned at the delivers check, before masking
    // and printing.
    expect(printed).toHaveBeenCalledTimes(1);
    expect(got[0]?.lines[0]).toBe('[D]  {"password":"***"}');
  });

  it('a paused or cancelled subscriber gets nothing, and a second subscriber is refused', () => {
    const l = makeConfiguredLogger();
    setLogger(l);
    const stream = (l.output as StreamOutput).stream;
    const got: string[] = [];
    const sub = stream.listen((e) => got.push(e.lines[0] ?? ''));
    // Pausing keeps the listener registered, so the line is still printed and then dropped by the
    // stream. Resuming does not bring it back.
    sub.pause();
    LogUtil.log('paused');
    sub.resume();
    LogUtil.log('live');
    sub.cancel();
    LogUtil.log('cancelled');
    expect(got).toEqual(['[D]  live']);
    // Cancelling clears the listener but not the listened flag, so the stream cannot be subscribed
    // to again.
    expect(() => stream.listen(() => {})).toThrow('already been listened to');
  });
});

/** A model as the app writes them: fields of its own, and its JSON form under other names. */
class PlantStub {
  /**
   * This field must not show up in the expected JSON; it would if the printer wrote the object's
   * own fields instead of calling toJson().
   */
  readonly cache = new Map<string, number>([['hits', 1]]);
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
  toJson(): Record<string, unknown> {
    return { plantId: this.id, plantName: this.name };
  }
}

describe('SimplePrinter', () => {
  const p = new SimplePrinter(false, true);
  it.each([
    ['a map as compact JSON', { a: 1, b: [true, 'x'] }, '[D]  {"a":1,"b":[true,"x"]}'],
    ['a list as compact JSON', [1, 'two', null], '[D]  [1,"two",null]'],
    ['a Map as compact JSON', new Map([['k', 2]]), '[D]  {"k":2}'],
    ['a number by its text form', 3.5, '[D]  3.5'],
    ['a big integer inside JSON as its digits', { n: 12n }, '[D]  {"n":"12"}'],
    [
      'a cycle by its text form',
      (() => {
        // JSON.stringify throws on the cycle, so String() is used. Joining an array writes the
        // reference to itself as an empty text, which gives "1,".
        const c: unknown[] = [1];
        c.push(c);
        return c;
      })(),
      '[D]  1,',
    ],
    [
      'an object by its text form',
      new (class {
        /**
         * A class instance does not have Object.prototype as its direct prototype, so it is not
         * map-like and goes to String() instead of JSON.
         */
        toString = () => 'T';
      })(),
      '[D]  T',
    ],
    [
      'a model inside a map through its own JSON form',
      { plant: new PlantStub('p1', 'Roof'), list: [new PlantStub('p2', 'Barn')] },
      '[D]  {"plant":{"plantId":"p1","plantName":"Roof"},"list":[{"plantId":"p2","plantName":"Barn"}]}',
    ],
  ])('%s', (_name, message, line) => {
    expect(p.log(new LogEvent(Level.debug, message))).toEqual([line]);
  });

  it('ends with the error text', () => {
    expect(p.log(new LogEvent(Level.debug, 'm', new Error('boom')))).toEqual(['[D]  m  ERROR: Error: boom']);
  });

  it('leaves labels plain without colours', () => {
    expect(new SimplePrinter(false, false).log(new LogEvent(Level.error, 'x'))).toEqual(['[E]  x']);
  });
});

describe('LogDatePrinter', () => {
  // Months count from 0, so 2 is March. The date is built from local fields and the printer reads
  // local fields, so the expected text needs no zone offset.
  const at = () => new Date(2025, 2, 4, 8, 15, 30, 120);
  const p = new LogDatePrinter(at);

  it('gives the time, level word, source and message', () => {
    const extra = LogExtraParam.fromJson({ fileSubName: null, tag: null }).toJson();
    expect(p.log(new LogEvent(Level.debug, 'PermissionStatus.granted', undefined, extra))).toEqual([
      '[2025-03-04T08:15:30.120 level=debug][]: PermissionStatus.granted',
    ]);
  });

  // The sub-name "base" is left out of the brackets; another one is written before the tag with a
  // blank between. Missing parameters take the defaults and give "[]".
  it.each([
    [{ fileSubName: 'net', tag: 'push' }, '[net push]'],
    [{ fileSubName: 'base', tag: '' }, '[]'],
    [{ fileSubName: 'base', tag: 'http' }, '[http]'],
    [undefined, '[]'],
  ])('source part of %j is %s', (extra, source) => {
    expect(p.log(new LogEvent(Level.wtf, 'm', undefined, extra))[0]).toBe(
      `[2025-03-04T08:15:30.120 level=wtf]${source}: m`,
    );
  });

  // Each entry brings its own leading blank, hence two blanks after the colon. A list matches
  // neither the string nor the map branch, so the line ends after the prefix.
  it('writes map entries with numbers bare and other values quoted; other kinds add nothing', () => {
    expect(p.log(new LogEvent(Level.info, { a: 1, b: 'x' }))[0]).toBe(
      '[2025-03-04T08:15:30.120 level=info][]:  a=1 b="x"',
    );
    expect(p.log(new LogEvent(Level.info, [1, 2]))[0]).toBe('[2025-03-04T08:15:30.120 level=info][]: ');
  });
});

describe('LogExtraParam.fromJson', () => {
  it.each([
    [{ tag: null }, '', 'base', { tag: '' }],
    [{ fileSubName: '' }, '', 'base', { fileSubName: '' }],
    [{ fileSubName: 'net', tag: 'x' }, 'x', 'net', { fileSubName: 'net', tag: 'x' }],
    [{}, '', 'base', {}],
  ])('%j gives tag %j and file %j, leaving the map %j', (input, tag, file, after) => {
    // fromJson writes an empty tag back into its argument when the tag is null, so a copy keeps
    // the table row unchanged. An empty fileSubName is read as "base" but stays as it is in the
    // map.
    const map: Record<string, unknown> = { ...input };
    const p = LogExtraParam.fromJson(map);
    expect([p.tag, p.fileSubName]).toEqual([tag, file]);
    expect(map).toEqual(after);
    expect(Object.keys(p.toJson())).toEqual(['tag', 'fileSubName']);
  });
});

describe('Logger', () => {
  // It inherits delivers as true, so the logger really calls output() and meets the exception.
  class Failing extends LogOutput {
    output(): void {
      throw new Error('disk full');
    }
  }

  it('refuses a stack trace as the error', () => {
    const l = new Logger(new SimplePrinter(), { filter: new ProductionFilter(), output: new StreamOutput() });
    // The check comes first in Logger.log, so it throws even though this stream has no listener.
    expect(() => l.e('m', new StackTrace())).toThrow('Error parameter cannot take a StackTrace!');
  });

  it('contains a failing output and reports it to the console', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const l = new Logger(new SimplePrinter(), { filter: new ProductionFilter(), output: new Failing() });
    expect(() => l.i('m')).not.toThrow();
    expect(err).toHaveBeenCalledTimes(1);
  });

  it('sets the filter level to the class-wide level', () => {
    const f = new ProductionFilter();
    f.level = Level.error;
    new Logger(new SimplePrinter(), { filter: f });
    // The constructor overwrites the filter's level with Logger.level, so a level set on the
    // filter beforehand is lost.
    expect(f.level).toBe(Level.verbose);
  });

  it('the default logger (date printer, console) prints nothing outside a development build', () => {
    const log = vi.spyOn(console, 'log');
    // The reset after each case leaves no shared logger, so this call builds the default one. Its
    // filter passes events only when the build mode is "development".
    const l = getLogger();
    expect(l.printer).toBeInstanceOf(LogDatePrinter);
    expect(l.filter).toBeInstanceOf(DevelopmentFilter);
    expect(l.output).toBeInstanceOf(ConsoleOutput);
    LogUtil.logE('quiet');
    expect(log).not.toHaveBeenCalled();
  });

  it('masks secrets in messages and errors before they are printed', () => {
    const got = captureConfigured();
    LogUtil.log({ account: 'ann', password: 'hunter2', nested: [{ accessToken: 'tok' }] });
    // The error object reaches the printer unmasked; its token is replaced when the finished line
    // goes through maskText.
    getLogger().e('login', new Error('refused for token=abc123'));
    expect(got[0]?.lines[0]).toBe('[D]  {"account":"ann","password":"***","nested":[{"accessToken":"***"}]}');
    expect(got[1]?.lines[0]).toContain('ERROR: Error: refused for token=***');
    expect(JSON.stringify(got)).not.toMatch(/hunter2|tok"|abc123/);
  });

  it('masks the protocol spellings, the query of an address, entry lists and models', () => {
    const got = captureConfigured();
    LogUtil.log({ sn: 'A1', passward: 'p1', wiFiPassward: 'p2', apnPassward: 'p3', dtuApPassward: 'p4' });
    LogUtil.log('set passward=p5 for the gateway');
    LogUtil.log('GET https://cloud.example.invalid/file?accessToken=p6&v=2');
    LogUtil.log([['password', 'p7']]);
    LogUtil.log({
      cfg: new (class {
        toJson = () => ({ ssid: 'home', passward: 'p8' });
      })(),
    });
    const text = got.map((e) => e.lines.join('\n')).join('\n');
    // The secrets are numbered p1 to p8 so that one pattern finds a leak of any of them; the
    // checks below make sure that ordinary neighbouring values survive.
    expect(text).not.toMatch(/p[1-8]\b/);
    expect(text).toContain('"sn":"A1"');
    expect(text).toContain('"ssid":"home"');
    expect(text).toContain('accessToken=***&v=2');
  });
});

describe('AnsiColor', () => {
  // Levels are clamped to 0 to 1 first, so 2 gives 232 + 23 = 255 and -1 gives 232.
  it.each([
    [0, 232],
    [0.5, 244],
    [1, 255],
    [2, 255],
    [-1, 232],
  ])('grey(%s) is %s', (level, n) => {
    expect(AnsiColor.grey(level)).toBe(n);
  });

  it('wraps a text only when colouring is on', () => {
    expect(AnsiColor.fg(12).call('t')).toBe(`${ESC}[38;5;12mt${ESC}[0m`);
    // The third argument turns colouring off, so call() returns the bare text although a
    // foreground is set.
    expect(new AnsiColor(12, undefined, false).call('t')).toBe('t');
    expect(String(AnsiColor.none())).toBe('');
  });
});
