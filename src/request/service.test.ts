// Parameter maps, keys and answer forms of the static calls, with the HTTP client replaced by a recorder.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../platform/fake/fake_files';
import { installFiles } from '../platform/files';
import { LogUtil } from '../util/log/log_util';
import { HttpEncryptUtil } from '../util/utils/http_encrypt_util';
import { CloudError } from './cloud_error';
import { HttpManager, HttpMethod, type JsonMap, type SendOptions } from './http_manager';
import { installTestRig, type TestRig } from './http_test_kit';
import { isRefusedPicture, Service, UserType } from './service';

interface Sent {
  method: 'get' | 'post';
  path: string;
  params: unknown;
  silence?: boolean;
  receiveTimeout?: number;
  loadingBefore: boolean;
}

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

/** A file of the given size that starts with the given bytes. */
function withStart(start: Uint8Array, size: number): Uint8Array {
  const out = new Uint8Array(size);
  out.set(start);
  return out;
}

let rig: TestRig;
let sent: Sent[];
/** The envelope the client completes with for a path; a thrown error is the client's failure. */
let answers: ((path: string) => JsonMap) | undefined;
const BASE = 'https://base.example.invalid';

beforeEach(() => {
  rig = installTestRig(BASE);
  sent = [];
  answers = undefined;
  vi.spyOn(HttpManager, 'request').mockImplementation(
    async (m: HttpMethod, url: string, o: SendOptions = {}) => {
      const method = m === HttpMethod.get ? 'get' : 'post';
      const path = url.slice(`${BASE}/gfnbqgateway`.length);
      sent.push({
        method,
        path,
        params: method === 'get' ? o.queryParameters : o.data,
        silence: o.silence,
        receiveTimeout: o.receiveTimeout,
        loadingBefore: rig.notice.loading,
      });
      return answers ? answers(path) : { success: true, data: null };
    },
  );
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

  it('the public-key step stops with a toast when the key is missing, failing as an already reported network failure', async () => {
    answers = () => ({ success: true, data: {} });
    await expect(Service.accountDelete('pw')).rejects.toMatchObject({
      failure: 'network',
      reported: true,
      message: 't:theNetworkIsAbnormal',
    });
    expect(sent.map((s) => s.path)).toEqual(['/zyq-user/security/v1/getPublicKey']);
    expect(rig.notice.toasts).toEqual(['t:theNetworkIsAbnormal']);
  });
});

describe('login hash', () => {
  it('sends the double HMAC-MD5 digest and never the salt', async () => {
    answers = (p) =>
      p.endsWith('getSalt')
        ? { success: true, data: { salt: 's4lt', random: 'r4nd' } }
        : { success: true, data: { accessToken: 'T', userId: '7', role: { isOwner: 1, isBSOwner: 0 } } };
    expect(await Service.pwdLogin('secret', 'user')).toEqual({
      accessToken: 'T',
      userId: '7',
      dealerDetail: undefined,
      role: { isOwner: '1', isExperience: undefined, isBSOwner: 0 },
      loginFirst: undefined,
    });
    const { createHmac } = await import('node:crypto');
    const first = createHmac('md5', 's4lt').update('secret').digest('hex');
    const second = createHmac('md5', 'r4nd').update(first).digest('hex');
    expect(sent[0].params).toEqual({ saltType: 2, username: 'user' });
    expect(sent[1].params).toEqual({ username: 'user', password: second });
  });

  it('a failed salt request fails the login with its own error, with no second toast and no login', async () => {
    const refused = new CloudError('refused', 'no such account', { code: 'B000001', reported: true });
    answers = () => {
      throw refused;
    };
    await expect(Service.pwdLogin('pw', 'u')).rejects.toBe(refused);
    expect(sent).toHaveLength(1);
    expect(rig.notice.toasts).toEqual([]);
  });

  it('a salt answer without random shows the network toast and sends no login', async () => {
    answers = () => ({ success: true, data: { salt: 's' } });
    await expect(Service.pwdLogin('pw', 'u')).rejects.toMatchObject({ failure: 'network', reported: true });
    expect(sent).toHaveLength(1);
    expect(rig.notice.toasts).toEqual(['t:theNetworkIsAbnormal']);
  });
});

