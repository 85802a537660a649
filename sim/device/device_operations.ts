// What a simulated gateway does with the device operations: the information and live data of its
// family in packets, register reads and writes on per-device banks, commands and their state, the
// work-mode fetch and put of a storage inverter, and firmware packets; also the gateway information of
// the family. `handle` gives the reply body,
// null for a request it takes but does not answer, or undefined for a request that is not its own.

import { CommandMachine } from './command_machine';
import type { FamilyPersonality, Plain } from './family/family';
import { FirmwareReceiver } from './firmware_receiver';
import { GRID_STATE, GridCourse } from './grid_course';
import { InstalledFirmware } from './installed_firmware';
import { MeterCheckCourse } from './meter_check_course';
import { decodeMessage, encodeMessage } from './proto_schema';
import { RegisterBanks } from './register_bank';
import { SelfTestSim } from './self_test_sim';
import { UnitStates } from './unit_commands';
import { UpgradeCourse } from './upgrade_course';
import { WorkModeStore } from './work_mode_store';

export interface DeviceOperationFaults {
  /** Commands are read but not acknowledged. */
  silentCommands: boolean;
  /** Commands are acknowledged under another TId. */
  ackOtherTId: boolean;
  /** Register writes touching these addresses are refused with status 5. */
  refuseWritesAt: Set<number>;
}

const INFO_REQUEST: Record<number, string> = {
  257: 'MsgInvInfoResDTO',
  513: 'MsgMiInfoResDTO',
  769: 'MsgSiInfoResDTO',
};
const DATA_REQUEST: Record<number, string> = {
  257: 'MsgInvDataResDTO',
  513: 'MsgMiDataResDTO',
  769: 'MsgSiDataResDTO',
};
const GATEWAY_UNIT = 3;
const UPGRADE_STATE = 1;
const NETWORK_FORMATION = 0x10;

const num = (v: unknown) => Number(v ?? 0);
const big = (v: unknown) => (typeof v === 'bigint' ? v : BigInt(num(v)));
const bytes = (v: unknown) => (v instanceof Uint8Array ? v : new Uint8Array(0));

export class DeviceOperationsSim {
  readonly banks: RegisterBanks;
  readonly commands: CommandMachine;
  readonly firmware = new FirmwareReceiver();
  /** What the device reports while it flashes a received image. */
  readonly upgrade = new UpgradeCourse();
  /** The versions the devices and the gateway report after installing images they were sent. */
  readonly installed = new InstalledFirmware();
  /** The parallel networking of a storage inverter. */
  readonly grid = new GridCourse();
  /** The meter (CT) check of a hybrid inverter. */
  readonly meterCheck = new MeterCheckCourse();
  /** The device the latest firmware packet addressed (its DevSn), else the default device. */
  upgradeDevice: bigint | undefined;
  readonly workModes: WorkModeStore | undefined;
  /** The interface-protection self-test of each child device. */
  readonly selfTest: SelfTestSim;
  /** Which child devices are switched off or had their history cleared by a command. */
  readonly units: UnitStates;
  /** Told of every network formation (its microinverters) and every scattered register write. */
  onFormation: ((invSn: bigint[]) => void) | undefined;
  /** Told of every command the gateway acknowledges: its action and the serial numbers it names. */
  onCommand: ((action: number, sn: bigint[]) => void) | undefined;
  onRegisterWrite: ((device: bigint, address: number, value: number) => void) | undefined;
  readonly faults: DeviceOperationFaults = {
    silentCommands: false,
    ackOtherTId: false,
    refuseWritesAt: new Set(),
  };

  constructor(readonly personality: FamilyPersonality) {
    this.banks = new RegisterBanks(
      personality.gatewaySn,
      personality.children[0] ?? personality.gatewaySn,
      personality.registers,
    );
    this.commands = new CommandMachine(() => this.banks.defaultDevice);
    this.selfTest = new SelfTestSim(this.banks);
    this.selfTest.seed(personality.children);
    this.units = new UnitStates(personality);
    this.workModes = personality.workMode
      ? new WorkModeStore(structuredClone(personality.workMode))
      : undefined;
  }

  resetFaults(): void {
    this.faults.silentCommands = false;
    this.faults.ackOtherTId = false;
    this.faults.refuseWritesAt.clear();
    this.firmware.reset();
  }

