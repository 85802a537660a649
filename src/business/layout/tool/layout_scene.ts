// What the layout canvas draws for one view: the grid lines inside the view and the module tiles that
// overlap it, in viewer pixels. Only what is visible is listed, so a layout of a few thousand modules
// costs a frame only what the screen shows.
import type { Matrix, Size } from '../../../widget/scale_view_tool';
import { CELL_SIZE, type LayoutDetailShowModel } from '../model/fast_layout_model';

/** The grid spans this far from the origin in every direction, in scene units. */
export const GRID_EXTENT = 30000;

export type TileLook = 'unbound' | 'bound' | 'highlight';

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

/** A module's look: unbound whatever its highlight, else highlighted or plain. */
export function tileLook(m: LayoutDetailShowModel): TileLook {
  if (!m.isBound) return 'unbound';
  return m.isSelected ? 'highlight' : 'bound';
}

function gridLines(from: number, to: number, offset: number, scale: number): number[] {
  const first = Math.max(-GRID_EXTENT, Math.ceil(from / CELL_SIZE) * CELL_SIZE);
  const last = Math.min(GRID_EXTENT, Math.floor(to / CELL_SIZE) * CELL_SIZE);
  const out: number[] = [];
  for (let v = first; v <= last; v += CELL_SIZE) out.push(v * scale + offset);
  return out;
}

/** The scene of a view matrix (zoom and move, no rotation) over a viewer of the given size. */
export function layoutScene(m: Matrix, view: Size, modules: readonly LayoutDetailShowModel[]): LayoutScene {
  const sx = m.a;
  const sy = m.d;
  const left = -m.e / sx;
  const right = (view.width - m.e) / sx;
  const top = -m.f / sy;
  const bottom = (view.height - m.f) / sy;
  const tiles: SceneTile[] = [];
  const minRow = Math.floor(left / CELL_SIZE);
  const maxRow = Math.floor(right / CELL_SIZE);
  const minCol = Math.floor(top / CELL_SIZE);
  const maxCol = Math.floor(bottom / CELL_SIZE);
  for (const p of modules) {
    if (p.rowNum < minRow || p.rowNum > maxRow || p.colNum < minCol || p.colNum > maxCol) continue;
    tiles.push({
      x: p.rowNum * CELL_SIZE * sx + m.e,
      y: p.colNum * CELL_SIZE * sy + m.f,
      size: CELL_SIZE * sx,
      look: tileLook(p),
    });
  }
  return {
    verticals: gridLines(left, right, m.e, sx),
    horizontals: gridLines(top, bottom, m.f, sy),
    scale: sx,
    tiles,
  };
}
