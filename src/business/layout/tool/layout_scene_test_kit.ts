// The scene of a view as lists, for tests and benchmarks: the canvas itself walks it with
// `visitScene` and keeps nothing.
import type { Matrix, Size } from '../../../widget/scale_view_tool';
import type { LayoutDetailShowModel } from '../model/fast_layout_model';
import { type TileLook, visitScene } from './layout_scene';

export interface SceneTile {
  /** Top-left corner and side in viewer pixels. */
  x: number;
  y: number;
  size: number;
  look: TileLook;
}

export interface LayoutScene {
  /** Viewer x of each vertical grid line and y of each horizontal one. */
  verticals: number[];
  horizontals: number[];
  /** Length of a scene unit in viewer pixels (the zoom). */
  scale: number;
  tiles: SceneTile[];
}

/** The scene of a view matrix (zoom and move, no rotation) over a viewer of the given size. */
export function layoutScene(m: Matrix, view: Size, modules: readonly LayoutDetailShowModel[]): LayoutScene {
  const scene: LayoutScene = { verticals: [], horizontals: [], scale: m.a, tiles: [] };
  visitScene(m, view, modules, {
    vertical: (x) => scene.verticals.push(x),
    horizontal: (y) => scene.horizontals.push(y),
    tile: (x, y, size, look) => scene.tiles.push({ x, y, size, look }),
  });
  return scene;
}