  handle(code1: number, type: number, body: Uint8Array): Uint8Array | null | undefined {
    const p = this.personality;
    switch (code1) {
      case 0xc002:
        if (type === 1) return encodeMessage('MsgGwInfoReqDTO', this.installed.gatewayInfo(p.gatewayInfo()));
        return this.packet(
          type,
          INFO_REQUEST,
          body,
          p.infoMessage,
          p.infoPackets().map((packet) => this.installed.infoPacket(packet)),
        );
      case 0xc003:
        return this.packet(
          type,
          DATA_REQUEST,
          body,
          p.dataMessage,
          p.dataPackets().map((packet) => this.units.view(packet)),
        );
      case 0xc005:
        return this.command(decodeMessage('MsgGwCmdResDTO', body));
      case 0xc006: {
        const req = decodeMessage('MsgGwCmdStaResDTO', body);
        // A state poll of a settings write (a meter change) is the gateway's own business.
        if (num(req.Action) !== UPGRADE_STATE && !this.commands.has(big(req.TId), num(req.Action)))
          return undefined;
        return this.commandState(req);
      }
      case 0xc007:
        return this.fetch(decodeMessage('MsgGwCfgFetchResDTO', body));
      case 0xc008:
        return this.put(decodeMessage('MsgGwCfgPutResDTO', body));
      case 0xc040:
        if (!this.workModes) return null;
        return encodeMessage('MsgSiSetGetReqDTO', {
          TId: big(decodeMessage('MsgSiSetGetResDTO', body).TId),
          ...this.workModes.fetch(),
        });
      case 0xc041: {
        if (!this.workModes) return null;
        const put = decodeMessage('MsgSiSetPutResDTO', body);
        return encodeMessage('MsgSiSetPutReqDTO', { TId: big(put.TId), ErrorCode: this.workModes.put(put) });
      }
      default:
        return undefined;
    }
  }

  private packet(
    type: number,
    requests: Record<number, string>,
    body: Uint8Array,
    name: string,
    packets: Plain[],
  ) {
    if (type !== this.personality.familyType || !requests[type]) return null;
    const packNo = num(decodeMessage(requests[type], body).PackNo);
    const packet = packets[packNo];
    return packet ? encodeMessage(name, packet) : null;
  }

  private command(cmd: Plain): Uint8Array | null {
    const tid = big(cmd.TId);
    if (num(cmd.Action) === 0x13) this.sub1g.measured = 0;
    const network = cmd.MiNetwork as { Phase?: { InvSn?: bigint[] }[] } | undefined;
    if (num(cmd.Action) === NETWORK_FORMATION) this.grid.start();
    const invSn = network?.Phase?.flatMap((ph) => ph.InvSn ?? []) ?? [];
    this.commands.accept({
      action: num(cmd.Action),
      tid,
      sn: (cmd.Sn as bigint[] | undefined) ?? [],
      invSn,
    });
    if (num(cmd.Action) === NETWORK_FORMATION) this.onFormation?.(invSn.map((v) => big(v)));
    if (this.faults.silentCommands) return null;
    const named = ((cmd.Sn as bigint[] | undefined) ?? []).map((v) => big(v));
    // The devices carry out a command whose course ends well (the state the app is told of).
    const course = this.commands.courses.get(num(cmd.Action));
    if (course === undefined || course.errorCode === 0 || course.errorCode === 1)
      this.units.command(num(cmd.Action), named);
    this.onCommand?.(num(cmd.Action), named);
    return encodeMessage('MsgGwCmdReqDTO', {
      Sn: this.personality.gatewaySn,
      Action: num(cmd.Action),
      TId: this.faults.ackOtherTId ? tid + 1n : tid,
      PackNo: 0,
    });
  }

  private commandState(req: Plain): Uint8Array {
    const action = num(req.Action);
    const tid = big(req.TId);
    let entries: Plain[];
    // Action 1 is both the upgrade-state poll and the restart command: a poll for a restart's TId
    // reports the command's course.
    if (action === UPGRADE_STATE && !this.commands.has(tid, action)) {
      const device = this.upgradeDevice ?? this.banks.defaultDevice;
      const states = this.upgrade.state(device, this.firmware.images.length);
      this.installed.afterState(states, this.firmware.images, device);
      entries = states.map((e) => ({ ...e }));
    } else {
      entries = this.commands.state(tid).map((e) => ({ ...e }));
    }
    return encodeMessage('MsgGwCmdStaReqDTO', {
      Sn: this.personality.gatewaySn,
      Action: action,
      TId: tid,
      StaDevice: entries,
    });
  }

  /**
   * The bank a configuration request addresses: the gateway's own, the device it names, or else its
   * first child device as the gateway holds them now (a network formation may have changed them).
   */
  private deviceOf(sn: unknown, subDev: unknown, devSn?: unknown): bigint {
    if (num(subDev) === GATEWAY_UNIT) return this.personality.gatewaySn;
    const list = (devSn as bigint[] | undefined) ?? [];
    if (list.length > 0) return list[0];
    const s = big(sn);
    const children = this.personality.children;
    return children.includes(s) ? s : (children[0] ?? this.banks.defaultDevice);
  }

