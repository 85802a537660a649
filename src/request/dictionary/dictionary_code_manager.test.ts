import { afterEach, describe, expect, it } from 'vitest';
import { setTranslator } from '../../util/settings/text_source';
import { CloudError } from '../cloud_error';
import { DictListModel, DictModel } from './dict_model';
import { type DictAsk, DictCodeManager, DictDataType } from './dictionary_code_manager';

const ANSWER = [
  {
    dataType: 3,
    dict: [
      { key: 3, value: 'EUR' },
      { key: '1', value: 'CNY' },
      { key: null, value: 'none' },
    ],
  },
  {
    dataType: '12',
    dict: [
      { key: '101', value: 'Inverter' },
      { key: '201', value: 'Micro' },
    ],
  },
  { dataType: 'x', dict: [{ key: 'bad', value: 'skipped' }] },
  {
    dataType: 20,
    dict: [
      { key: '1', value: 'Major' },
      { key: '2', value: 'Major' },
    ],
  },
  { dataType: 7 },
];

/** An ask whose dictionary answers the test hands out one by one. */
function scriptedAsk(...answers: (readonly unknown[] | Error)[]) {
  const calls: boolean[] = [];
  let ranges = 0;
  const ask: DictAsk = {
    getDataDictionary: async (silence) => {
      calls.push(silence);
      const next = answers.shift() ?? ANSWER;
      if (next instanceof Error) throw next;
      return next.map((d) => DictListModel.fromJson(d));
    },
    getPlantDisplay: async () => {
      ranges++;
      if (ranges === 1) throw new CloudError('network', 'down', { reported: true });
      return [DictModel.fromJson({ key: 'a', value: '0-10' })];
    },
  };
  return { ask, calls, ranges: () => ranges };
}

const networkReported = () => new CloudError('network', 'The network is abnormal.', { reported: true });

afterEach(() => setTranslator(undefined));

describe('DictCodeManager', () => {
  it('serves lookups of different dictionaries issued together with one request', async () => {
    const { ask, calls } = scriptedAsk();
    const m = new DictCodeManager(ask);
    const [currency, device, level] = await Promise.all([
      m.getDictList(DictDataType.currency),
      m.getDictList(DictDataType.deviceType, true),
      m.getDictList(DictDataType.alarmLevel),
    ]);
    expect(calls).toEqual([false]);
    expect(currency?.map((d) => d.value)).toEqual(['EUR', 'CNY', 'none']);
    expect(device?.map((d) => d.key)).toEqual(['101', '201']);
    expect(level).toHaveLength(2);
    await m.getDictList(DictDataType.timeZone);
    expect(calls).toHaveLength(1);
  });

  it.each<[string, string | undefined, DictDataType, string | null]>([
    ['a key that came as a number', '3', DictDataType.currency, 'EUR'],
    ['a key no entry has', '9', DictDataType.currency, null],
    ['an absent key: the entry without a key', undefined, DictDataType.currency, 'none'],
    ['a dictionary the answer lacks', '1', DictDataType.alarmState, null],
    ['a dictionary without a list', '1', DictDataType.plantType, null],
  ])('finds the value of %s', async (_n, key, type, value) => {
    expect(await new DictCodeManager(scriptedAsk().ask).getValueByKey(key, type)).toBe(value);
  });

  it.each([
    ['the first entry with the value', DictDataType.alarmLevel, 'Major', '1'],
    ['a value compared case-sensitively', DictDataType.currency, 'eur', null],
    ['a dictionary the answer lacks', DictDataType.meterRatio, 'x', null],
  ])('finds the key of %s', async (_n, type, value, key) => {
    expect(await new DictCodeManager(scriptedAsk().ask).getKeyByValue(type, value)).toBe(key);
  });

  it('reads no dictionary from a record whose number is not a whole number, and keeps the others', async () => {
    const m = new DictCodeManager(scriptedAsk().ask);
    expect(await m.getValueByKey('bad', DictDataType.meterRatio)).toBeNull();
    expect(await m.getValueByKey('201', DictDataType.deviceType)).toBe('Micro');
  });

  it('gives the price types after loading the server dictionaries first', async () => {
    setTranslator((k) => `en:${k}`);
    const { ask, calls } = scriptedAsk();
    const prices = await new DictCodeManager(ask).getDictList(DictDataType.priceType);
    expect(calls).toHaveLength(1);
    expect(prices?.map((d) => d.toJson())).toEqual([
      { key: '1', value: 'en:fixedTariff' },
      { key: '2', value: 'en:timeOfUseTariff' },
    ]);
  });

  it('after a language switch loads again, and the price types follow the new language', async () => {
    setTranslator((k) => `en:${k}`);
    const { ask, calls } = scriptedAsk();
    const m = new DictCodeManager(ask);
    await m.getDictList(DictDataType.priceType);
    m.changeLanguage();
    setTranslator((k) => `de:${k}`);
    const prices = await m.getDictList(DictDataType.priceType);
    expect(calls).toHaveLength(2);
    expect(prices?.map((d) => d.value)).toEqual(['de:fixedTariff', 'de:timeOfUseTariff']);
  });

  it('finds nothing after a load without an answer, and asks again on the next lookup', async () => {
    const { ask, calls } = scriptedAsk(networkReported());
    const m = new DictCodeManager(ask);
    expect(await m.getDictList(DictDataType.priceType)).toBeNull();
    expect(await m.getValueByKey('3', DictDataType.currency)).toBe('EUR');
    expect(calls).toHaveLength(2);
  });

  it('keeps the price types of the last answer when a later load gets none', async () => {
    const { ask } = scriptedAsk(ANSWER, networkReported());
    const m = new DictCodeManager(ask);
    await m.getDictList(DictDataType.currency);
    m.changeLanguage();
    expect(await m.getDictList(DictDataType.currency)).toBeNull();
    expect(await m.getDictList(DictDataType.priceType)).toHaveLength(2);
  });

  it.each([
    ['a refusal of the server', new CloudError('refused', 'no rights', { code: 'E1', reported: true })],
    ['a network failure of a silent load', new CloudError('network', 'down', { reported: false })],
  ])('hands %s to the caller and loads again next time', async (_n, error) => {
    const { ask, calls } = scriptedAsk(error);
    const m = new DictCodeManager(ask);
    await expect(m.getValueByKey('3', DictDataType.currency)).rejects.toBe(error);
    expect(await m.getValueByKey('3', DictDataType.currency)).toBe('EUR');
    expect(calls).toHaveLength(2);
  });

  it('lets every waiting lookup load again when the shared load got no answer', async () => {
    const { ask, calls } = scriptedAsk(networkReported(), ANSWER);
    const m = new DictCodeManager(ask);
    const results = await Promise.all([
      m.getDictList(DictDataType.currency),
      m.getDictList(DictDataType.deviceType),
    ]);
    expect(results[0]).toBeNull();
    expect(results[1]).toHaveLength(2);
    expect(calls).toHaveLength(2);
  });

  it('asks for the display ranges until one answer has been kept', async () => {
    const { ask, ranges } = scriptedAsk();
    const m = new DictCodeManager(ask);
    expect(await m.getRangeDictList()).toBeNull();
    expect((await m.getRangeDictList())?.map((d) => d.value)).toEqual(['0-10']);
    await m.getRangeDictList();
    expect(ranges()).toBe(2);
  });

  it('is one manager for the app', () => {
    expect(DictCodeManager.getInstance()).toBe(DictCodeManager.getInstance());
  });
});
