// The work-mode settings a simulated storage inverter keeps: a fetch answers them, a put replaces the
// records it carries (the weekly table as a whole, as the device does), and the store keeps the last
// put for tests to inspect.

export type Record_ = Record<string, unknown>;

export class WorkModeStore {
  lastPut: Record_ | undefined;
  /** A put answers this error code (0 accepts). */
  putErrorCode = 0;

  constructor(public settings: Record_) {}

  /** The fetch reply's records (`MsgSiSetGetReqDTO` without its TId). */
  fetch(): Record_ {
    return structuredClone(this.settings);
  }

  /** Applies a put (`MsgSiSetPutResDTO` as a plain object); gives the reply's error code. */
  put(body: Record_): number {
    this.lastPut = structuredClone(body);
    if (this.putErrorCode !== 0) return this.putErrorCode;
    const next = structuredClone(this.settings);
    const workMode = body.WorkMode as Record_ | undefined;
    if (workMode) {
      const current = (next.WorkMode as Record_ | undefined) ?? {};
      if (workMode.Soc) current.Soc = workMode.Soc;
      if (workMode.Para) current.Para = workMode.Para;
      current.Week = workMode.Week ?? [];
      next.WorkMode = current;
    }
    if (body.Bat) next.Bat = body.Bat;
    if (body.Pump) next.Pump = body.Pump;
    this.settings = next;
    return 0;
  }
}
