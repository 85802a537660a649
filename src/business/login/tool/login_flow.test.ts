// The tab home's code loaded ahead during a login: only once the login form has been warmed up (the
// user started on it), then the frame with the login's first call and the first tab once the menu
// tree has been accepted. A file of its own, because the warm-up holds for the rest of the run.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { SEED_ACCOUNTS } from '../../../../sim/cloud/seed';
import { type CloudSim, startCloudSim } from '../../../../sim/cloud/server';
import { installLoginRig, type LoginRig } from '../login_test_kit';

const [INSTALLER] = SEED_ACCOUNTS;
let sim: CloudSim;
let rig: LoginRig;

beforeAll(async () => {
  sim = await startCloudSim({ port: 0 });
});
afterAll(async () => {
  await sim.close();
});
afterEach(() => {
  rig?.restore();
});

it('a login loads the tab home ahead only after the form was warmed up', async () => {
  rig = installLoginRig({ simUrl: sim.url });
  await rig.login.login(INSTALLER.password, INSTALLER.username);
  expect(rig.login.isLogin).toBe(true);
  expect(rig.deps.prepareTabHome).not.toHaveBeenCalled();

  await rig.login.logout();
  await rig.login.warmUp();
  expect(rig.deps.prepareTabHome).not.toHaveBeenCalled();
  await rig.login.login(INSTALLER.password, INSTALLER.username);
  expect(rig.login.isLogin).toBe(true);
  expect(rig.deps.prepareTabHome.mock.calls).toEqual([[false], [true]]);
});
