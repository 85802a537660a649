// The plant picture (picked, uploaded before the save, uploaded again on every later save, saved
// without a picture when the upload yields no address), the dictionary chooser of the contribution
// method with its key looked up at the save, and the organisation-price right.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { DictDataType } from '../../../request/dictionary/dictionary_code_manager';
import { tr } from '../../../util/settings/text_source';
import type { ZYQSelectPageParam } from '../../../widget/select_page_model';
import { PlantModel } from '../../plant/model/plant_model';
import type { PlantBody } from '../ask/plant_create_ask';
import { canUseOrgPrice, showsOrgPriceChip } from '../tool/plant_price_rights';
import { type InfoDeps, PLANT_IMAGE_FILE_CODE, PlantAddInfoProvider } from './plant_add_info_provider';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => fake.restore());

const CONTRIBUTIONS = [
  { key: '1', value: 'Full feed-in' },
  { key: '2', value: 'Self-use, surplus fed in' },
  { key: '3', value: 'Self-use only' },
];
const dicts: Record<string, readonly { key: string; value: string }[]> = {
  [DictDataType.plantType]: [
    { key: '1', value: 'Residential' },
    { key: '5', value: 'Energy storage' },
  ],
  [DictDataType.timeZone]: [{ key: 'B', value: '(UTC+01:00) Berlin' }],
  [DictDataType.contributionType]: CONTRIBUTIONS,
};

interface World {
  log: string[];
  bodies: PlantBody[];
  toasts: string[];
  selects: ZYQSelectPageParam[];
  deps: InfoDeps;
}

function world(over: Partial<InfoDeps> = {}): World {
  const w: World = { log: [], bodies: [], toasts: [], selects: [], deps: undefined as unknown as InfoDeps };
  w.deps = {
    dict: async (t) => dicts[t] ?? null,
    userName: async () => 'Ann',
    isBalconyOwner: () => false,
    location: async () => ({ latitude: 48.1, longitude: 11.5 }),
    mapInfo: async () => undefined,
    save: async (b) => {
      w.log.push('save');
      w.bodies.push(b);
      return { plantId: b.plantId ?? 'P1', plantName: b.plantName, sendMessage: false };
    },
    hasSelfDevice: async () => 1,
    detail: async () => ({}),
    pickAddress: async () => undefined,
    toast: (t) => w.toasts.push(t),
    offsetMinutes: () => 60,
    emit: () => {},
    pickImage: async (source) => {
      w.log.push(`pick ${source}`);
      return '/tmp/picked/plant.png';
    },
    uploadImage: async (path) => {
      w.log.push(`upload ${path}`);
      return `http://127.0.0.1:1/files/plant_pictures/${w.log.filter((l) => l.startsWith('upload')).length}.png`;
    },
    select: async (param) => {
      w.selects.push(param);
      return undefined;
    },
    loading: (show) => w.log.push(show ? 'loading' : 'loaded'),
    ...over,
  };
  return w;
}

/** A provider over an existing plant with its form values loaded. */
async function loaded(w: World, contributionType?: string): Promise<PlantAddInfoProvider> {
  const p = new PlantAddInfoProvider({}, w.deps);
  p.initPlantData(
    PlantModel.fromJson({
      plantId: 'P1001',
      plantName: 'Lakeside Roof',
      plantType: '1',
      timeZone: 'B',
      ...(contributionType === undefined ? {} : { contributionType }),
    }),
  );
  p.plantState = '2';
  await p.loadData();
  return p;
}

