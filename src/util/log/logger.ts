// A small levelled logger: a filter decides whether an event is logged, a printer turns it into lines,
// an output delivers them. Secrets in messages and errors are masked before anything is printed.
import { BuildConfig } from '../../flavors/build_config';
import { ArgumentError } from '../argument_error';
import { escapeControls } from './log_escape';
import { maskSecrets, maskText } from './log_mask';

/** The six levels in rising severity, compared by position. */
export enum Level {
  verbose = 0,
  debug = 1,
  info = 2,
  warning = 3,
  error = 4,
  wtf = 5,
}

const LEVEL_NAMES = ['verbose', 'debug', 'info', 'warning', 'error', 'wtf'] as const;

/** The level's word ("info"). */
export function levelName(level: Level): string {
  return LEVEL_NAMES[level] ?? String(level);
}

/** The level's text form ("Level.info"). */
export function levelText(level: Level): string {
  return `Level.${levelName(level)}`;
}

/** A captured call stack. It is never a valid error argument of a log call. */
export class StackTrace {
  constructor(readonly text: string = new Error().stack ?? '') {}
  static get current(): StackTrace {
    return new StackTrace();
  }
  toString(): string {
    return this.text;
  }
}

export type ExtraParam = Record<string, unknown>;

export class LogEvent {
  constructor(
    readonly level: Level,
    readonly message: unknown,
    readonly error?: unknown,
    readonly extraParam?: ExtraParam,
  ) {}
  toString(): string {
    return `LogEvent(${levelText(this.level)})`;
  }
}

export class OutputEvent {
  constructor(
    readonly level: Level,
    readonly lines: string[],
    readonly extraParam?: ExtraParam,
  ) {}
}

/** The extra parameters attached to every event: a tag and the sub-name of the log file. */
export class LogExtraParam {
  tag = '';
  fileSubName = 'base';

  static fromJson(map: ExtraParam | null | undefined): LogExtraParam {
    const p = new LogExtraParam();
    if (!map || Object.keys(map).length === 0) return p;
    if ('tag' in map) {
      if (map.tag == null) map.tag = '';
      p.tag = String(map.tag);
    }
    const sub = map.fileSubName;
    p.fileSubName = 'fileSubName' in map && sub != null && String(sub) !== '' ? String(sub) : 'base';
    return p;
  }

  toJson(): { tag: string; fileSubName: string } {
    return { tag: this.tag, fileSubName: this.fileSubName };
  }
}

export abstract class LogFilter {
  level: Level = Level.verbose;
  abstract shouldLog(event: LogEvent): boolean;
}

/** Passes every event at or above the filter's level. */
export class ProductionFilter extends LogFilter {
  shouldLog(event: LogEvent): boolean {
    return event.level >= this.level;
  }
}

/** Passes events at or above the filter's level only in a development build; nothing in a release or test build. */
export class DevelopmentFilter extends LogFilter {
  shouldLog(event: LogEvent): boolean {
    return BuildConfig.mode === 'development' && event.level >= this.level;
  }
}

/** A terminal colour of the 256-colour palette. */
export class AnsiColor {
  static readonly ansiEsc = '\x1B[';
  static readonly ansiDefault = '\x1B[0m';

  constructor(
    readonly fg: number | undefined,
    readonly bg: number | undefined = undefined,
    readonly color: boolean = true,
  ) {}

  static none(): AnsiColor {
    return new AnsiColor(undefined, undefined, false);
  }

  static fg(n: number): AnsiColor {
    return new AnsiColor(n);
  }

  /** The grey of a level from 0 to 1 (232 to 255). */
  static grey(level: number): number {
    const clamped = Math.min(1, Math.max(0, level));
    // Halves go away from zero; the product is never negative here.
    return 232 + Math.round(clamped * 23);
  }

  toString(): string {
    return this.fg !== undefined ? `${AnsiColor.ansiEsc}38;5;${this.fg}m` : '';
  }

  call(text: string): string {
    return this.color ? `${this.toString()}${text}${AnsiColor.ansiDefault}` : text;
  }
}

export abstract class LogPrinter {
  abstract log(event: LogEvent): string[];
}

/** A model: a value object that gives its own JSON form. */
interface JsonModel {
  toJson(): unknown;
}

