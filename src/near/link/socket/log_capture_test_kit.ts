// A log sink for tests of the link: the shared logger is replaced by one that lets every level
// through and collects each line's message text (secrets masked, as every logger does) in a list.

import {
  getLogger,
  type LogEvent,
  Logger,
  LogOutput,
  LogPrinter,
  type OutputEvent,
  ProductionFilter,
  setLogger,
} from '../../../util/log/logger';

class MessagePrinter extends LogPrinter {
  log(event: LogEvent): string[] {
    return [String(event.message)];
  }
}

class ListOutput extends LogOutput {
  constructor(private readonly lines: string[]) {
    super();
  }
  output(event: OutputEvent): void {
    this.lines.push(...event.lines);
  }
}

export interface LogCapture {
  /** Every line logged since the capture began, in order. */
  readonly lines: string[];
  /** Puts the previous logger back. */
  restore(): void;
}

/** Sends the shared logger's lines to a list until `restore`. */
export function captureLog(): LogCapture {
  const previous = getLogger();
  const lines: string[] = [];
  setLogger(
    new Logger(new MessagePrinter(), { filter: new ProductionFilter(), output: new ListOutput(lines) }),
  );
  return { lines, restore: () => setLogger(previous) };
}
