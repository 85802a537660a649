// Parameter maps, keys and answer forms of the static calls, with the HTTP client replaced by a recorder.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../platform/fake/fake_files';
import { installFiles } from '../platform/files';
import { HttpEncryptUtil } from '../util/utils/http_encrypt_util';
import { HttpManager, type JsonMap } from './http_manager';
import { Service, UserType } from './service';
import { installTestRig, type TestRig } from './test_support';

interface Sent {
  method: 'get' | 'post';
  path: string;
  params: unknown;
  silence?: boolean;
  receiveTimeout?: number;
  loadingBefore: boolean;
}

let rig: TestRig;
let sent: Sent[];
let answers: ((path: string) => JsonMap | null) | undefined;
const BASE = 'https://base.example.invalid';

beforeEach(() => {
  rig = installTestRig(BASE);
  sent = [];
  answers = undefined;
  const record =
    (method: 'get' | 'post') =>
    async (url: string, o: Record<string, unknown> = {}) => {
      const path = url.slice(`${BASE}/gfnbqgateway`.length);
      sent.push({
        method,
        path,
        params: method === 'get' ? o.queryParameters : o.data,
        silence: o.silence as boolean | undefined,
        receiveTimeout: o.receiveTimeout as number | undefined,
        loadingBefore: rig.notice.loading,
      });
      return answers ? answers(path) : { success: true, data: { ok: 1 } };
    };
  vi.spyOn(HttpManager, 'get').mockImplementation(record('get'));
  vi.spyOn(HttpManager, 'post').mockImplementation(record('post'));
});
afterEach(() => vi.restoreAllMocks());

describe('parameter maps', () => {
  it.each<[string, () => Promise<unknown>, Partial<Sent>]>([
    [
      'queryManagerPlant with an empty user id',
      () => Service.queryManagerPlant(''),
      { method: 'get', params: { pageSize: 10000, currentPage: 1 } },
    ],
    [
      'getMultiPlantMaxDate without a screen type',
      () => Service.getMultiPlantMaxDate().catch(() => null),
      { path: '/zyq-plant/common/v1/getEarliestPlantDate', params: undefined },
    ],
    [
      'getGirdValidVersion without a stored time',
      () => Service.getGirdValidVersion(undefined),
      { params: { lastUpdateTime: '20230505160100' }, silence: true },
    ],
    [
      'updatePlantRelation without owner or visitors',
      () => Service.updatePlantRelation(undefined, 'p1', undefined),
      { params: { plantId: 'p1', ownerUserId: '' } },
    ],
    [
      'createBindDevice in update mode',
      () => Service.createBindDevice(false, '2024-01-02', [{ sn: 'A' }], 'p1'),
      { path: '/zyq-plant/plant/v1/updateBindDevice', params: { deviceList: [{ sn: 'A' }], plantId: 'p1' } },
    ],
    [
      'createBindDevice in create mode',
      () => Service.createBindDevice(true, '2024-01-02', [], 'p1'),
      {
        path: '/zyq-plant/plant/v1/createBindDevice',
        params: { deviceList: [], plantId: 'p1', createTime: '2024-01-02' },
      },
    ],
    [
      'getAPPAlarmCondition with nothing set',
      () =>
        Service.getAPPAlarmCondition({ page: 1, plantId: '', alarmStates: [], levels: [], deviceTypes: [] }),
      { method: 'post', params: { currentPage: 1, pageSize: 10 } },
    ],
    [
      'getDetailInfo with queryItem 4',
      () => Service.getDetailInfo('p9', { queryItem: 4 }),
      { params: { plantId: 'p9', queryItem: '4' } },
    ],
    [
      'getDataDictionary',
      () => Service.getDataDictionary(true),
      { params: { dataType: '3,7,9,11,12,13,17,20,23' }, silence: true },
    ],
    [
      'sendPhoneCode with handle type 5',
      () => Service.sendPhoneCode(undefined, 'cv', 5, '123'),
      {
        path: '/zyq-user/sms/v1/sendPhoneCodeByLogin',
        params: { mobile: '123', handleType: 5, captchaVerification: 'cv' },
      },
    ],
    [
      'sendEmailCode with handle type 2',
      () => Service.sendEmailCode('cv', 'a@b', 2),
      { path: '/zyq-user/sms/v2/sendEmailCode' },
    ],
    [
      'deletePlant as a visitor',
      () => Service.deletePlant(true, 'p1'),
      { path: '/zyq-plant/plant/v1/deleteVisitorPlant' },
    ],
    [
      'searchOptimizerResult waits 60 s',
      () => Service.searchOptimizerResult('inv', undefined),
      { params: { invSn: 'inv' }, receiveTimeout: 60 },
    ],
    ['listButtonByUser sends an empty object', () => Service.listButtonByUser(), { params: {} }],
    ['logout sends no body', () => Service.logout(), { params: undefined, loadingBefore: true }],
  ])('%s', async (_n, call, expected) => {
    await call();
    expect(sent.at(-1)).toMatchObject(expected);
  });

  it('createPlant keeps the body order and leaves out what is not given', async () => {
    await Service.createPlant({
      isCreate: true,
      plantName: 'P',
      plantType: 1,
      timeZone: 'UTC',
      latitude: '1.5',
      city: 'Oslo',
    });
    const body = sent[0].params as JsonMap;
    expect(sent[0].path).toBe('/zyq-plant/plant/v1/createPlant');
    expect(Object.keys(body)).toEqual([
      'plantName',
      'plantType',
      'location',
      'plantId',
      'timeZone',
      'plantAddress',
    ]);
    expect(body.location).toEqual({ locationLat: '1.5', locationLng: null });
    expect(body.plantAddress).toEqual({ city: 'Oslo' });
  });

  it.each([
    [UserType.org, '/zyq-user/register/v1/orgRegister', 'orgName'],
    [UserType.owner, '/zyq-user/register/v1/ownerRegister', 'name'],
    [UserType.balcony, '/zyq-user/register/v1/BSOwnerRegister', 'name'],
  ])('orgAndOwnerRegister as %s', async (userType, path, nameKey) => {
    vi.spyOn(HttpEncryptUtil, 'rsaEncrypt').mockImplementation((_k, p) => `rsa(${p})`);
    answers = (p) =>
      p.endsWith('/security/v1/getPublicKey')
        ? { success: true, data: { rsaPublicKey: 'K' } }
        : { success: true };
    await Service.orgAndOwnerRegister({
      code: 'c',
      mobile: '555',
      nation: 'NO',
      name: 'N',
      password: 'pw',
      registerType: 1,
      userType,
    });
    const body = sent[1].params as JsonMap;
    expect(sent[1].path).toBe(path);
    expect(body[nameKey]).toBe('N');
    expect(body).toMatchObject({ password: 'rsa(pw)', confirmPassword: 'rsa(pw)' });
    expect(body).not.toHaveProperty('mobile');
    expect(body).not.toHaveProperty('areaNumber');
  });

  it('the public-key step stops with a toast when the key is missing', async () => {
    answers = () => ({ success: true, data: {} });
    expect(await Service.accountDelete('pw')).toBeNull();
    expect(sent.map((s) => s.path)).toEqual(['/zyq-user/security/v1/getPublicKey']);
    expect(rig.notice.toasts).toEqual(['t:theNetworkIsAbnormal']);
  });
});

