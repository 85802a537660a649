// The bind that makes a new plant, through the app's HTTP client against the loopback cloud
// simulator, when the simulator carries it out only after the phone stopped waiting for its answer:
// slowed past the phone's time-out and past the first look, or held until the phone has gone. The
// step ends on the plant that bind made, the bind sent once, and no second plant.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PLANT_ADD_PATHS } from '../../../../sim/cloud/routes/plant_add';
import { SEED_ACCOUNTS } from '../../../../sim/cloud/seed';
import { type CloudSim, type Fault, startCloudSim } from '../../../../sim/cloud/server';
import { installTestRig, type TestRig } from '../../../request/http_test_kit';
import { DeviceType, LocalDeviceTypeModel } from '../../../util/domain/sn_util';
import { logInOnRig } from '../../login/ask/sim_login_test_kit';
import { defaultDeviceStepDeps, PlantAddDeviceProvider } from './plant_add_device_provider';

/** The phone waits this long for an answer while it binds (a phone waits 40 s). */
const TIMEOUT_MS = 2000;

let sim: CloudSim;
let rig: TestRig;

beforeAll(async () => {
  sim = await startCloudSim({ port: 0 });
});
afterAll(() => sim.close());
afterEach(() => sim.control.setSwitch('calls', { clear: true }));

let dmus = 0;
/** A DMU serial number no plant holds yet. */
const freshDmu = () => `602${String(Date.now() * 10 + (++dmus % 10)).slice(-11)}`;

/** The installer's plants under construction, as the simulator lists them. */
const building = (): Promise<string[]> => defaultDeviceStepDeps.plantsUnderConstruction({ silence: true });

describe('a bind carried out after the phone stopped waiting', () => {
  it.each<[string, Fault]>([
    ['slowed past the time-out and the first look', { kind: 'slow', ms: 2.5 * TIMEOUT_MS }],
    ['held until the phone has gone', { kind: 'hold' }],
  ])('%s: the step goes on from the plant it made, and no second plant is made', async (_n, fault) => {
    let short = false;
    rig = installTestRig(sim.url, { requestTimeoutMs: () => (short ? TIMEOUT_MS : undefined) });
    await logInOnRig(rig, SEED_ACCOUNTS[0], sim.control.publicKey);
    const sn = freshDmu();
    const provider = new PlantAddDeviceProvider(
      {},
      {
        ...defaultDeviceStepDeps,
        classify: async (s) => {
          const m = new LocalDeviceTypeModel();
          m.deviceSn = s;
          m.deviceType = DeviceType.dmu;
          m.canAdd = true;
          return m;
        },
        typeName: async () => 'DMU',
      },
    ).start();
    try {
      await provider.addDtu(sn);
      const before = await building();
      sim.control.setSwitch('calls', { path: PLANT_ADD_PATHS.createBindDevice, fault, times: 1 });
      const sentBefore = sim.control.requests.filter((r) => r.path === PLANT_ADD_PATHS.createBindDevice);

      short = true;
      const answer = await provider.bindDevice(undefined);
      short = false;

      const made = (await building()).filter((id) => !before.includes(id));
      expect(made).toHaveLength(1);
      expect(answer?.plantId).toBe(made[0]);
      expect(provider.plantId).toBe(made[0]);
      const binds = sim.control.requests.filter((r) => r.path === PLANT_ADD_PATHS.createBindDevice);
      expect(binds.length - sentBefore.length).toBe(1);
      expect(binds.at(-1)?.aborted).toBe(true);
      expect(rig.notice.toasts).toEqual([]);
    } finally {
      provider.dispose();
    }
  });
});
