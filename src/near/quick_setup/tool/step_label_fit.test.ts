import { describe, expect, it } from 'vitest';
import { labelPieces, STEP_LABEL_MIN_SCALE, stepLabelScale } from './step_label_fit';

describe('the step labels', () => {
  it.each([
    ['Communication Settings', ['Communication', 'Settings']],
    ['Communicatie-instellingen', ['Communicatie-', 'instellingen']],
    ['Einrichtung  abgeschlossen ', ['Einrichtung', 'abgeschlossen']],
    ['通信设置', ['通', '信', '设', '置']],
    ['オングリッド設定', ['オ', 'ン', 'グ', 'リ', 'ッ', 'ド', '設', '定']],
  ])('%j is drawn in the pieces %j', (text, pieces) => {
    expect(labelPieces(text)).toEqual(pieces);
  });

  it.each([
    ['every piece fits', [40, 72], 72, 1],
    ['the widest piece a little too wide: just small enough', [83, 60], 72, 0.86],
    ['a piece too wide even at the floor: full size, left to word breaking', [140, 83], 72, 1],
    ['just within the floor', [90], 72, STEP_LABEL_MIN_SCALE],
    ['no room measured', [83], 0, 1],
    ['no label', [], 72, 1],
  ])('%s', (_case, widths, room, scale) => {
    const s = stepLabelScale(widths, room);
    expect(s).toBe(scale);
    if (room > 0 && s < 1) for (const w of widths) expect(w * s).toBeLessThanOrEqual(room);
  });
});
