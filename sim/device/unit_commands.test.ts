// The maintenance commands on the simulated devices: switched off, an inverter gives nothing and
// draws nothing (a storage site's loads then come from the grid) until it is switched on or
// restarted, and meanwhile cools towards the air while its DC bus discharges, warming up again once
// it works; clearing the history zeroes its energies; a command that fails or is not acknowledged
// changes nothing; the action codes are the ones the cloud configures for each device type's buttons.
import { describe, expect, it } from 'vitest';
import { NEAR_BUTTON_CONFIG } from '../cloud/routes/near_buttons_data';
import { DeviceOperationsSim } from './device_operations';
import { acBatteryFamily } from './family/ac_battery';
import { type FamilyPersonality, type Plain, SITE_AIR_C } from './family/family';
import { hybridFamily } from './family/hybrid';
import { microGatewayFamily } from './family/micro_gateway';
import { decodeMessage, encodeMessage } from './proto_schema';
import { UNIT_COMMANDS, type UnitCommand } from './unit_commands';

const DATA_REQUEST: Record<number, string> = {
  257: 'MsgInvDataResDTO',
  513: 'MsgMiDataResDTO',
  769: 'MsgSiDataResDTO',
};
const list = (v: unknown) => (Array.isArray(v) ? (v as Plain[]) : []);
const rec = (v: unknown) => (v ?? {}) as Plain;
const num = (v: unknown) => Number(v ?? 0);
const sumP = (items: Plain[]) => items.reduce((n, x) => n + num(x.p), 0);

function sim(family: FamilyPersonality) {
  const ops = new DeviceOperationsSim(family);
  let tid = 0n;
  return {
    ops,
    /** Sends a command naming the devices, as the maintenance menu does, and tells whether it was acknowledged. */
    command(action: number, sn: bigint[]): boolean {
      tid += 1n;
      return (
        ops.handle(0xc005, 1, encodeMessage('MsgGwCmdResDTO', { Action: action, TId: tid, Sn: sn })) !== null
      );
    },
    /** Every packet of a live-data read, decoded. */
    read(): Plain[] {
      const packets: Plain[] = [];
      for (let no = 0; no < 10; no++) {
        const request = encodeMessage(DATA_REQUEST[family.familyType], { PackNo: no });
        const out = ops.handle(0xc003, family.familyType, request);
        if (!out) break;
        packets.push(decodeMessage(family.dataMessage, out));
      }
      return packets;
    },
  };
}

describe('the action codes of the cloud-configured buttons', () => {
  const meaning: Record<string, UnitCommand> = {
    deviceStart: 'on',
    deviceShutdown: 'off',
    restart: 'restart',
    deviceRestart: 'restart',
    clearHistoryData: 'clearHistory',
    deviceClearHistoryData: 'clearHistory',
  };
  // The cloud's device types of the devices behind a gateway, by the family that answers for them.
  const families: Record<number, number> = { 1: 769, 10: 769, 11: 769, 2: 257, 3: 513 };

  it('each device command button sends the code its family carries out as that command', () => {
    const checked: string[] = [];
    for (const group of NEAR_BUTTON_CONFIG) {
      const family = families[num(group.deviceType)];
      if (family === undefined) continue;
      for (const b of list(group.instructionList)) {
        const what = meaning[String(b.buttonKey)];
        if (what === undefined) continue;
        const code = Number.parseInt(String(b.cmd).trim(), 16);
        expect([b.buttonKey, family, UNIT_COMMANDS[family][code]]).toEqual([b.buttonKey, family, what]);
        checked.push(`${group.deviceType}:${b.buttonKey}`);
      }
    }
    expect(checked).toEqual(
      expect.arrayContaining(['1:deviceStart', '1:deviceShutdown', '3:clearHistoryData']),
    );
  });
});

