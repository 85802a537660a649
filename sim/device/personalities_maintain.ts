// Sites for the maintenance pages, one per device family: a single-phase and a three-phase storage
// inverter behind a data collector, an AC-coupled battery, a string inverter and a DMU with Sub-1G
// microinverters. Their
// devices report the grid code (15, the one the self-test needs), the special version and models that
// the maintenance buttons' display limits look at.
import { acBatteryFamily } from './family/ac_battery';
import {
  accessPointName,
  type FamilyPersonality,
  type Plain,
  ratedPowerOf,
  SIM_SERVER_DOMAIN,
} from './family/family';
import { hybridFamily } from './family/hybrid';
import { microGatewayFamily } from './family/micro_gateway';
import {
  SINGLE_PHASE_SCENE,
  SPLIT_PHASE_SCENE,
  type StorageScene,
  storageData,
  THREE_PHASE_SCENE,
} from './family/storage';
import { stringInverterFamily } from './family/string_inverter';
import type { SitePersonality } from './site_gateway';

const text = (s: string) => new TextEncoder().encode(s);

/** 2026-01-01 00:00:00 UTC. */
const T0 = 1767225600;

/** A site of a family whose devices' information records are changed by `unit`. */
function site(
  name: string,
  family: FamilyPersonality,
  unit: (record: Plain, i: number) => void,
  gateway: { model?: string; devModel?: string; dtu?: Plain } = {},
): SitePersonality {
  const infoPackets = family.infoPackets;
  family.infoPackets = () =>
    infoPackets().map((p) => {
      const c = structuredClone(p);
      ((c.Inv as Plain[] | undefined) ?? []).forEach(unit);
      return c;
    });
  const gatewayInfo = family.gatewayInfo;
  family.gatewayInfo = () => {
    const g = gatewayInfo();
    const dtu = {
      ...(g.Dtu as Plain),
      ...(gateway.model ? { Model: text(gateway.model) } : {}),
      ...gateway.dtu,
    };
    const dev = (g.Dev as Plain[]).map((d) =>
      gateway.devModel ? { ...d, Model: text(gateway.devModel) } : d,
    );
    return { ...g, Dtu: dtu, Dev: dev };
  };
  let reads = 0;
  const dataPackets = family.dataPackets;
  family.dataPackets = () => {
    reads += 1;
    return dataPackets();
  };
  return {
    name,
    family,
    csq: family.csq,
    server: { domain: SIM_SERVER_DOMAIN, port: 1883 },
    netState: 1,
    alarms: {
      gw: [{ sn: family.gatewaySn, code: 110, level: 1, sts: 1, time: T0 }],
      inv: [{ sn: family.children[0], code: 502, level: 1, sts: 1, time: T0 + 60 }],
    },
    alarmBatch: 10,
    live: { group: 'Inverter Parameters', row: 'Running Status', text: () => '' },
    reads: () => reads,
  };
}

/** A storage unit's information record with the given SN and model, grid code 15 and special version 7. */
function storageUnit(sn: bigint, model: string) {
  return (record: Plain) => {
    record.InvSN = sn;
    record.Model = text(model);
    record.RatedPower = ratedPowerOf(model, 0);
    record.GpfCode = 15;
    record.ConfigVer = 7;
  };
}

/** A single-phase storage inverter (1011a000000001, "HS-5K-SIM") behind 6081a000000004. */
function storageSingleSite(): SitePersonality {
  const base = hybridFamily();
  const inv = 0x1011a000000001n;
  const family: FamilyPersonality = {
    ...base,
    name: 'single-phase storage inverter',
    gatewaySn: 0x6081a000000004n,
    accessPoint: accessPointName(0x6081a000000004n),
    children: [inv],
    dataPackets: () => [storageData(inv, SINGLE_PHASE_SCENE)],
    registers: new Map([[inv, { 1000: 0, 3000: 1 }]]),
  };
  const gatewayInfo = base.gatewayInfo;
  family.gatewayInfo = () => {
    const g = gatewayInfo();
    return { ...g, Dev: (g.Dev as Plain[]).map((d) => ({ ...d, Sn: inv })) };
  };
  return site('storageSingle', family, storageUnit(inv, 'HS-5K-SIM'), { devModel: 'HS-5K-SIM' });
}

