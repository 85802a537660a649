// The device simulator: a loopback TCP server (and a WebSocket bridge carrying the same bytes) that
// speaks the local protocol as a device's gateway would. It is an independent peer: messages are
// read and written with protobufjs from the shared schema files, frames with its own code.
//
// What it answers is the simulated gateway's business (gateway_device.ts). Faults are switched on the
// returned control object, or chosen per request by a fault chooser (a seeded random one in tests).

import type { AddressInfo } from 'node:net';
import { createServer, type Server, type Socket } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';
import { DeviceOperationsSim } from './device_operations';
import type { FamilyPersonality } from './family/family';
import { FrameReader, frame } from './frames';
import { GatewayDevice, type GatewayOptions } from './gateway_device';
import { decodeMessage, encodeMessage } from './proto_schema';

export interface DeviceSimFaults {
  /** Read requests but answer nothing. */
  silent: boolean;
  /** Answer this many milliseconds late. */
  replyDelayMs: number;
  /** Write each reply in two parts, a little apart. */
  splitReply: boolean;
  /** Write each reply twice in one write. */
  doubleReply: boolean;
  /** Give replies a wrong CRC. */
  badCrc: boolean;
  /** Write bytes that are not a frame instead of the reply. */
  notAFrame: boolean;
  /** Close the connection when a request arrives. */
  closeOnRequest: boolean;
}

/**
 * A connection to the simulated gateway that carries its bytes in memory instead of over a socket,
 * for tests that run on fake timers: bytes in either direction are delivered by a zero-delay timer,
 * in order.
 */
export interface MemoryLink {
  /** Bytes for the gateway (ignored once the link is closed). */
  write(bytes: Uint8Array): void;
  /** Receives the gateway's bytes. */
  onData: ((bytes: Uint8Array) => void) | undefined;
  /** Called once when the link ends, whichever side closed it. */
  onClose: (() => void) | undefined;
  close(): void;
  readonly closed: boolean;
}

export interface ReceivedRequest {
  code1: number;
  type: number;
  body: Uint8Array;
  /** When it came in (epoch milliseconds of the simulator's clock). */
  at: number;
}

export interface DeviceSim {
  tcpPort: number;
  wsPort: number;
  close(): Promise<void>;
  /** Current fault switches; tests may flip them at any time. */
  faults: DeviceSimFaults;
  setFaults(faults: Partial<DeviceSimFaults>): void;
  resetFaults(): void;
  /** The latest requests received (up to 1000), in order, over every connection. */
  requests: ReceivedRequest[];
  /** The simulated gateway: its passwords, settings, meters, alarms and reply switches. */
  device: GatewayDevice;
  /** Picks extra faults for each request (none when it returns null); cleared with null. */
  setFaultChooser(chooser: FaultChooser | null): void;
  /** Scripts the next requests of the codes its steps name (the control op `script`); [] clears it. */
  script(steps: readonly ScriptStep[]): void;
  /** The scripted requests still to come, by step. */
  readonly scriptLeft: number;
  /** Closes every open connection (the gateway drops the link). */
  dropConnections(): void;
  /** While true, new device connections are turned away (the gateway is out of reach). */
  refuseConnections(refuse: boolean): void;
  /** Opens a connection that carries the bytes in memory. */
  openMemoryLink(): MemoryLink;
  /** The family's registers, commands, work modes and firmware receiver, when a family was given. */
  operations: DeviceOperationsSim | undefined;
}

/** Where a test opens the control connection on the WebSocket port. */
export const CONTROL_PATH = '/control';

/** A test control request: JSON text over the control connection, answered with JSON. */
export type ControlRequest =
  | { op: 'reset' }
  | { op: 'passwords'; owner?: string | null; installer?: string | null }
  | { op: 'passwordIs'; role: 'owner' | 'installer'; password: string }
  | { op: 'faults'; faults: Partial<DeviceSimFaults> }
  | { op: 'drop' }
  /** While refusing, new device connections are turned away (the gateway is out of reach). */
  | { op: 'refuse'; refuse: boolean }
  | { op: 'requests' }
  /** A control of the gateway's site personality (its own fields). */
  | { op: 'site'; [field: string]: unknown }
  /**
   * The firmware the devices report from now on (version words, for example 0x03030640 for
   * V03.03.06.40): the system and master software versions; an absent one is left as it is.
   */
  | { op: 'firmware'; sys?: number; master?: number }
  /**
   * The network set-up states the gateway reports, one per poll after a network write (the last one
   * repeats): [2, 2, 1] connects, [3], [4] and [5] fail, [2] stays in progress.
   */
  | { op: 'networkStates'; states: number[] }
  /** The groups of the latest settings write and the uplink groups as the gateway now holds them. */
  | { op: 'settingsReadback' }
  /**
   * Scripts the next requests of the codes named: each request takes the first step left of its
   * code, in order, and uses it up (an empty list clears the script; `reset` too). Answers the steps
   * still left.
   */
  | { op: 'script'; steps: ScriptStep[] };

