// The wiring pictures of the installation-method sheet: one per device family, third-party PV and
// installation; their labels lie on the picture; the choice names follow the server node.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { svgFileName } from '../../../constant/assets';
import { installChoiceNames, labelPlace, wiringPictureOf } from './install_util';

const ROOT = resolve(import.meta.dirname, '../../../..');

describe('wiring pictures', () => {
  it.each([
    [true, true, false, 'ac_yes_split.svg', 885, 526, 0],
    [true, true, true, 'ac_yes_all.svg', 884, 533, 0],
    [true, false, false, 'ac_no_split.svg', 884, 382, 30],
    [true, false, true, 'ac_no_all.svg', 887, 489, 12],
    [false, false, false, 'allinone_no_split.svg', 885, 381, 26],
    [false, false, true, 'allinone_no_all.svg', 887, 478, 12],
    [false, true, false, 'allinone_yes_split.svg', 888, 425, 20],
    [false, true, true, 'allinone_yes_all.svg', 887, 532, 0],
  ] as const)('AC battery %s, third PV %s, whole %s: %s', (ac, third, whole, file, w, h, margin) => {
    const p = wiringPictureOf(ac, third, whole);
    expect(svgFileName(p.member)).toBe(file);
    expect([p.width, p.height, p.margin]).toEqual([w, h, margin]);
    // Only pictures with a third-party system name its microinverter; split ones have two meters.
    expect(p.labels.some((l) => l.key === 'anyThirdMicroInverter')).toBe(third);
    expect(p.labels.some((l) => l.key === 'inverterMeter')).toBe(!whole);
    expect(p.labels.filter((l) => l.left).map((l) => l.key)).toEqual(whole ? ['oldCircuit'] : []);
    for (const l of p.labels) {
      const at = labelPlace(p, l);
      expect(at.left).toBeGreaterThanOrEqual(0);
      expect(at.left).toBeLessThanOrEqual(1);
      expect(at.top).toBeGreaterThanOrEqual(0);
      expect(at.top).toBeLessThanOrEqual(1);
    }
    // The drawing of each flavour has the picture's own grid.
    for (const folder of ['assets_oem', 'assets_zyq']) {
      const svg = readFileSync(join(ROOT, 'public', folder, 'svg', file), 'utf8');
      expect(svg).toContain(`viewBox="0 0 ${w} ${h}"`);
    }
  });

  it('places a label at its share of the grid', () => {
    const p = wiringPictureOf(false, false, true);
    expect(labelPlace(p, { key: 'grid', x: 867, y: 121 })).toEqual({ left: 867 / 887, top: 121 / 478 });
  });

  it.each([
    [true, ['newInstallMethod', 'traditionalInstall']],
    [false, ['wholeHouseInstallation', 'splitHouseInstallation']],
  ] as const)('choice names on a CN or EU node: %s', (node, names) => {
    expect(installChoiceNames(node)).toEqual(names);
  });
});
