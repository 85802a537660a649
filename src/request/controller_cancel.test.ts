// A page's controller leaving cancels its cloud calls: against the loopback simulator.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_ACCOUNTS } from '../../sim/cloud/seed';
import { type CloudSim, startCloudSim } from '../../sim/cloud/server';
import { ReactiveController } from '../base/reactive/reactive_controller';
import { PlantSummaryAsk } from '../business/home/ask/plant_summary_ask';
import { LoginAsk } from '../business/login/ask/login_ask';
import { HttpEncryptUtil } from '../util/crypto/http_encrypt_util';
import { CloudError } from './cloud_error';
import { installTestRig, type TestRig } from './http_test_kit';
import { API_PATHS } from './service_url';

class PlantOverviewController extends ReactiveController {
  readonly overview = this.query((plantId: string, signal) =>
    PlantSummaryAsk.getPlantOverview(plantId, { signal }),
  );
}

let sim: CloudSim;
let rig: TestRig;

beforeAll(async () => {
  sim = await startCloudSim({ port: 0 });
  rig = installTestRig(sim.url);
  const owner = SEED_ACCOUNTS[1];
  const login = await LoginAsk.pwdLogin(owner.password, owner.username);
  rig.login = {
    accessToken: login.accessToken,
    rsaPublicKey: sim.control.publicKey,
    aesKey: HttpEncryptUtil.generateAESKey(),
  };
});
afterAll(() => sim.close());

const overviewRequests = () => sim.control.requests.filter((r) => r.path === API_PATHS.getPlantOverview);

describe('controller lifetime and cloud calls', () => {
  it('a controller that stays gets its answer as state', async () => {
    const c = new PlantOverviewController();
    c.start();
    await c.overview.fetch('P1001');
    expect(c.overview.value.value).toMatchObject({ yieldData: { totalYield: expect.any(Number) } });
    expect(c.overview.error.value).toBeUndefined();
    c.close();
  });

  it('closing the controller mid-request aborts the request: no answer, no toast, the server sees it go', async () => {
    sim.control.setFault(API_PATHS.getPlantOverview, { kind: 'slow', ms: 3000 });
    const before = overviewRequests().length;
    const c = new PlantOverviewController();
    c.start();
    const pending = c.overview.fetch('P1002');
    await expect.poll(() => overviewRequests().length).toBe(before + 1);
    c.close();
    const failure = await pending.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toMatchObject({ name: 'AbortError' });
    expect(c.overview.value.value).toBeUndefined();
    await expect.poll(() => overviewRequests().at(-1)?.aborted).toBe(true);
    expect(rig.notice.toasts).toEqual([]);
    sim.control.clearFaults();
  });

  it('a call given an aborted signal fails as cancelled and is never answered', async () => {
    sim.control.setFault(API_PATHS.getPlantOverview, { kind: 'slow', ms: 3000 });
    const ctl = new AbortController();
    const call = PlantSummaryAsk.getPlantOverview('P1001', { signal: ctl.signal });
    await expect.poll(() => overviewRequests().at(-1)?.aborted).toBe(false);
    ctl.abort();
    const e = await call.then(
      () => undefined,
      (x: unknown) => x,
    );
    expect(e).toBeInstanceOf(CloudError);
    expect(e).toMatchObject({ failure: 'cancelled', reported: true });
    expect(rig.notice.toasts).toEqual([]);
    sim.control.clearFaults();
  });
});