describe('answer forms', () => {
  it('getEnergyStat yields undefined when data has no powerData', async () => {
    answers = () => ({ success: true, data: { other: 1 } });
    expect(await Service.getEnergyStat(undefined, 'p', '2024-01-01', 1)).toBeUndefined();
  });

  it.each<[string, unknown, number[]]>([
    ['an ISO day', '2023-04-05', [2023, 3, 5, 0, 0, 0]],
    ['an ISO date-time', '2022-07-08T10:11:12', [2022, 6, 8, 10, 11, 12]],
    ['the server form with a blank', '2022-07-08 10:11:12', [2022, 6, 8, 10, 11, 12]],
    ['the server form without seconds', '2022-07-08 10:11', [2022, 6, 8, 10, 11, 0]],
  ])('getPlantMaxDate reads %s as local time', async (_n, plantDate, parts) => {
    answers = () => ({ success: true, data: { plantDate } });
    const d = await Service.getPlantMaxDate('p');
    expect([
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    ]).toEqual(parts);
  });

  it('getMultiPlantMaxDate reads the server form from data itself; a zone in the text is kept', async () => {
    answers = () => ({ success: true, data: '2022-07-08 10:11:12' });
    expect((await Service.getMultiPlantMaxDate()).getHours()).toBe(10);
    answers = () => ({ success: true, data: '2022-07-08T10:11:12Z' });
    expect((await Service.getMultiPlantMaxDate()).toISOString()).toBe('2022-07-08T10:11:12.000Z');
  });

  it('a refusal of the date calls reaches the caller as the client raised it', async () => {
    const refused = new CloudError('refused', 'no plant', { code: 'B1', reported: true });
    answers = () => {
      throw refused;
    };
    await expect(Service.getPlantMaxDate('p')).rejects.toBe(refused);
  });

  it('saveFile uploads the part "file" named by the given name and yields the stored URL', async () => {
    const files = new FakeFiles();
    installFiles(files);
    await files.writeFile('/tmp/pic.jpg', JPEG);
    answers = () => ({ success: true, data: 'https://files.example.invalid/2.png' });
    expect(await Service.saveFile('/tmp/pic.jpg', 2)).toBe('https://files.example.invalid/2.png');
    const form = sent[0].params as FormData;
    const part = form.get('file') as File;
    expect(part.name).toBe('2.png');
    expect(sent[0].receiveTimeout).toBe(60);
    installFiles(undefined);
  });

  it.each<[string, Uint8Array, string]>([
    ['an empty file', new Uint8Array(0), 'failedToUploadImage'],
    ['a file over 10 MB', withStart(JPEG, 10 * 1024 * 1024 + 1), 'imageLimitedHint'],
    ['a text file', new TextEncoder().encode('not a picture at all'), 'failedToUploadImage'],
    ['a PDF', new TextEncoder().encode('%PDF-1.7 ...'), 'failedToUploadImage'],
  ])('saveFile and saveFiles send nothing for %s and say why', async (_name, bytes, said) => {
    const files = new FakeFiles();
    installFiles(files);
    await files.writeFile('/tmp/pic.jpg', bytes);
    await files.writeFile('/tmp/ok.png', PNG);
    for (const upload of [
      () => Service.saveFile('/tmp/pic.jpg', 1),
      () => Service.saveFiles(['/tmp/ok.png', '/tmp/pic.jpg']),
    ]) {
      const error = await upload().then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(isRefusedPicture(error)).toBe(true);
      expect((error as CloudError).reported).toBe(true);
    }
    expect(sent).toEqual([]);
    expect(rig.notice.toasts.filter((t) => t.includes(said))).toHaveLength(2);
    installFiles(undefined);
  });

  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    [
      'queryPlant reads plantData.plantList',
      () => Service.queryPlant('x'),
      { plantData: { plantList: [{ plantId: 'a' }] } },
      { plantList: [{ plantId: 'a' }] },
    ],
    ['queryPlant without plantData gives no rows', () => Service.queryPlant('x'), {}, { plantList: [] }],
    ['listButtonByUser without a list gives none', () => Service.listButtonByUser(), null, undefined],
    ['listButtonByUser with an empty list gives an empty list', () => Service.listButtonByUser(), [], []],
    [
      'updateMicroLimitPower: data true is taken',
      () => Service.updateMicroLimitPower('sn', 5, 1),
      true,
      true,
    ],
    [
      'updateMicroLimitPower: anything else is not',
      () => Service.updateMicroLimitPower('sn', 5, 1),
      'ok',
      false,
    ],
    [
      'checkCaptcha passes with a result',
      () => Service.checkCaptcha('p', 't'),
      { result: 'r' },
      { passed: true },
    ],
    [
      'checkCaptcha fails without one',
      () => Service.checkCaptcha('p', 't'),
      { result: null },
      { passed: false },
    ],
    ['hasSelfDevice reads an integer', () => Service.hasSelfDevice('p'), 2, 2],
    [
      'getChildDeviceList keeps the count as text',
      () => Service.getChildDeviceList('gw'),
      { childDevice: [{ sn: 'a' }], count: 1 },
      { childDevice: [{ sn: 'a' }], count: '1' },
    ],
  ])('%s', async (_n, call, data, expected) => {
    answers = () => ({ success: true, data });
    expect(await call()).toEqual(expected);
  });

  it('getContactList yields the contacts and the envelope message', async () => {
    answers = () => ({ success: true, msg: 'Mon-Fri 9-17', data: [{ name: 'A' }] });
    expect(await Service.getContactList()).toEqual({ contacts: [{ name: 'A' }], msg: 'Mon-Fri 9-17' });
  });
});