function isJsonModel(v: unknown): v is JsonModel {
  return v !== null && typeof v === 'object' && typeof (v as { toJson?: unknown }).toJson === 'function';
}

/** How a value inside a map or list message is written: a model through its own JSON form. */
function jsonValue(_key: string, v: unknown): unknown {
  if (v instanceof Map) return Object.fromEntries(v);
  if (typeof v === 'bigint') return v.toString();
  if (isJsonModel(v)) return v.toJson();
  return v;
}

/**
 * The compact JSON of a map or list message; other values by their text form. Inside JSON, a model
 * is written through its own JSON form (`toJson`) and big integers as numbers' text; a structure that
 * has no JSON form (a cycle) falls back to its text form, so a log call never fails on its message.
 */
function messageText(message: unknown): string {
  const isMap = message instanceof Map;
  if (
    isMap ||
    Array.isArray(message) ||
    (message !== null && typeof message === 'object' && isMapLike(message))
  ) {
    try {
      return JSON.stringify(isMap ? Object.fromEntries(message) : message, jsonValue);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

function isMapLike(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** One line: the coloured level label, two blanks, the message, and the error if any. */
export class SimplePrinter extends LogPrinter {
  static readonly levelPrefixes: Record<Level, string> = {
    [Level.verbose]: '[V]',
    [Level.debug]: '[D]',
    [Level.info]: '[I]',
    [Level.warning]: '[W]',
    [Level.error]: '[E]',
    [Level.wtf]: '[WTF]',
  };

  static readonly levelColors: Record<Level, AnsiColor> = {
    [Level.verbose]: AnsiColor.fg(AnsiColor.grey(0.5)),
    [Level.debug]: AnsiColor.none(),
    [Level.info]: AnsiColor.fg(12),
    [Level.warning]: AnsiColor.fg(208),
    [Level.error]: AnsiColor.fg(196),
    [Level.wtf]: AnsiColor.fg(199),
  };

  constructor(
    readonly printTime = false,
    readonly colors = true,
  ) {
    super();
  }

  log(event: LogEvent): string[] {
    const msg = messageText(event.message);
    const err = event.error != null ? `  ERROR: ${String(event.error)}` : '';
    const time = this.printTime ? `TIME: ${new Date().toISOString()}` : '';
    // The label's colour codes are the printer's own; everything after it is escaped.
    return [`${this.label(event.level)} ${escapeControls(`${time} ${msg}${err}`)}`];
  }

  private label(level: Level): string {
    const prefix = SimplePrinter.levelPrefixes[level];
    return this.colors ? SimplePrinter.levelColors[level].call(prefix) : prefix;
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Local time as "yyyy-MM-ddTHH:mm:ss.SSS" (no zone). */
export function localIsoTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** One line: local time, level word, source (file sub-name and tag), then the message. */
export class LogDatePrinter extends LogPrinter {
  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  log(event: LogEvent): string[] {
    const p = LogExtraParam.fromJson(event.extraParam);
    const source = `${p.fileSubName === 'base' ? '[' : `[${p.fileSubName} `}${p.tag}]`;
    let line = `[${localIsoTime(this.now())} level=${levelName(event.level)}]${source}: `;
    const m = event.message;
    if (typeof m === 'string') {
      line += m;
    } else if (
      m instanceof Map ||
      (m !== null && typeof m === 'object' && !Array.isArray(m) && isMapLike(m))
    ) {
      const entries = m instanceof Map ? [...m.entries()] : Object.entries(m as Record<string, unknown>);
      for (const [k, v] of entries) {
        line +=
          typeof v === 'number' || typeof v === 'bigint'
            ? ` ${String(k)}=${v}`
            : ` ${String(k)}="${String(v)}"`;
      }
    }
    return [escapeControls(line)];
  }
}

export abstract class LogOutput {
  abstract output(event: OutputEvent): void;
  /** Whether an event given now reaches anyone; when not, the logger neither masks nor prints it. */
  get delivers(): boolean {
    return true;
  }
}

/** Prints each line to the console. */
export class ConsoleOutput extends LogOutput {
  output(event: OutputEvent): void {
    for (const line of event.lines) console.log(line);
  }
}

export interface StreamSubscription {
  pause(): void;
  resume(): void;
  cancel(): void;
  readonly isPaused: boolean;
}

/** A stream with one subscriber at most; events that find no active subscriber are dropped. */
export class SingleSubscriptionStream<T> {
  private listener: ((value: T) => void) | undefined;
  private paused = false;
  private listened = false;

  listen(onData: (value: T) => void): StreamSubscription {
    if (this.listened) throw new Error('The stream has already been listened to.');
    this.listened = true;
    this.listener = onData;
    const self = this;
    return {
      pause: () => {
        self.paused = true;
      },
      resume: () => {
        self.paused = false;
      },
      cancel: () => {
        self.listener = undefined;
      },
      get isPaused() {
        return self.paused;
      },
    };
  }

  get hasListener(): boolean {
    return this.listener !== undefined;
  }

  /** Delivers to an active subscriber, else drops the value. */
  add(value: T): void {
    if (this.listener && !this.paused) this.listener(value);
  }
}

/** Offers every output event on a stream; nothing is kept while nobody listens. */
export class StreamOutput extends LogOutput {
  readonly stream = new SingleSubscriptionStream<OutputEvent>();
  output(event: OutputEvent): void {
    this.stream.add(event);
  }
  override get delivers(): boolean {
    return this.stream.hasListener;
  }
}

export class Logger {
  /** The lowest level that passes, given to every new logger's filter. */
  static level: Level = Level.verbose;

  readonly filter: LogFilter;
  readonly printer: LogPrinter;
  readonly output: LogOutput;

  constructor(printer: LogPrinter, options: { filter?: LogFilter; output?: LogOutput } = {}) {
    this.printer = printer;
    this.filter = options.filter ?? new DevelopmentFilter();
    this.output = options.output ?? new ConsoleOutput();
    this.filter.level = Logger.level;
  }

  v(message: unknown, error?: unknown, extraParam?: ExtraParam): void {
    this.log(Level.verbose, message, error, extraParam);
  }
  d(message: unknown, error?: unknown, extraParam?: ExtraParam): void {
    this.log(Level.debug, message, error, extraParam);
  }
  i(message: unknown, error?: unknown, extraParam?: ExtraParam): void {
    this.log(Level.info, message, error, extraParam);
  }
  w(message: unknown, error?: unknown, extraParam?: ExtraParam): void {
    this.log(Level.warning, message, error, extraParam);
  }
  e(message: unknown, error?: unknown, extraParam?: ExtraParam): void {
    this.log(Level.error, message, error, extraParam);
  }
  wtf(message: unknown, error?: unknown, extraParam?: ExtraParam): void {
    this.log(Level.wtf, message, error, extraParam);
  }

  log(level: Level, message: unknown, error?: unknown, extraParam?: ExtraParam): void {
    if (error instanceof StackTrace) throw new ArgumentError('Error parameter cannot take a StackTrace!');
    // The filter looks at the level only, so a rejected event is never masked or printed.
    if (!this.filter.shouldLog(new LogEvent(level, message, error, extraParam))) return;
    // A line that no output would take is never masked or printed.
    if (!this.output.delivers) return;
    const event = new LogEvent(level, maskSecrets(message), error, extraParam);
    // Texts that the printer made of objects (their JSON or text forms) are masked once more.
    const lines = this.printer.log(event).map(maskText);
    if (lines.length === 0) return;
    try {
      this.output.output(new OutputEvent(level, lines, extraParam));
    } catch (e) {
      console.error(e, (e as Error)?.stack);
    }
  }
}

let shared: Logger | undefined;

/** The shared logger; the default logger (date printer, development filter, console) when none is set. */
export function getLogger(): Logger {
  shared ??= new Logger(new LogDatePrinter(), {
    filter: new DevelopmentFilter(),
    output: new ConsoleOutput(),
  });
  return shared;
}

/** Replaces the shared logger (undefined: back to the default made on next use). */
export function setLogger(l: Logger | undefined): void {
  shared = l;
}

/** The configured logger: simple printer without time and with colours, every level, a stream output. */
export function makeConfiguredLogger(): Logger {
  return new Logger(new SimplePrinter(false, true), {
    filter: new ProductionFilter(),
    output: new StreamOutput(),
  });
}
