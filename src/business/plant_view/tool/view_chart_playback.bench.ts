// One playback cycle (from the first moment with a value round to it again) of a day whose second
// half has no values, at 288, 2,880 and 28,800 points: a cycle's cost should grow with the points,
// not with their square.
import { bench, describe } from 'vitest';
import { rx } from '../../../base/reactive/rx';
import type { ChartModel } from '../model/view_model';
import { ViewChartPlayback } from './view_chart_playback';

function halfEmptyDay(length: number): ChartModel {
  return {
    points: Array.from({ length }, (_, i) => ({
      x: i / length,
      y: i < length / 2 ? i : undefined,
      indexText: String(i),
      back: { time: String(i), index: i },
    })),
    maxValue: length,
    isLatestDay: true,
    xLabels: [],
  };
}

describe('playback cycle of a half-empty day', () => {
  for (const length of [288, 2_880, 28_800]) {
    const playback = new ViewChartPlayback(rx(''), rx(false), rx(0), rx(halfEmptyDay(length)));
    playback.initialSelect();
    const steps = length / 2;
    bench(`${length} points`, () => {
      for (let i = 0; i < steps; i++) playback.selectByAuto();
    });
  }
});