describe('malformed answers', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a date that is no date', () => Service.getPlantMaxDate('p'), { plantDate: 'soon' }],
    ['a missing date', () => Service.getMultiPlantMaxDate(), null],
    ['a list where an object belongs', () => Service.getOrgInfo(), [1, 2]],
    ['an object where a list belongs', () => Service.getUserManualList(), { manuals: [] }],
    ['a list element that is no object', () => Service.fuzzySearch('a', '1', '2'), [{ address: 'x' }, 'y']],
    [
      'a nested member of the wrong kind',
      () => Service.queryPlant('x'),
      { plantData: { plantList: 'none' } },
    ],
    ['a text member that is an object', () => Service.getShareLink(), { link: { href: 'x' } }],
    ['a login without an object', () => Service.pwdLogin('pw', 'u'), 'token'],
  ])('%s fails with abnormalData, never a half-filled result', async (_n, call, data) => {
    vi.spyOn(LogUtil, 'logE').mockImplementation(() => {});
    answers = (p) =>
      p.endsWith('getSalt') ? { success: true, data: { salt: 's', random: 'r' } } : { success: true, data };
    const failure = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(CloudError);
    expect(failure).toMatchObject({ failure: 'abnormalData', message: 't:abnormalData', reported: false });
  });
});

describe('cancellation', () => {
  it('every call passes the caller signal to the client', async () => {
    const ctl = new AbortController();
    const signals: (AbortSignal | undefined)[] = [];
    vi.spyOn(HttpManager, 'request').mockImplementation(async (_m, _u, o: SendOptions = {}) => {
      signals.push(o.cancelToken);
      return { success: true, data: null };
    });
    await Service.getOrgInfo({ signal: ctl.signal });
    await Service.getDetailInfo('p', { needLoading: false, signal: ctl.signal });
    await Service.getEnergyStat(ctl.signal, 'p', undefined, 4);
    expect(signals).toEqual([ctl.signal, ctl.signal, ctl.signal]);
  });
});
