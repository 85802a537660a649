// Log lines of the local link. Fixed texts go straight to the log; texts that cost something to build
// (byte dumps, message text forms, answer maps) are built only when the line will reach someone: the
// logger's filter lets it through and its output is not a stream that nobody listens to.

import { LogUtil } from '../../../util/log/log_util';
import { Level } from '../../../util/log/logger';
import { PbUtil } from '../../protobuf/pb_util';

/** True when a line of the level would be printed and delivered by the shared logger. */
export function logReaches(level: Level = Level.debug): boolean {
  return LogUtil.reaches(level);
}

export const LinkLog = {
  /** A debug line whose text is ready. */
  log(text: string): void {
    LogUtil.log(text);
  },
  /** A debug line whose text is built only when it will reach someone. */
  lazy(text: () => string): void {
    if (logReaches(Level.debug)) LogUtil.log(text());
  },
  /** An error line whose text is built only when it will reach someone. */
  lazyError(text: () => string): void {
    if (logReaches(Level.error)) LogUtil.logE(text());
  },
  error(text: string): void {
    LogUtil.logE(text);
  },
};

/** Text of a value for the log: password values masked, 64-bit numbers and address maps readable. */
export function logText(value: unknown): string {
  try {
    return (
      JSON.stringify(PbUtil.maskMap(plain(value)), (_k, v) => (typeof v === 'bigint' ? v.toString() : v)) ??
      'null'
    );
  } catch {
    return String(value);
  }
}

function plain(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object' && !(value instanceof Uint8Array)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}
