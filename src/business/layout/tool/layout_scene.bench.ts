// One frame's scene of a 3,000-module layout (60 by 50 modules, four to a device) over the editor's
// view, zoomed out so that every module shows, at the start zoom, and zoomed in on a corner.
import { bench, describe } from 'vitest';
import { LayoutDetailShowModel } from '../model/fast_layout_model';
import { layoutScene } from './layout_scene_test_kit';

const modules = Array.from(
  { length: 3000 },
  (_, i) =>
    new LayoutDetailShowModel(
      i % 60,
      Math.floor(i / 60),
      `303A${String(Math.floor(i / 4)).padStart(10, '0')}`,
    ),
);
const view = { width: 375, height: 623 };
const at = (scale: number, e: number, f: number) => ({ a: scale, b: 0, c: 0, d: scale, e, f });

describe('layout scene of 3,000 modules', () => {
  bench('zoomed out, every module in view', () => {
    layoutScene(at(0.15, 8, 100), view, modules);
  });
  bench('start zoom, a part in view', () => {
    layoutScene(at(1, -400, -300), view, modules);
  });
  bench('zoomed in on a corner', () => {
    layoutScene(at(5, 0, 0), view, modules);
  });
});