  private fetch(req: Plain): Uint8Array {
    const cfgType = num(req.Type);
    const start = num(req.RegAddrStatr);
    const device = this.deviceOf(req.Sn, req.SubDev, req.DevSn);
    this.selfTest.refresh(device);
    let data: Uint8Array;
    switch (cfgType) {
      case 0:
      case 3:
      case 8:
        data = this.banks.readContinuous(device, start, num(req.RegNum));
        break;
      case 2:
      case 6: {
        const addresses = ((req.Reg as Plain[] | undefined) ?? []).map((r) => num(r.Addr));
        if (addresses.includes(GRID_STATE)) this.grid.beforeRead(this.banks, device);
        this.meterCheck.beforeRead(this.banks, device, addresses);
        data = this.banks.readScattered(device, addresses);
        break;
      }
      case 4:
        data = this.sub1gTable();
        break;
      case 11:
        data = new TextEncoder().encode('SimHome,-52;SimNeighbour,-81');
        break;
      default:
        data = new Uint8Array(0);
    }
    return encodeMessage('MsgGwCfgFetchReqDTO', {
      Sn: this.personality.gatewaySn,
      TId: big(req.TId),
      PackNum: 1,
      PackNo: 0,
      Cfg: { Type: cfgType, RegAddrStatr: start, RegNum: num(req.RegNum), Data: data },
    });
  }

  /**
   * The Sub-1G link check table. Before a first command 0x13 every child is reported measured at
   * once; command 0x13 starts a check that measures `step` more children per poll, with signal values
   * from `signals` by position (repeating). `fail` answers every poll with no table.
   */
  readonly sub1g = { step: 1, signals: [] as number[], fail: false, measured: -1 };

  private sub1gTable(): Uint8Array {
    if (this.sub1g.fail) return new Uint8Array(0);
    const children = this.personality.children;
    let measured = children.length;
    if (this.sub1g.measured >= 0) {
      this.sub1g.measured = Math.min(children.length, this.sub1g.measured + this.sub1g.step);
      measured = this.sub1g.measured;
    }
    const out = new Uint8Array(2 + 10 * measured);
    out[0] = children.length;
    out[1] = measured;
    const signals = this.sub1g.signals;
    children.slice(0, measured).forEach((sn, i) => {
      const o = 2 + 10 * i;
      out[o] = i;
      out[o + 1] = signals.length > 0 ? signals[i % signals.length] : 80 - i * 10;
      for (let b = 0; b < 8; b++) out[o + 2 + b] = Number((sn >> BigInt(8 * (7 - b))) & 0xffn);
    });
    return out;
  }

  private put(req: Plain): Uint8Array | null {
    const cfg = (req.Cfg as Plain | undefined) ?? {};
    const cfgType = num(cfg.Type);
    const data = bytes(cfg.Data);
    const reply = (packNo: number, status: number) =>
      encodeMessage('MsgGwCfgPutReqDTO', {
        Sn: this.personality.gatewaySn,
        TId: big(req.TId),
        PackNo: packNo,
        Type: cfgType,
        RegAddrStatr: num(cfg.RegAddrStatr),
        RegNum: num(cfg.RegNum),
        Status: status,
      });
    if (cfgType === 1) {
      const devSn = (req.DevSn as bigint[] | undefined) ?? [];
      this.upgradeDevice = devSn.length > 0 ? big(devSn[0]) : undefined;
      const whole = this.firmware.images.length;
      const ack = this.firmware.receive({
        packNo: num(req.PackNo),
        packNum: num(req.PackNum),
        offset: num(cfg.RegAddrStatr),
        data,
        crc: num(cfg.Crc),
        cpuType: num(cfg.RId),
      });
      const image = this.firmware.images.at(-1);
      if (image && this.firmware.images.length > whole) this.installed.afterImage(image);
      return ack ? reply(ack.packNo, ack.status) : null;
    }
    const refused = (addresses: number[]) => addresses.some((a) => this.faults.refuseWritesAt.has(a));
    if (cfgType === 0 || cfgType === 3 || cfgType === 8) {
      const device = cfgType === 8 ? this.personality.gatewaySn : this.deviceOf(req.Sn, req.SubDev);
      const start = num(cfg.RegAddrStatr);
      const addresses = Array.from({ length: Math.floor(data.length / 2) }, (_, i) => start + i);
      if (refused(addresses)) return reply(0, 5);
      this.banks.writeContinuous(device, start, data);
      return reply(0, 0);
    }
    if (cfgType === 2) {
      const addresses = Array.from(
        { length: Math.floor(data.length / 4) },
        (_, i) => data[4 * i] | (data[4 * i + 1] << 8),
      );
      if (refused(addresses)) return reply(0, 5);
      const devSn = (req.DevSn as bigint[] | undefined) ?? [];
      const targets = devSn.length > 0 ? devSn : [this.deviceOf(req.Sn, req.SubDev)];
      for (const t of targets) {
        this.banks.writeScattered(t, data);
        for (let i = 0; i + 3 < data.length; i += 4) {
          this.selfTest.afterWrite(t, data[i] | (data[i + 1] << 8), data[i + 2] | (data[i + 3] << 8));
          this.meterCheck.afterWrite(
            this.banks,
            t,
            data[i] | (data[i + 1] << 8),
            data[i + 2] | (data[i + 3] << 8),
          );
          this.onRegisterWrite?.(t, data[i] | (data[i + 1] << 8), data[i + 2] | (data[i + 3] << 8));
        }
      }
      return reply(0, 0);
    }
    return reply(0, 5);
  }
}
