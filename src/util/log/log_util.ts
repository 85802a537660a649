// The app's log call layer: every diagnostic line goes through here to the shared logger.
import { ArgumentError } from '../argument_error';
import { getLogger, Level, LogEvent, LogExtraParam, type Logger } from './logger';

export { Level } from './logger';

/**
 * The shared logger as a value: every property read goes to the logger in force at that moment, so
 * the logger that start-up installs later is the one used.
 */
export const logger: Logger = new Proxy({} as Logger, {
  get(_target, prop) {
    const l = getLogger();
    const v = Reflect.get(l, prop, l) as unknown;
    return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(l) : v;
  },
});

const probes = new Map<Level, LogEvent>();

export class LogUtil {
  /**
   * True when a line of the level would be printed and delivered by the shared logger (its filter
   * lets it through and its output reaches someone). Lines that cost something to build are built
   * only then.
   */
  static reaches(level: Level = Level.debug): boolean {
    const l = getLogger();
    let probe = probes.get(level);
    if (!probe) {
      probe = new LogEvent(level, '');
      probes.set(level, probe);
    }
    return l.filter.shouldLog(probe) && l.output.delivers;
  }

  /** Logs at the given level (debug by default) with the default extra parameters (empty tag, "base"). */
  static log(message: unknown, options: { level?: Level } = {}): void {
    const level = options.level ?? Level.debug;
    const extra = LogExtraParam.fromJson({ fileSubName: null, tag: null }).toJson();
    const l = getLogger();
    switch (level) {
      case Level.verbose:
        l.v(message, undefined, extra);
        return;
      case Level.debug:
        l.d(message, undefined, extra);
        return;
      case Level.info:
        l.i(message, undefined, extra);
        return;
      case Level.warning:
        l.w(message, undefined, extra);
        return;
      case Level.error:
        l.e(message, undefined, extra);
        return;
      case Level.wtf:
        l.wtf(message, undefined, extra);
        return;
      default:
        throw new ArgumentError('Log level error！');
    }
  }

  static logI(message: string): void {
    LogUtil.log(message, { level: Level.info });
  }

  static logE(message: string): void {
    LogUtil.log(message, { level: Level.error });
  }
}
