// The hybrid settings routes, called as the server calls them: a write is read back, the refusal
// switch makes writes fail, and devices that are not storage inverters are refused.
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { SEED_ACCOUNTS } from '../seed';
import { worldOf } from '../world/world';
import { hybridSetRoutes, LATEST_SPOT_DAY, UNISSUED_PLAN_DAY } from './hybrid_set';
import type { Ctx, Json, SimState } from './shared';

const installer = SEED_ACCOUNTS[0];

function simulator() {
  const controls = new Map();
  const state = {
    controls,
    now: () => Date.UTC(2024, 4, 1),
    selfUrl: () => 'http://127.0.0.1:1',
  } as unknown as SimState;
  const routes = hybridSetRoutes(state);
  const call = (path: string, o: Partial<Ctx> = {}): Json =>
    routes[path.startsWith('/zyq') ? path : `/zyq-plant/selfDevice${path}`]({
      req: { headers: {} } as IncomingMessage,
      path,
      query: {},
      body: undefined,
      aesKey: undefined,
      user: installer,
      ...o,
    }) as Json;
  const w = worldOf(state);
  const all = w.plants.flatMap((p) => w.devices(p.plantId));
  const hybrid = all.find((d) => d.kind === 'hybrid')?.deviceSn ?? '';
  const other = all.find((d) => d.kind !== 'hybrid')?.deviceSn ?? '';
  return { call, controls, hybrid, other };
}

describe('hybrid settings routes', () => {
  it("a lowest SOC written is read back; the feed-in bound stays the cloud's", () => {
    const { call, hybrid } = simulator();
    expect(hybrid).not.toBe('');
    const write = call('/v1/updateHybridConfig', {
      body: { deviceSn: hybrid, gridMode: 0, socConfig: { selfUse: 35, threshold: 1 } },
    });
    expect(write).toMatchObject({ success: true, data: true });
    const read = call('/v2/getHybridConfig', { query: { deviceSn: hybrid } }).data as Json;
    expect(read.socConfig).toMatchObject({ selfUse: 35, backup: 50, threshold: 5000 });
  });

  it('the refusal switch makes the writes fail and keeps the record', () => {
    const { call, controls, hybrid } = simulator();
    controls.get('hybridRefuse')({ refuse: true });
    expect(
      call('/v1/updateHybridConfig', { body: { deviceSn: hybrid, socConfig: { selfUse: 35 } } }).success,
    ).toBe(false);
    expect(call('/v1/updateBatType', { body: { deviceSn: hybrid, batType: 0 } }).success).toBe(false);
    const read = call('/v2/getHybridConfig', { query: { deviceSn: hybrid } }).data as Json;
    expect(read).toMatchObject({ socConfig: { selfUse: 20 }, batInfo: { batType: 1 } });
  });

  it('a device that is not a storage inverter, or no login, is refused', () => {
    const { call, other, hybrid } = simulator();
    expect(call('/v2/getHybridConfig', { query: { deviceSn: other } }).success).toBe(false);
    expect(call('/v1/getHeatPump', { query: { deviceSn: hybrid }, user: undefined }).success).toBe(false);
  });

  it('the strategy: the latest spot-price day and its plan; one day was not issued', () => {
    const { call, hybrid } = simulator();
    const I = '/zyq-plant/intelligentDispatching/v1';
    expect(call(`${I}/getIntelligentDate`).data).toBe(LATEST_SPOT_DAY);
    const plan = (date: string) =>
      call(`${I}/getEnergyPlan`, { query: { deviceSn: hybrid, date } }).data as Json;
    expect([plan(LATEST_SPOT_DAY).issuedResult, plan(UNISSUED_PLAN_DAY).issuedResult]).toEqual([1, 3]);
    expect(call(`${I}/getGridConfigMode`, { query: { deviceSn: hybrid } }).data).toMatchObject({
      gridMode: 'INTELLIGENT',
    });
  });
});
