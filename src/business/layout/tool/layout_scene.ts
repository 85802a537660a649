// What the layout canvas draws for one view: the grid lines inside the view and the module tiles that
// overlap it, in viewer pixels. Only what is visible is listed, so a layout of a few thousand modules
// costs a frame only what the screen shows.
import type { Matrix, Size } from '../../../widget/scale_view_tool';
import { CELL_SIZE, type LayoutDetailShowModel } from '../model/fast_layout_model';

/** The grid spans this far from the origin in every direction, in scene units. */
export const GRID_EXTENT = 30000;

export type TileLook = 'unbound' | 'bound' | 'highlight';

/** A module's look: unbound whatever its highlight, else highlighted or plain. */
export function tileLook(m: LayoutDetailShowModel): TileLook {
  if (!m.isBound) return 'unbound';
  return m.isSelected ? 'highlight' : 'bound';
}

/** Receives one view's scene piece by piece, in viewer pixels, with no object made per piece. */
export interface SceneVisitor {
  /** A vertical grid line at viewer x. */
  vertical(x: number): void;
  /** A horizontal grid line at viewer y. */
  horizontal(y: number): void;
  /** A module tile: top-left corner and side. */
  tile(x: number, y: number, size: number, look: TileLook): void;
}

function visitLines(
  from: number,
  to: number,
  offset: number,
  scale: number,
  line: (at: number) => void,
): void {
  const first = Math.max(-GRID_EXTENT, Math.ceil(from / CELL_SIZE) * CELL_SIZE);
  const last = Math.min(GRID_EXTENT, Math.floor(to / CELL_SIZE) * CELL_SIZE);
  for (let v = first; v <= last; v += CELL_SIZE) line(v * scale + offset);
}

/** Walks the grid lines inside the view of a matrix: the vertical ones, then the horizontal ones. */
export function visitGrid(
  m: Matrix,
  view: Size,
  visitor: Pick<SceneVisitor, 'vertical' | 'horizontal'>,
): void {
  visitLines(-m.e / m.a, (view.width - m.e) / m.a, m.e, m.a, visitor.vertical);
  visitLines(-m.f / m.d, (view.height - m.f) / m.d, m.f, m.d, visitor.horizontal);
}

/** The grid cells a view of a matrix overlaps, as module row (across) and column (down) numbers. */
export interface CellsInView {
  minRow: number;
  maxRow: number;
  minCol: number;
  maxCol: number;
}

export function cellsInView(m: Matrix, view: Size): CellsInView {
  return {
    minRow: Math.floor(-m.e / m.a / CELL_SIZE),
    maxRow: Math.floor((view.width - m.e) / m.a / CELL_SIZE),
    minCol: Math.floor(-m.f / m.d / CELL_SIZE),
    maxCol: Math.floor((view.height - m.f) / m.d / CELL_SIZE),
  };
}

/**
 * Walks the scene of a view matrix (zoom and move, no rotation) over a viewer of the given size: the
 * vertical lines, the horizontal lines, then the tiles in the modules' order.
 */
export function visitScene(
  m: Matrix,
  view: Size,
  modules: readonly LayoutDetailShowModel[],
  visitor: SceneVisitor,
): void {
  visitGrid(m, view, visitor);
  const sx = m.a;
  const sy = m.d;
  const { minRow, maxRow, minCol, maxCol } = cellsInView(m, view);
  const size = CELL_SIZE * sx;
  for (let i = 0; i < modules.length; i++) {
    const p = modules[i];
    if (p.rowNum < minRow || p.rowNum > maxRow || p.colNum < minCol || p.colNum > maxCol) continue;
    visitor.tile(p.rowNum * CELL_SIZE * sx + m.e, p.colNum * CELL_SIZE * sy + m.f, size, tileLook(p));
  }
}
