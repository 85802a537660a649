// The cloud road against the loopback simulator, which checks every signature with its own crypto.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SEED_ACCOUNTS } from '../../sim/cloud/seed';
import { type CloudSim, startCloudSim } from '../../sim/cloud/server';
import { LoginAsk } from '../business/login/ask/login_ask';
import { logInOnRig } from '../business/login/ask/sim_login_test_kit';
import { HelpAsk } from '../business/mine/ask/help_ask';
import { FakeFiles } from '../platform/fake/fake_files';
import { installFiles } from '../platform/files';
import { HttpEncryptUtil } from '../util/crypto/http_encrypt_util';
import { jpegPicture } from '../util/file/picture_test_kit';
import { MAX_PICTURE_BYTES } from '../util/file/upload_picture_check';
import { LogUtil } from '../util/log/log_util';
import { HttpManager, type JsonMap } from './http_manager';
import { installTestRig, type TestRig } from './http_test_kit';
import { Service } from './service';
import { ServicePathUtil } from './service_url';

let sim: CloudSim;
let rig: TestRig;

beforeAll(async () => {
  sim = await startCloudSim({ port: 0 });
  rig = installTestRig(sim.url);
});

afterAll(async () => {
  await sim.close();
});

describe('cloud road against the simulator', () => {
  it('logs in with the salted encrypted login, reads the encrypted user and the configuration', async () => {
    const installer = SEED_ACCOUNTS[0];
    const lines: string[] = [];
    const spy = vi.spyOn(LogUtil, 'log').mockImplementation((m) => {
      lines.push(String(m));
    });
    // A log that takes the lines, so the request and answer lines are built.
    const reaches = vi.spyOn(LogUtil, 'reaches').mockReturnValue(true);
    const key = await LoginAsk.getPublicKeySign();
    expect(key.rsaPublicKey).toBe(sim.control.publicKey);

    const login = await LoginAsk.pwdLogin(installer.password, installer.username);
    expect(login.userId).toBe(installer.userId);
    expect(typeof login.accessToken).toBe('string');
    expect(login.role).toEqual({ isOwner: '0', isExperience: '0', isBSOwner: 0 });

    // What the login state keeps after a login.
    rig.login = {
      accessToken: login.accessToken as string,
      isExperience: '0',
      rsaPublicKey: sim.control.publicKey,
      aesKey: HttpEncryptUtil.generateAESKey(),
    };
    const user = await LoginAsk.getCurrentUser();
    expect(user).toMatchObject({ userId: installer.userId, name: installer.name });

    const config = await HttpManager.post(await ServicePathUtil.getServicePath('getSysConfigInfo'), {
      silence: true,
    });
    expect(config?.data).toContainEqual({ key: 'modelErrorList', value: 'A1,B2' });

    const signed = sim.control.requests.filter((r) => r.signed);
    expect(signed.map((r) => r.path)).toEqual(
      expect.arrayContaining([
        '/zyq-user/auth/v1/login/getSalt',
        '/zyq-user/auth/v1/pwdLogin',
        '/zyq-user/account/v1/getCurrentUser',
      ]),
    );
    expect(signed.every((r) => r.verified)).toBe(true);
    // The server time was fetched once, unsigned, before the first signed request.
    expect(sim.control.requests.filter((r) => r.path === '/zyq-user/sign/v1/getServerTime')).toHaveLength(1);
    // The login body travelled encrypted; the simulator saw the digest, never the password.
    const loginReq = sim.control.requests.find((r) => r.path === '/zyq-user/auth/v1/pwdLogin');
    expect(JSON.stringify(loginReq?.body)).not.toContain(installer.password);
    expect(rig.notice.toasts).toEqual([]);

    // No log line holds the token, the AES key, the password or the decrypted user.
    spy.mockRestore();
    reaches.mockRestore();
    const log = lines.join('\n');
    expect(lines.some((l) => l.startsWith('请求方式:HttpMethod.post'))).toBe(true);
    for (const secret of [
      login.accessToken as string,
      rig.login.aesKey as string,
      installer.password,
      installer.name,
    ]) {
      expect(log).not.toContain(secret);
    }
  });

  it('a wrong password is refused with the server code and message', async () => {
    rig.login = {};
    const owner = SEED_ACCOUNTS[1];
    await expect(LoginAsk.pwdLogin('wrong', owner.username)).rejects.toMatchObject({
      name: 'ArgumentError',
      failure: 'refused',
      code: 'B000002',
      message: 'Incorrect account or password.',
      reported: true,
    });
    expect(rig.notice.toasts.at(-1)).toBe('Incorrect account or password.');
  });

  it('downloads the remote translation file the server points at', async () => {
    const verify = await HttpManager.post(await ServicePathUtil.getServicePath('checkClientLangFile'), {
      data: { dealerClient: '1' },
      silence: true,
    });
    const file = await HttpManager.post(await ServicePathUtil.getServicePath('getClientLangFile'), {
      data: { dealerClient: '1' },
      silence: true,
    });
    expect((verify?.data as JsonMap | undefined)?.fileEncrypt).toBe('lang_v1');
    const bytes = await HttpManager.download(String((file?.data as JsonMap | undefined)?.path));
    expect(JSON.parse(new TextDecoder().decode(bytes)).en.appName).toBe('TarnVik Cloud');
  });

  it('overlapping signed requests each carry their own verified signature', async () => {
    rig.login = {};
    const before = sim.control.requests.length;
    const url = await ServicePathUtil.getServicePath('getSalt');
    await Promise.all(
      SEED_ACCOUNTS.slice(0, 2).flatMap((a) =>
        [1, 2, 3].map(() => HttpManager.post(url, { data: { saltType: 2, username: a.username } })),
      ),
    );
    const salts = sim.control.requests
      .slice(before)
      .filter((r) => r.path === '/zyq-user/auth/v1/login/getSalt');
    expect(salts).toHaveLength(6);
    expect(salts.every((r) => r.verified)).toBe(true);
    expect(new Set(salts.map((r) => r.headers.Nonce)).size).toBe(6);
  });
});

describe('uploads', () => {
  it('takes phone photos of 2 MB and of the 10 MB the app allows, and six of them in one form', async () => {
    await logInOnRig(rig, SEED_ACCOUNTS[0], sim.control.publicKey);
    const toasts = rig.notice.toasts.length;
    const files = new FakeFiles();
    installFiles(files);
    await files.writeFile('/photos/2mb.jpg', jpegPicture(1920, 1440, 2_000_000));
    await files.writeFile('/photos/10mb.jpg', jpegPicture(4032, 3024, MAX_PICTURE_BYTES));
    try {
      for (const path of ['/photos/2mb.jpg', '/photos/10mb.jpg']) {
        expect(await Service.saveFile(path, 1)).toMatch(/^http:\/\/127\.0\.0\.1:/);
      }
      const ids = await HelpAsk.saveFiles(new Array(6).fill('/photos/10mb.jpg'));
      expect(ids).toHaveLength(6);
      expect(rig.notice.toasts.slice(toasts)).toEqual([]);
    } finally {
      installFiles(undefined);
    }
  });
});
