// Parameter maps, keys and answer forms of the shared static calls, with the HTTP client replaced by a recorder.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../platform/fake/fake_files';
import { installFiles } from '../platform/files';
import { jpegPicture } from '../util/file/picture_test_kit';
import { expectAbnormalData, recordCalls, type SentCall } from './call_test_kit';
import { CloudError } from './cloud_error';
import { HttpManager, type SendOptions } from './http_manager';
import { Service } from './service';

const JPEG = jpegPicture(640, 480);

const r = recordCalls();
// Puts HttpManager.request back after the cancellation test has spied on it.
afterEach(() => vi.restoreAllMocks());

describe('parameter maps', () => {
  // A row names just the fields it is about, because toMatchObject ignores the rest of the sent
  // call. The number 4 is expected as the text "4", and the first row swallows a rejection since
  // only the request counts there.
  it.each<[string, () => Promise<unknown>, Partial<SentCall>]>([
    [
      'getMultiPlantMaxDate without a screen type',
      () => Service.getMultiPlantMaxDate().catch(() => null),
      { path: '/zyq-plant/common/v1/getEarliestPlantDate', params: undefined },
    ],
    [
      'getDetailInfo with queryItem 4',
      () => Service.getDetailInfo('p9', { queryItem: 4 }),
      { params: { plantId: 'p9', queryItem: '4' } },
    ],
    [
      'deletePlant as a visitor',
      () => Service.deletePlant(true, 'p1'),
      { path: '/zyq-plant/plant/v1/deleteVisitorPlant' },
    ],
  ])('%s', async (_n, call, expected) => {
    await call();
    expect(r.sent.at(-1)).toMatchObject(expected);
  });
});

describe('answer forms', () => {
  // Months count from zero, so April is 3 and July is 6. The plain day is the delicate row:
  // JavaScript's own Date parsing takes a date without a time as UTC, which west of Greenwich
  // would give the evening of 4 April instead of local midnight on the 5th.
  it.each<[string, unknown, number[]]>([
    ['an ISO day', '2023-04-05', [2023, 3, 5, 0, 0, 0]],
    ['an ISO date-time', '2022-07-08T10:11:12', [2022, 6, 8, 10, 11, 12]],
    ['the server form with a blank', '2022-07-08 10:11:12', [2022, 6, 8, 10, 11, 12]],
    ['the server form without seconds', '2022-07-08 10:11', [2022, 6, 8, 10, 11, 0]],
  ])('getPlantMaxDate reads %s as local time', async (_n, plantDate, parts) => {
    r.answers = () => ({ success: true, data: { plantDate } });
    const d = await Service.getPlantMaxDate('p');
    // Reading the local parts instead of comparing an instant keeps the expectation true in
    // whatever time zone the tests run.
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
    r.answers = () => ({ success: true, data: '2022-07-08 10:11:12' });
    expect((await Service.getMultiPlantMaxDate()).getHours()).toBe(10);
    // With a Z the text names a fixed instant, so it is compared as UTC; the local hour would
    // depend on the machine.
    r.answers = () => ({ success: true, data: '2022-07-08T10:11:12Z' });
    expect((await Service.getMultiPlantMaxDate()).toISOString()).toBe('2022-07-08T10:11:12.000Z');
  });

  it('a refusal of the date calls reaches the caller as the client raised it', async () => {
    const refused = new CloudError('refused', 'no plant', { code: 'B1', reported: true });
    r.answers = () => {
      throw refused;
    };
    // toBe asks for the very same object, so wrapping or copying the error on the way would fail,
    // even with an equal code and message.
    await expect(Service.getPlantMaxDate('p')).rejects.toBe(refused);
  });

  it('saveFile uploads the part "file" named by the given name and yields the stored URL', async () => {
    const files = new FakeFiles();
    // The fake must be installed before saveFile runs, as the picture exists only in it and not on
    // a real disk.
    installFiles(files);
    await files.writeFile('/tmp/pic.jpg', JPEG);
    r.answers = () => ({ success: true, data: 'https://files.example.invalid/2.png' });
    expect(await Service.saveFile('/tmp/pic.jpg', 2)).toBe('https://files.example.invalid/2.png');
    const form = r.sent[0].params as FormData;
    const part = form.get('file') as File;
    // The name comes from the second argument, 2, and not from the source path: pic.jpg is
    // uploaded as 2.png.
    expect(part.name).toBe('2.png');
    expect(r.sent[0].receiveTimeout).toBe(60);
    installFiles(undefined);
  });
});

describe('malformed answers', () => {
  // The bad value sits where each call looks for its date: inside plantDate for the first row, and
  // as the data itself for the second.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a date that is no date', () => Service.getPlantMaxDate('p'), { plantDate: 'soon' }],
    ['a missing date', () => Service.getMultiPlantMaxDate(), null],
  ])('%s fails with abnormalData, never a half-filled result', async (_n, call, data) => {
    r.answers = () => ({ success: true, data });
    await expectAbnormalData(call);
  });
});

describe('cancellation', () => {
  it('the shared calls pass the caller signal to the client', async () => {
    const ctl = new AbortController();
    const signals: (AbortSignal | undefined)[] = [];
    vi.spyOn(HttpManager, 'request').mockImplementation(async (_m, _u, o: SendOptions = {}) => {
      // The caller's option is called signal, while the client takes it as cancelToken; this
      // records what arrived under the client's name.
      signals.push(o.cancelToken);
      return { success: true, data: null };
    });
    await Service.getDetailInfo('p', { needLoading: false, signal: ctl.signal });
    expect(signals).toEqual([ctl.signal]);
  });
});