/** A settings group with its byte values as text, for a JSON answer. */
function readable(group: Record<string, unknown> | undefined): Record<string, unknown> | null {
  if (!group) return null;
  return Object.fromEntries(
    Object.entries(group).map(([k, v]) => [
      k,
      v instanceof Uint8Array ? new TextDecoder().decode(v) : typeof v === 'bigint' ? v.toString() : v,
    ]),
  );
}

export type FaultChooser = (request: ReceivedRequest) => Partial<DeviceSimFaults> | null;

/**
 * What the gateway does with a scripted request: `noReply` carries it out and answers nothing,
 * `replyAfter` carries it out and answers `ms` late, `silent` neither carries it out nor answers, and
 * `close` closes the connection (nothing carried out).
 */
export type ScriptAct = 'noReply' | 'replyAfter' | 'silent' | 'close';

/** One step of a request script: the next `times` requests (1 when left out) of code `code1`. */
export interface ScriptStep {
  code1: number;
  act: ScriptAct;
  /** How late a `replyAfter` reply goes out. */
  ms?: number;
  times?: number;
}

export interface DeviceSimOptions {
  tcpPort: number;
  wsPort: number;
  device?: GatewayDevice | GatewayOptions;
  /**
   * A device family the gateway stands for (string inverter, microinverters, storage...): its
   * information, live data, registers, commands, work modes and firmware receiver answer first.
   */
  family?: FamilyPersonality;
  faults?: Partial<DeviceSimFaults>;
}

const NO_FAULTS: DeviceSimFaults = {
  silent: false,
  replyDelayMs: 0,
  splitReply: false,
  doubleReply: false,
  badCrc: false,
  notAFrame: false,
  closeOnRequest: false,
};

const SPLIT_GAP_MS = 30;
/** The request record keeps the latest requests only, so a long development session stays small. */
const MAX_KEPT_REQUESTS = 1000;
const NOT_A_FRAME = Buffer.from('not a frame, just noise\r\n', 'latin1');

interface Link {
  write(bytes: Uint8Array): void;
  close(): void;
  closed(): boolean;
  /** Replies waiting for their time; they leave in order. */
  queue?: { at: number; bytes: Uint8Array }[];
}

