// The Sub-1G check's centre icon pop, as its style sheet draws it: linear between the stops, and the
// stops placed so the scale follows the pop's four straight segments over the first second of the
// 2100 ms cycle.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const css = readFileSync(resolve(import.meta.dirname, 'sub1g_check_page.module.css'), 'utf8');

/** The scale at cycle value a (0 to 1 over 2100 ms). */
function popScale(a: number): number {
  const t = Math.min(1, Math.max(0, 2.1 * a));
  if (t <= 0.5) return 3 * t;
  if (t <= 0.75) return 2.5 - 2 * t;
  if (t <= 0.88) return 1 + (0.2 * (t - 0.75)) / 0.13;
  return 1.2 - (0.2 * (t - 0.88)) / 0.12;
}

/** The stops of @keyframes pop as [share of the cycle, scale]. */
function popStops(): [number, number][] {
  const body = /@keyframes pop \{([\s\S]*?)\n\}/.exec(css)?.[1] ?? '';
  const stops: [number, number][] = [];
  for (const m of body.matchAll(/([\d.%,\s]+)\{\s*transform: scale\(([\d.]+)\);\s*\}/g)) {
    for (const at of m[1].split(',')) stops.push([Number.parseFloat(at) / 100, Number(m[2])]);
  }
  return stops.sort((x, y) => x[0] - y[0]);
}

function drawn(stops: [number, number][], a: number): number {
  const i = stops.findIndex(([at]) => at >= a);
  if (i <= 0) return stops[Math.max(0, i)][1];
  const [a0, s0] = stops[i - 1];
  const [a1, s1] = stops[i];
  return s0 + ((s1 - s0) * (a - a0)) / (a1 - a0);
}

describe('the Sub-1G check centre icon pop', () => {
  it('runs once over 2100 ms without easing', () => {
    expect(/\.popping \{[^}]*animation: pop 2100ms linear 1;/.test(css)).toBe(true);
  });

  it('follows the four straight segments at every point of the cycle', () => {
    const stops = popStops();
    expect(stops[0]).toEqual([0, 0]);
    expect(stops.at(-1)).toEqual([1, 1]);
    for (let k = 0; k <= 420; k++) {
      const a = k / 420;
      expect(Math.abs(drawn(stops, a) - popScale(a))).toBeLessThan(0.001);
    }
  });
});