describe('login hash', () => {
  it('sends the double HMAC-MD5 digest and never the salt', async () => {
    answers = (p) =>
      p.endsWith('getSalt')
        ? { success: true, data: { salt: 's4lt', random: 'r4nd' } }
        : { success: true, data: { accessToken: 'T' } };
    expect(await Service.pwdLogin('secret', 'user')).toEqual({ accessToken: 'T' });
    const { createHmac } = await import('node:crypto');
    const first = createHmac('md5', 's4lt').update('secret').digest('hex');
    const second = createHmac('md5', 'r4nd').update(first).digest('hex');
    expect(sent[0].params).toEqual({ saltType: 2, username: 'user' });
    expect(sent[1].params).toEqual({ username: 'user', password: second });
  });

  it.each<[string, JsonMap | null, string[]]>([
    ['no salt answer', null, []],
    ['a salt answer without random', { success: true, data: { salt: 's' } }, ['t:theNetworkIsAbnormal']],
  ])('%s yields null and sends no login', async (_n, salt, toasts) => {
    answers = () => salt;
    expect(await Service.pwdLogin('pw', 'u')).toBeNull();
    expect(sent).toHaveLength(1);
    expect(rig.notice.toasts).toEqual(toasts);
  });
});

describe('answer forms', () => {
  it('getEnergyStat yields null when data has no powerData', async () => {
    answers = () => ({ success: true, data: { other: 1 } });
    expect(await Service.getEnergyStat(undefined, 'p', '2024-01-01', 1)).toBeNull();
  });

  it('getPlantMaxDate parses a local date and throws the message of a failure', async () => {
    answers = () => ({ success: true, data: { plantDate: '2023-04-05' } });
    const d = await Service.getPlantMaxDate('p');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2023, 3, 5, 0]);
    answers = () => ({ success: false, msg: 'no plant' });
    await expect(Service.getPlantMaxDate('p')).rejects.toThrow('no plant');
  });

  it('saveFile uploads the part "file" named by the given name', async () => {
    const files = new FakeFiles();
    installFiles(files);
    await files.writeFile('/tmp/pic.jpg', new Uint8Array([1, 2, 3]));
    await Service.saveFile('/tmp/pic.jpg', 2);
    const form = sent[0].params as FormData;
    const part = form.get('file') as File;
    expect(part.name).toBe('2.png');
    expect(sent[0].receiveTimeout).toBe(60);
    installFiles(undefined);
  });
});