describe('switching a device off and on', () => {
  const cases: [string, () => FamilyPersonality, number, number][] = [
    ['a three-phase storage inverter', hybridFamily, 0x07, 0x06],
    ['an AC-coupled battery read at the grid connection', acBatteryFamily, 0x07, 0x06],
    ['a microinverter', microGatewayFamily, 0x05, 0x01],
  ];

  it.each(cases)(
    '%s gives and draws nothing while off, and works as before once on again',
    (_n, make, off, on) => {
      const family = make();
      const device = sim(family);
      const unit = family.children[0];
      // A site's values move from moment to moment: compare with a fresh twin read alongside.
      const twin = sim(make());
      twin.read();
      const before = device.read();
      // A string inverter has no switch of its own: its off code is the microinverters'; it stays on.
      const switchable = family.familyType !== 257;
      expect(device.command(off, [unit])).toBe(true);
      const stopped = device.read();
      twin.read();
      if (!switchable) {
        expect(device.ops.units.isOn(unit)).toBe(true);
      } else if (family.dataMessage === 'MsgSiDataReqDTO') {
        const [p] = stopped;
        const loads = list(rec(p.Load).Phase);
        expect(sumP(list(p.Pvs))).toBe(0);
        expect([num(rec(p.Bms).p), num(rec(p.Bms).sts)]).toEqual([0, 3]);
        expect(num(rec(rec(p.Inv).Param).sts)).toBe(1);
        // The loads are all fed from the grid, phase by phase; a unit read at the grid connection says so.
        const meter = list(list(p.Grids)[0].Phase).map((ph) => num(ph.p));
        expect(meter).toEqual(loads.map((l) => -num(l.p)));
        const inverter = list(rec(p.Inv).Phase).map((ph) => num(ph.p));
        expect(inverter).toEqual(family.acAtGrid ? meter : loads.map(() => 0));
        expect(loads).toEqual(list(rec(before[0].Load).Phase));
      } else {
        // The microinverter's neighbour goes on working.
        const records = stopped.flatMap((p) => list(p.Inv));
        expect(records.map((r) => num(rec(rec(r.Ac).Param).p) > 0)).toEqual(
          family.children.map((c) => c !== unit),
        );
        expect(list(records[0].Pv).map((pv) => num(pv.p))).toEqual([0, 0]);
      }
      expect(device.command(on, [unit])).toBe(true);
      expect(device.read()).toEqual(twin.read());
      expect(device.ops.units.isOn(unit)).toBe(true);
      expect(before.length).toBeGreaterThan(0);
    },
  );

  /** The temperatures (°C) and the bus voltage (V) of a switchable device's record, and its AC power. */
  const thermal = (family: FamilyPersonality, packets: Plain[]) => {
    if (family.dataMessage === 'MsgSiDataReqDTO') {
      const [p] = packets;
      const param = rec(rec(p.Inv).Param);
      const bms = rec(p.Bms);
      return {
        temps: [num(param.tpv), num(param.tinv), num(param.tBat), num(bms.tch) / 10, num(bms.tcl) / 10],
        bus: num(param.vbus) / 10,
        power: num(param.p) + (family.acAtGrid ? sumP(list(rec(p.Load).Phase)) : 0),
      };
    }
    const first = list(packets[0].Inv)[0];
    return { temps: [num(rec(first.Sys).Temp) / 10], bus: undefined, power: num(rec(rec(first.Ac).Param).p) };
  };
  const MINUTE = 60_000;

  it.each(cases)(
    '%s, switched off, cools towards the air and its DC bus discharges on the clock; switched on, its bus is up at once and it warms up again',
    (_n, make, off, on) => {
      const family = make();
      const device = sim(family);
      const unit = family.children[0];
      const working = thermal(family, device.read());
      const clock = device.ops.units.clock;
      expect(device.command(off, [unit])).toBe(true);
      // Read at moments after the switch: at once, after a minute, five, half an hour, two hours.
      const cooling = [0, 1, 4, 25, 90].map((minutes) => {
        clock.advance(minutes * MINUTE);
        return thermal(family, device.read());
      });
      for (const [k, now] of cooling.entries()) {
        expect(now.power).toBe(0);
        const before = k === 0 ? working : cooling[k - 1];
        for (const [t, c] of now.temps.entries()) {
          expect(c).toBeLessThanOrEqual(before.temps[t]);
          expect(c).toBeGreaterThanOrEqual(SITE_AIR_C);
        }
        // The bus falls until it is empty.
        if (now.bus !== undefined && before.bus !== undefined && k > 0)
          expect(before.bus === 0 ? now.bus === 0 : now.bus < before.bus).toBe(true);
      }
      // Some warmth is gone within five minutes; after two hours it stands at the air's, its bus empty.
      expect(cooling[2].temps.some((c, t) => c < working.temps[t])).toBe(true);
      for (const c of cooling[4].temps) expect(c).toBeCloseTo(SITE_AIR_C, 0);
      if (working.bus !== undefined) {
        expect(cooling[1].bus).toBeLessThan(working.bus / 2);
        expect(cooling[4].bus).toBeLessThan(1);
      }

      expect(device.command(on, [unit])).toBe(true);
      const started = thermal(family, device.read());
      expect(started.power).toBe(working.power);
      expect(started.bus).toBe(working.bus);
      expect(started.temps).toEqual(cooling[4].temps);
      clock.advance(10 * MINUTE);
      const warming = thermal(family, device.read());
      for (const [t, c] of warming.temps.entries()) {
        expect(c).toBeGreaterThanOrEqual(started.temps[t]);
        expect(c).toBeLessThanOrEqual(working.temps[t]);
      }
      expect(warming.temps.some((c, t) => c > started.temps[t])).toBe(true);
      // Three hours on it works as it did before it was switched off.
      clock.advance(180 * MINUTE);
      expect(device.read()).toEqual(sim(make()).read());
    },
  );

  it('a storage unit switched off and on again before it has cooled goes on warming from where it stood', () => {
    const family = hybridFamily();
    const device = sim(family);
    const unit = family.children[0];
    const tinv = () => num(rec(rec(device.read()[0].Inv).Param).tinv);
    const working = tinv();
    device.command(0x07, [unit]);
    device.ops.units.clock.advance(10 * MINUTE);
    const cooled = tinv();
    device.command(0x06, [unit]);
    // Switching off again while it still warms up starts the cooling from that warmth, not from work's.
    device.ops.units.clock.advance(5 * MINUTE);
    const rewarmed = tinv();
    device.command(0x07, [unit]);
    expect(tinv()).toBe(rewarmed);
    expect([cooled < rewarmed, rewarmed < working]).toEqual([true, true]);
  });

  it('a command whose course fails, or that is not acknowledged, leaves the device at work', () => {
    const family = hybridFamily();
    const device = sim(family);
    const unit = family.children[0];
    device.ops.commands.courses.set(0x07, { runningPolls: 0, errorCode: 2 });
    device.command(0x07, [unit]);
    device.ops.commands.courses.clear();
    device.ops.faults.silentCommands = true;
    expect(device.command(0x07, [unit])).toBe(false);
    expect(device.ops.units.isOn(unit)).toBe(true);
    expect(num(rec(rec(device.read()[0].Inv).Param).p)).toBe(2878);
  });
});

describe('clearing the historical data', () => {
  it("zeroes the named microinverter's energies and leaves its powers and its neighbour's energies", () => {
    const family = microGatewayFamily();
    const [a, b] = family.children;
    const device = sim(family);
    const energies = (r: Plain) => [
      ...list(r.Pv).map((pv) => num(pv.ed)),
      ...list(rec(r.Ac).Phase).map((ph) => num(ph.eOut)),
    ];
    const records = () => new Map(device.read().flatMap((p) => list(p.Inv).map((r) => [rec(r.Sys).Sn, r])));
    const before = records();
    expect(device.command(0x04, [a])).toBe(true);
    const after = records();
    expect(energies(after.get(a) as Plain)).toEqual([0, 0, 0]);
    expect(energies(after.get(b) as Plain)).toEqual(energies(before.get(b) as Plain));
    expect(energies(before.get(a) as Plain).every((e) => e > 0)).toBe(true);
    expect(rec(rec(after.get(a)).Ac).Param).toEqual(rec(rec(before.get(a)).Ac).Param);
  });
});
