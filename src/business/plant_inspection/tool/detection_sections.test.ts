/*
 * Checks the pure helpers behind the inspection page, without rendering anything. Sections built
 * from JSON pass through sectionRows to check order, titles, states and indexes, and isRevealed is
 * then checked with indexes of the same kind. The tips and tags are compared as translation keys,
 * because the stub translator returns the key with its parameters. The wave tests follow the
 * progress into a geometry and from there into offsets and drawing commands.
 */
import { describe, expect, it } from 'vitest';
import type { Translate } from '../../../util/i18n/translated_text';
import { DetectionArchiveNetModel } from '../model/detection_net_model';
import { alarmLevelTag, lackRow, layoutTip, meterTip, sectionRows } from './detection_sections';
import { waveCommands, waveGeometry, waveOffsets } from './detection_wave';
import { isRevealed } from './unfold_animation';

// Keys stand for their texts; "@{1}" is filled as the app's lookup fills it.
const t = ((key: string, params?: Record<string, string>) =>
  params ? `${key}(${Object.values(params).join(',')})` : key) as unknown as Translate;

/**
 * Sections left out of the JSON are absent from the result and so produce no row.
 */
const result = (sections: Record<string, unknown>) => DetectionArchiveNetModel.fromJson(sections);

describe('inspection result rows', () => {
  it('counts the unfold index from the bottom and takes titles, states and hints from the sections', () => {
    const rows = sectionRows(
      result({
        thermalRunaway: { score: '10', point: '10', hint: 'Cell heat', title: 'Heat' },
        infoAdequacy: { score: '8', point: '10', hint: 'not shown' },
      }),
      t,
    );
    // The input names the sections in reverse, yet the rows come out in display order. Of two rows
    // the first gets index 2 - 1 - 0 = 1. The hint of infoAdequacy is dropped, as only the three
    // energy storage sections show theirs.
    expect(rows.map((r) => [r.key, r.index, r.stateItem.step, r.stateItem.state, r.stateItem.hint])).toEqual([
      ['infoAdequacy', 1, 'infoAdequacy', '3', undefined],
      ['thermalRunaway', 0, 'Heat', '2', 'Cell heat'],
    ]);
    const six = sectionRows(
      result(
        Object.fromEntries(
          [
            'infoAdequacy',
            'meterSituation',
            'offlineDevice',
            'alarmSituation',
            'generatorAnomaly',
            'layoutSituation',
          ].map((k) => [k, {}]),
        ),
      ),
      t,
    );
    // Even an empty object counts as a present section, so all six get a row.
    expect(six.map((r) => r.index)).toEqual([5, 4, 3, 2, 1, 0]);
  });

  it('reveals the lowest row first, one per share of the run', () => {
    // With six rows a share is 1/6, about 0.167: 0.01 lies in the first share and 0.2 in the
    // second.
    expect([0, 1, 5].map((i) => isRevealed(0.01, i, 6))).toEqual([true, false, false]);
    expect([0, 1, 5].map((i) => isRevealed(0.2, i, 6))).toEqual([true, true, false]);
    expect(isRevealed(1, 5, 6)).toBe(true);
    // A row without an index takes no part in the unfolding and shows from the start.
    expect(isRevealed(0, undefined, 6)).toBe(true);
  });

  it.each([
    [{ score: '0' }, 'noMeterTip,incalculableIncome'],
    [{ score: '' }, 'noMeterTip,incalculableIncome'],
    [{ score: '4', noMeterDevice: '2' }, 'noCompletelyMeterTip(2)\nincalculableIncome'],
    [{}, 'noCompletelyMeterTip()\nincalculableIncome'],
  ])('meter tip of %j', (section, text) => {
    // Only "" and "0" count as no score; an undefined score gives the incomplete text with an
    // empty count.
    expect(meterTip(section, t)).toBe(text);
  });

  it('tells a missing layout from an incomplete one, and names the alarm levels', () => {
    expect([layoutTip('0', t), layoutTip('3', t), layoutTip(undefined, t)]).toEqual([
      'noLayoutTip',
      'noCompletelyLayoutTip',
      'noCompletelyLayoutTip',
    ]);
    expect(['1', '2', '3', '4', '5', undefined].map((l) => alarmLevelTag(l, t))).toEqual([
      { text: 'notice', color: '#4B8DFF' },
      { text: 'minor', color: '#7B4BFF' },
      { text: 'major', color: '#F88F2D' },
      { text: 'critical', color: '#FF5757' },
      { text: 'undefine', color: '#B8B8B8' },
      { text: 'undefine', color: '#B8B8B8' },
    ]);
    expect(['PRICE', 'CAPACITY', 'LOCATION', 'DEVICE', 'OWNER', 'OTHER'].map((c) => lackRow(c, t))).toEqual([
      { label: 'tariff', edit: 'price' },
      { label: 'totalstringcapacity', edit: 'info' },
      { label: 'region', edit: 'info' },
      { label: 'device', edit: 'device' },
      { label: 'owner', edit: 'owner' },
      { label: '', edit: undefined },
    ]);
  });
});

describe('inspection wave', () => {
  it.each([
    [0, 100],
    [50, 50],
    [100, 0],
  ])('progress %i puts the rest line at y %i of a 100 disc', (progress, y) => {
    // For 50 the line is 50 + 50 * (1 - 50 / 50) = 50, the centre.
    expect(waveGeometry(100, 100, progress).y0).toBeCloseTo(y);
  });

  it('uses the shorter side of a canvas that is not square, and trails the second wave by 7/24', () => {
    const g = waveGeometry(200, 100, 50);
    expect([g.r, g.waveLength, g.cx, g.cy]).toEqual([50, 100, 100, 50]);
    const [a, b] = waveOffsets(g, 0.5);
    // Half a phase moves the first wave by 0.5 * 100 = 50; the second trails it by about 29.17.
    expect([a, a - b]).toEqual([50, (7 * 100) / 24]);
    const path = waveCommands(g, 0, 10);
    // Three periods from one wavelength before the offset, then closed below the disc.
    expect(path[0]).toEqual({ op: 'M', x: -100, y: 50 });
    // Each period adds two curves after the opening move, so entry 6 ends the third period at 0 +
    // 2 * 100 = 200.
    expect(path[6]).toMatchObject({ op: 'Q', x: 200, y: 50 });
    expect(path.slice(-2)).toEqual([
      { op: 'L', x: 50, y: 100 },
      { op: 'L', x: 50, y: 50 },
    ]);
  });
});
