import { describe, expect, it } from 'vitest';
import { ADD_PLANT_STEP, PLANT_LIST_STEP, PlantGuideTour } from './plant_guide_tour';

function rig(replay: boolean) {
  const log: string[] = [];
  const timers: [() => void, number][] = [];
  const tour = new PlantGuideTour({
    steps: () => ({ start: (k) => log.push(`start ${k}`), complete: (k) => log.push(`complete ${k}`) }),
    guide: {
      replay,
      updateBeginnerGuide: async () => void log.push('guide ended'),
      updateBeginnerGuideNotLastStep: async () => void log.push('step reported'),
    },
    emit: (e) => log.push(`emit ${e}`),
    later: (run, ms) => timers.push([run, ms]),
  });
  // splice(0) empties the list before the first callback runs, so a second flush cannot run a
  // timer again.
  const flush = () => {
    for (const [run] of timers.splice(0)) run();
  };
  return { tour, log, timers, flush };
}

describe('plant list guide', () => {
  it.each<[string, boolean, string[]]>([
    [
      'first use: "I know" on the list hands on after 500 ms and reports',
      false,
      [`complete ${PLANT_LIST_STEP}`, 'emit show_add_plant_showcase_widget', 'step reported'],
    ],
    [
      'from the guide button: "I know" moves to the add-plant step, nothing reported',
      true,
      [`complete ${PLANT_LIST_STEP}`, `start ${ADD_PLANT_STEP}`],
    ],
  ])('%s', (_n, enabled, expected) => {
    const r = rig(enabled);
    r.tour.iKnow(PLANT_LIST_STEP);
    // Checked before the flush: a replay starts the next step at once, while the first use has one
    // 500 ms timer waiting.
    expect(r.timers.map(([, ms]) => ms)).toEqual(enabled ? [] : [500]);
    r.flush();
    expect(r.log).toEqual(expected);
  });

  it('first use: "I know" on add plant hands the tour to the service tab', () => {
    const r = rig(false);
    r.tour.iKnow(ADD_PLANT_STEP);
    r.flush();
    expect(r.log).toEqual([
      `complete ${ADD_PLANT_STEP}`,
      'emit show_installer_select_service_tab_showcase_widget',
      'step reported',
    ]);
  });

  it.each([
    [false, [`complete ${PLANT_LIST_STEP}`, 'guide ended']],
    [true, [`complete ${PLANT_LIST_STEP}`]],
  ])('"skip" on a replay (%s) ends the guide only on first use', (enabled, expected) => {
    const r = rig(enabled);
    r.tour.skip(PLANT_LIST_STEP);
    // No flush is needed, as skip() calls the guide directly and the fake logs before its promise
    // settles.
    expect(r.log).toEqual(expected);
  });
});