describe('plant picture', () => {
  it('uploads the picked picture as "2" before the save, and again on every later save', async () => {
    const w = world();
    const p = await loaded(w);
    await p.pickImage('camera', { needUpdatePlant: true });
    expect(p.imagePath).toBe('/tmp/picked/plant.png');
    await p.updateText('remark', 'Roof facing south');
    expect(w.log).toEqual([
      'pick camera',
      'upload /tmp/picked/plant.png',
      'save',
      'upload /tmp/picked/plant.png',
      'save',
    ]);
    expect(w.bodies.map((b) => b.plantImg)).toEqual([
      'http://127.0.0.1:1/files/plant_pictures/1.png',
      'http://127.0.0.1:1/files/plant_pictures/2.png',
    ]);
    expect(PLANT_IMAGE_FILE_CODE).toBe('2');
  });

  it.each([
    ['no address', async () => undefined],
    ['an empty address', async () => ''],
  ])('an upload answering %s says so and saves without a picture', async (_name, uploadImage) => {
    const w = world({ uploadImage });
    const p = await loaded(w);
    p.plantImg = 'http://127.0.0.1:1/old.png';
    await p.pickImage('gallery', { needUpdatePlant: true });
    expect(w.toasts).toEqual([tr('failedToUploadImage')]);
    expect(w.bodies).toHaveLength(1);
    expect(w.bodies[0].plantImg).toBeUndefined();
    expect(p.plantImg).toBeUndefined();
  });

  it('a failed upload request ends the save without sending the plant', async () => {
    const w = world({
      uploadImage: async () => {
        throw new Error('network');
      },
    });
    const p = await loaded(w);
    await p.pickImage('gallery', { needUpdatePlant: true });
    expect(w.bodies).toEqual([]);
    expect(p.imagePath).toBe('/tmp/picked/plant.png');
  });

  it('a cancelled camera still saves once, without an upload', async () => {
    const w = world({ pickImage: async () => null });
    const p = await loaded(w);
    p.plantImg = 'http://127.0.0.1:1/old.png';
    await p.pickImage('camera', { needUpdatePlant: true });
    expect(w.log).toEqual(['save']);
    expect(w.bodies[0].plantImg).toBe('http://127.0.0.1:1/old.png');
    expect(p.imagePath).toBeUndefined();
  });

  it('without a save asked for, a picked picture is only kept', async () => {
    const w = world();
    const p = await loaded(w);
    await p.pickImage('gallery');
    expect(w.log).toEqual(['pick gallery']);
  });
});

describe('contribution method', () => {
  it('lists every entry, marks the current text and saves the chosen key', async () => {
    const w = world({
      select: async (param) => {
        w.selects.push(param);
        return [2];
      },
    });
    const p = await loaded(w, '1');
    expect(p.contributionTypeText).toBe('Full feed-in');
    await p.pushToPlantTypePage(DictDataType.contributionType, { needUpdatePlant: true });
    expect(w.selects[0]).toMatchObject({
      title: tr('contributiontype'),
      hintText: '',
      items: CONTRIBUTIONS.map((c) => c.value),
      selectedIndexs: [0],
      isMultiple: false,
    });
    expect(typeof w.selects[0].saveBlock).toBe('function');
    expect(w.log.slice(0, 2)).toEqual(['loading', 'loaded']);
    expect(p.contributionTypeText).toBe('Self-use only');
    expect(w.bodies.map((b) => b.contributionType)).toEqual(['3']);
  });

  it('closing the page changes and saves nothing', async () => {
    const w = world();
    const p = await loaded(w, '2');
    await p.pushToPlantTypePage(DictDataType.contributionType, { needUpdatePlant: true });
    expect(p.contributionTypeText).toBe('Self-use, surplus fed in');
    expect(w.bodies).toEqual([]);
  });

  it('without the dictionary it says so and opens nothing', async () => {
    const w = world();
    const p = await loaded(w);
    w.deps.dict = async () => null;
    await p.pushToPlantTypePage(DictDataType.contributionType, { needUpdatePlant: true });
    expect(w.toasts).toEqual([tr('abnormalData')]);
    expect(w.selects).toEqual([]);
  });

  it('a text the dictionary no longer holds is simply not sent', async () => {
    const w = world();
    const p = await loaded(w, '2');
    p.contributionTypeText = 'Something retired';
    await p.addPlant();
    expect(w.bodies).toHaveLength(1);
    expect(w.bodies[0].contributionType).toBeUndefined();
  });
});

describe('organisation price right', () => {
  it.each([
    [true, false, true],
    [true, true, false],
    [undefined, false, false],
    [undefined, true, false],
  ] as const)('granted %s, read-only %s: chip %s', (granted, readOnly, shown) => {
    const may = canUseOrgPrice({ plantGetOrgPrice: granted });
    expect(showsOrgPriceChip(may, readOnly)).toBe(shown);
  });
});