export async function startDeviceSim(opts: DeviceSimOptions): Promise<DeviceSim> {
  const family = opts.family;
  const device =
    opts.device instanceof GatewayDevice
      ? opts.device
      : new GatewayDevice({
          ...(family ? { gatewaySn: family.gatewaySn, micros: family.children } : {}),
          ...opts.device,
        });
  // The firmware the devices report; the control op "firmware" changes it.
  const firmware: { sys?: number; master?: number } = {};
  if (family) {
    const infoPackets = family.infoPackets;
    family.infoPackets = () =>
      infoPackets().map((packet) => {
        if (firmware.sys === undefined && firmware.master === undefined) return packet;
        const c = structuredClone(packet);
        for (const record of (c.Inv as Record<string, unknown>[] | undefined) ?? []) {
          if (firmware.sys !== undefined) record.SwVerSys = firmware.sys;
          if (firmware.master !== undefined) record.SwVerMaster = firmware.master;
        }
        return c;
      });
  }
  const operations = family ? new DeviceOperationsSim(family) : undefined;
  if (operations) device.attachOperations(operations);
  let chooser: FaultChooser | null = null;
  /** The steps of the request script still to come, each with the requests it still takes. */
  let steps: (ScriptStep & { left: number })[] = [];
  const checkStep = (step: ScriptStep): ScriptStep & { left: number } => {
    const times = step.times ?? 1;
    const known: readonly string[] = ['noReply', 'replyAfter', 'silent', 'close'];
    if (!Number.isInteger(step.code1) || !known.includes(step.act) || !Number.isInteger(times) || times < 1)
      throw new Error(`a script step is { code1, act: ${known.join(' | ')}, ms?, times? }`);
    if (step.act === 'replyAfter' && !(typeof step.ms === 'number' && step.ms >= 0))
      throw new Error('a replyAfter step needs its ms');
    return { ...step, left: times };
  };
  const setScript = (next: readonly ScriptStep[]) => {
    steps = next.map(checkStep);
  };
  /** The scripted requests still to come, by step. */
  const scriptLeft = () => steps.reduce((n, s) => n + s.left, 0);
  /** The script's faults for a request (using up its step), and whether it is carried out unanswered. */
  const scripted = (code1: number): { faults: Partial<DeviceSimFaults>; noReply: boolean } | null => {
    const step = steps.find((s) => s.code1 === code1);
    if (!step) return null;
    step.left -= 1;
    if (step.left === 0) steps = steps.filter((s) => s !== step);
    switch (step.act) {
      case 'noReply':
        return { faults: {}, noReply: true };
      case 'replyAfter':
        return { faults: { replyDelayMs: step.ms ?? 0 }, noReply: false };
      case 'silent':
        return { faults: { silent: true }, noReply: false };
      case 'close':
        return { faults: { closeOnRequest: true }, noReply: false };
    }
  };
  const faults: DeviceSimFaults = { ...NO_FAULTS, ...opts.faults };
  const requests: ReceivedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();
  const memoryLinks = new Set<MemoryLink>();

  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };

  const replyBody = (code1: number, type: number, body: Uint8Array): Uint8Array | null => {
    const own = operations?.handle(code1, type, body);
    if (own !== undefined) return own;
    const answer = device.answer(code1, type, body, Math.floor(Date.now() / 1000));
    return answer ? encodeMessage(answer[0], answer[1]) : null;
  };

  /** Writes queued on a link go out in order, each not before its time, like a gateway that answers in turn. */
  const enqueue = (link: Link, at: number, bytes: Uint8Array) => {
    if (!link.queue) link.queue = [];
    const queue = link.queue;
    queue.push({ at, bytes });
    if (queue.length === 1) drain(link);
  };

  const drain = (link: Link) => {
    const queue = link.queue ?? [];
    while (queue.length > 0 && queue[0].at <= Date.now()) {
      const next = queue.shift()!;
      if (!link.closed()) link.write(next.bytes);
    }
    if (queue.length > 0) later(Math.max(1, queue[0].at - Date.now()), () => drain(link));
  };

  const send = (link: Link, bytes: Uint8Array, f: DeviceSimFaults) => {
    const queue = link.queue ?? [];
    const at = Math.max(Date.now() + f.replyDelayMs, queue.length > 0 ? queue[queue.length - 1].at : 0);
    if (f.notAFrame) return enqueue(link, at, NOT_A_FRAME);
    const out = f.doubleReply ? Buffer.concat([bytes, bytes]) : bytes;
    if (!f.splitReply) return enqueue(link, at, out);
    const cut = Math.max(1, Math.floor(out.length / 2));
    enqueue(link, at, out.subarray(0, cut));
    enqueue(link, at + SPLIT_GAP_MS, out.subarray(cut));
  };

  const onPayload = (link: Link, payload: Uint8Array) => {
    let envelope: Record<string, unknown>;
    try {
      envelope = decodeMessage('MsgDTO', payload);
    } catch {
      return; // not an envelope: a real gateway would ignore it too
    }
    const code1 = Number(envelope.Code1 ?? 0);
    const type = Number(envelope.Type ?? 0);
    const request: ReceivedRequest = {
      code1,
      type,
      body: (envelope.Data as Uint8Array | undefined) ?? new Uint8Array(0),
      at: Date.now(),
    };
    requests.push(request);
    if (requests.length > MAX_KEPT_REQUESTS) requests.splice(0, requests.length - MAX_KEPT_REQUESTS);
    const script = scripted(code1);
    const f: DeviceSimFaults = { ...faults, ...(chooser?.(request) ?? {}), ...(script?.faults ?? {}) };
    if (f.closeOnRequest) return link.close();
    if (f.silent) return;
    let body: Uint8Array | null;
    try {
      body = replyBody(code1, type, request.body);
    } catch {
      return; // a body the gateway cannot read gets no answer
    }
    if (!body || script?.noReply) return;
    const reply = frame(
      encodeMessage('MsgDTO', {
        Sn: device.gatewaySn,
        Type: type,
        Code1: code1 & 0x7fff,
        Time: Math.floor(Date.now() / 1000),
        Data: body,
      }),
      { badCrc: f.badCrc },
    );
    send(link, reply, f);
  };

  const serve = (link: Link) => {
    const reader = new FrameReader();
    return (chunk: Uint8Array) => {
      for (const payload of reader.push(chunk)) onPayload(link, payload);
    };
  };

  const tcp: Server = createServer((socket) => {
    if (refusing) {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    socket.setNoDelay(true);
    const link: Link = {
      write: (b) => void socket.write(b),
      close: () => socket.destroy(),
      closed: () => socket.destroyed,
    };
    socket.on('data', serve(link));
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    tcp.once('error', reject);
    tcp.listen(opts.tcpPort, '127.0.0.1', () => resolve());
  });

  const openMemoryLink = (): MemoryLink => {
    let closed = false;
    const deliver = (fn: () => void) => later(0, fn);
    const end = () => {
      if (closed) return;
      closed = true;
      memoryLinks.delete(memory);
      deliver(() => memory.onClose?.());
    };
    const link: Link = {
      write: (b) => {
        const copy = Uint8Array.from(b);
        deliver(() => {
          if (!closed) memory.onData?.(copy);
        });
      },
      close: end,
      closed: () => closed,
    };
    const onChunk = serve(link);
    const memory: MemoryLink = {
      write: (b) => {
        if (closed) return;
        const copy = Uint8Array.from(b);
        deliver(() => {
          if (!closed) onChunk(copy);
        });
      },
      onData: undefined,
      onClose: undefined,
      close: end,
      get closed() {
        return closed;
      },
    };
    memoryLinks.add(memory);
    return memory;
  };

  let refusing = false;
  const dropConnections = () => {
    for (const s of sockets) s.destroy();
    for (const c of wss.clients) if (!controlSockets.has(c)) c.terminate();
    for (const l of [...memoryLinks]) l.close();
  };

  /** The test controls reached over the WebSocket bridge at `CONTROL_PATH`. */
  const control = (r: ControlRequest): unknown => {
    switch (r.op) {
      case 'reset':
        refusing = false;
        device.ownerPassword = null;
        device.installerPassword = null;
        device.putCodes = { default: 0 };
        device.networkStates = [2, 2, 1];
        Object.assign(faults, NO_FAULTS);
        steps = [];
        return { ok: true };
      case 'passwords':
        if (r.owner !== undefined) device.ownerPassword = r.owner;
        if (r.installer !== undefined) device.installerPassword = r.installer;
        return { ok: true };
      case 'passwordIs':
        return { matches: device.passwordIs(r.role, r.password) };
      case 'faults':
        Object.assign(faults, r.faults);
        return { ok: true };
      case 'drop':
        dropConnections();
        return { ok: true };
      case 'refuse':
        refusing = r.refuse;
        return { ok: true };
      case 'requests':
        return { codes: requests.map((q) => q.code1) };
      case 'site':
        return device.siteControl(r);
      case 'firmware':
        if (r.sys !== undefined) firmware.sys = r.sys;
        if (r.master !== undefined) firmware.master = r.master;
        return { ok: true, ...firmware };
      case 'networkStates':
        device.networkStates = r.states.length > 0 ? [...r.states] : [1];
        return { ok: true };
      case 'settingsReadback':
        return {
          written: device.lastPutGroups,
          groups: Object.fromEntries(
            ['Sys', 'Server', 'WiFi', 'Gprs', 'Eth'].map((g) => [g, readable(device.settingsGroup(g))]),
          ),
        };
      case 'script':
        if (!Array.isArray(r.steps)) throw new Error('script takes { steps: [...] }');
        setScript(r.steps);
        return { ok: true, left: scriptLeft() };
    }
  };

  const wss = new WebSocketServer({
    host: '127.0.0.1',
    port: opts.wsPort,
    verifyClient: (info: { req: { url?: string } }) => info.req.url === CONTROL_PATH || !refusing,
  });
  const controlSockets = new Set<WebSocket>();
  wss.on('connection', (ws, req) => {
    if (req.url === CONTROL_PATH) {
      controlSockets.add(ws);
      ws.on('close', () => controlSockets.delete(ws));
      ws.on('message', (data) => {
        let answer: unknown;
        try {
          answer = control(JSON.parse(String(data)) as ControlRequest);
        } catch (e) {
          answer = { error: String(e) };
        }
        ws.send(JSON.stringify(answer));
      });
      return;
    }
    const link: Link = {
      write: (b) => ws.send(b),
      close: () => ws.terminate(),
      closed: () => ws.readyState !== WebSocket.OPEN,
    };
    const onChunk = serve(link);
    ws.on('message', (data) => {
      if (Array.isArray(data)) onChunk(Buffer.concat(data));
      else onChunk(Buffer.isBuffer(data) ? data : new Uint8Array(data));
    });
    ws.on('error', () => ws.terminate());
  });
  await new Promise<void>((resolve, reject) => {
    wss.once('listening', () => resolve());
    wss.once('error', reject);
  });

  return {
    tcpPort: (tcp.address() as AddressInfo).port,
    wsPort: (wss.address() as AddressInfo).port,
    faults,
    requests,
    device,
    operations,
    setFaultChooser: (c) => {
      chooser = c;
    },
    script: setScript,
    get scriptLeft() {
      return scriptLeft();
    },
    dropConnections,
    refuseConnections: (refuse) => {
      refusing = refuse;
    },
    openMemoryLink,
    setFaults: (f) => Object.assign(faults, f),
    resetFaults: () => Object.assign(faults, NO_FAULTS),
    close: async () => {
      for (const l of [...memoryLinks]) l.close();
      for (const t of timers) clearTimeout(t);
      timers.clear();
      for (const s of sockets) s.destroy();
      for (const c of wss.clients) c.terminate();
      await new Promise<void>((r) => wss.close(() => r()));
      await new Promise<void>((r) => tcp.close(() => r()));
    },
  };
}