/** A split-phase storage inverter (1031a000000001, "HP-8K-SIM") behind 6081a000000005. */
function storageSplitSite(): SitePersonality {
  const base = hybridFamily();
  const inv = 0x1031a000000001n;
  const family: FamilyPersonality = {
    ...base,
    name: 'split-phase storage inverter',
    gatewaySn: 0x6081a000000005n,
    accessPoint: accessPointName(0x6081a000000005n),
    children: [inv],
    dataPackets: () => [storageData(inv, SPLIT_PHASE_SCENE)],
    registers: new Map([[inv, { 1000: 0, 3000: 1 }]]),
  };
  const gatewayInfo = base.gatewayInfo;
  family.gatewayInfo = () => {
    const g = gatewayInfo();
    return { ...g, Dev: (g.Dev as Plain[]).map((d) => ({ ...d, Sn: inv })) };
  };
  return site('storageSplit', family, storageUnit(inv, 'HP-8K-SIM'), { devModel: 'HP-8K-SIM' });
}

/** A three-phase storage inverter (1051a000000001, "HT-10K-SIM") behind 6081a000000001. */
function storageThreeSite(): SitePersonality {
  const family = hybridFamily();
  const inv = family.children[0];
  return site('storageThree', family, storageUnit(inv, 'HT-10K-SIM'), { devModel: 'HT-10K-SIM' });
}

/**
 * The three-phase storage inverter with live values that change with time: in every second 5-s
 * slice a cloud takes some of the PV's power, the battery rests and the loads take more than the
 * inverter gives, so the grid meter turns from feeding in to drawing; readers 8 s apart (the device
 * list and its energy flow alike) meet both. Between those slices the values are the storage
 * family's own, with 1,234 W of the inverter's 2,878 W fed in while the battery charges.
 */
export const DRAWING_SCENE: StorageScene = {
  ...THREE_PHASE_SCENE,
  // 410.2 V x 7.15 A: 2,933 W, all of it for the AC side (the same 2,878 W after the losses).
  pvs: [{ ...THREE_PHASE_SCENE.pvs[0], i: 715 }, THREE_PHASE_SCENE.pvs[1]],
  batteryCurrent: 0,
  // The loads take 3,865 W of the inverter's 2,878 W: 987 W come from the grid.
  loads: 3865,
};

function storageFlowSite(): SitePersonality {
  const family = hybridFamily();
  const inv = family.children[0];
  family.dataPackets = () => {
    const drawing = Math.floor(Date.now() / 5000) % 2 === 1;
    return [storageData(inv, drawing ? DRAWING_SCENE : THREE_PHASE_SCENE)];
  };
  return site('storageFlow', family, storageUnit(inv, 'HT-10K-SIM'), { devModel: 'HT-10K-SIM' });
}

/** An AC-coupled battery (1181a000000001, "ACB-5K") installed for the whole house, without third-party PV. */
function acBatterySite(): SitePersonality {
  const family = acBatteryFamily();
  const unit = family.children[0];
  return site('acBattery', family, storageUnit(unit, 'ACB-5K'));
}

/** A single-phase string inverter ("ZYQ-1PH-A", grid code 15) behind its data collector. */
function stringIpsSite(): SitePersonality {
  const family = stringInverterFamily();
  return site(
    'stringIps',
    family,
    (record) => {
      record.Model = text('ZYQ-1PH-A');
      record.GpfCode = 15;
      record.SwVerMaster = 0x01030112;
    },
    { devModel: 'ZYQ-1PH-A' },
  );
}

/** A DMU on the home Wi-Fi with two Sub-1G microinverters of grid code 15 and special version 7. */
function microIpsSite(): SitePersonality {
  const family = microGatewayFamily();
  return site(
    'microIps',
    family,
    (record) => {
      record.GpfCode = 15;
      record.ConfigVer = 7;
    },
    { dtu: { DevFunSw: 0b101n, GpfCode: 15 } },
  );
}

export const MAINTAIN_SITES = {
  storageSingle: storageSingleSite,
  storageSplit: storageSplitSite,
  storageThree: storageThreeSite,
  storageFlow: storageFlowSite,
  stringIps: stringIpsSite,
  acBattery: acBatterySite,
  microIps: microIpsSite,
} as const;
