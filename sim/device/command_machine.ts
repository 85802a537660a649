// Command handling of a simulated gateway: each command is acknowledged under its TId and then runs
// through a scripted course that the state requests report: some polls "running", then finished with
// a result code, or running for ever.

export interface CommandCourse {
  /** State polls answered "running" before the command reports finished. */
  runningPolls: number;
  /** Result of the finished command (0 and 1 are success); undefined: it never finishes. */
  errorCode: number | undefined;
}

export interface CommandRecord {
  action: number;
  tid: bigint;
  sn: bigint[];
  /** The inverters of a network formation. */
  invSn: bigint[];
  polls: number;
}

export interface StateEntry {
  Sn: bigint;
  Sts: number;
  Progress: number;
  ErrorCode: number;
}

const RUNNING = 2;
const FINISHED = 3;

export class CommandMachine {
  /** Courses by action; an action without one succeeds on the first poll. */
  readonly courses = new Map<number, CommandCourse>();
  readonly commands: CommandRecord[] = [];

  constructor(private readonly deviceOf: () => bigint) {}

  /** Records a command and gives the TId its acknowledgement carries. */
  accept(record: Omit<CommandRecord, 'polls'>): bigint {
    this.commands.push({ ...record, polls: 0 });
    if (this.commands.length > 100) this.commands.shift();
    return record.tid;
  }

  /** Whether the latest command with `tid` was the given action. */
  has(tid: bigint, action: number): boolean {
    return [...this.commands].reverse().find((c) => c.tid === tid)?.action === action;
  }

  /** The state entries for a state request of the command with `tid` (none for an unknown TId). */
  state(tid: bigint, extra?: (entry: StateEntry) => StateEntry): StateEntry[] {
    const cmd = [...this.commands].reverse().find((c) => c.tid === tid);
    if (!cmd) return [];
    cmd.polls++;
    const course = this.courses.get(cmd.action) ?? { runningPolls: 0, errorCode: 0 };
    const device = cmd.invSn[0] ?? cmd.sn[0] ?? this.deviceOf();
    const done = course.errorCode !== undefined && cmd.polls > course.runningPolls;
    const entry: StateEntry = done
      ? { Sn: device, Sts: FINISHED, Progress: 100, ErrorCode: course.errorCode ?? 0 }
      : { Sn: device, Sts: RUNNING, Progress: Math.min(99, cmd.polls * 30), ErrorCode: 0 };
    return [extra ? extra(entry) : entry];
  }
}
