// The layout's modules sorted into grid lines once per module list, so that a frame visits only the
// lines and cells inside the view and hands over each unbroken run of same-looking modules in a line
// as one strip: a field of a few thousand modules, zoomed out to show whole, costs a frame a few
// dozen strips instead of a rectangle per module.
import type { Matrix, Size } from '../../../widget/scale_view_tool';
import { CELL_SIZE, type LayoutDetailShowModel } from '../model/fast_layout_model';
import { type TileLook, tileLook } from './layout_scene';

export const TILE_LOOKS: readonly TileLook[] = ['unbound', 'bound', 'highlight'];

/** Receives the strips of one view, in viewer pixels, with no object made per strip. */
export interface TileStripVisitor {
  /** Modules side by side in one grid line: top-left corner, width and the side of a module. */
  strip(x: number, y: number, width: number, size: number, look: number): void;
}

/**
 * Receives the runs of one view in grid numbers, with no object made per run: drawn with the view's
 * matrix set on the canvas, a frame hands the canvas only small whole numbers.
 */
export interface TileRunVisitor {
  /** Modules side by side in one grid line: its column number, the first and last row numbers. */
  run(col: number, firstRow: number, lastRow: number, look: number): void;
}

/** First index in `sorted[from, to)` whose value is at least `v`. */
function lowerBound(sorted: Float64Array, from: number, to: number, v: number): number {
  let lo = from;
  let hi = to;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sorted[mid] < v) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export class LayoutTileIndex {
  /** Column and row of each module, sorted by column, then row, then list order. */
  private readonly cols: Float64Array;
  private readonly rows: Float64Array;
  /** Index into `TILE_LOOKS` of each, and its place in the module list. */
  private readonly looks: Uint8Array;
  private readonly order: Int32Array;
  /** The distinct columns in order and where each one's modules begin (one more at the end). */
  private readonly lineCols: Float64Array;
  private readonly lineStarts: Int32Array;
  // One open strip per look while a line is walked.
  private readonly open = new Uint8Array(TILE_LOOKS.length);
  private readonly first = new Float64Array(TILE_LOOKS.length);
  private readonly last = new Float64Array(TILE_LOOKS.length);
  /** Per look, the list place of its first module in the last view (`-1` when none showed). */
  readonly firstShown = new Int32Array(TILE_LOOKS.length);

  constructor(readonly modules: readonly LayoutDetailShowModel[]) {
    const n = modules.length;
    const sorted = Array.from({ length: n }, (_, i) => i).sort(
      (a, b) => modules[a].colNum - modules[b].colNum || modules[a].rowNum - modules[b].rowNum || a - b,
    );
    this.cols = new Float64Array(n);
    this.rows = new Float64Array(n);
    this.looks = new Uint8Array(n);
    this.order = new Int32Array(n);
    const lineCols: number[] = [];
    const lineStarts: number[] = [];
    sorted.forEach((m, i) => {
      const p = modules[m];
      this.cols[i] = p.colNum;
      this.rows[i] = p.rowNum;
      this.looks[i] = TILE_LOOKS.indexOf(tileLook(p));
      this.order[i] = m;
      if (i === 0 || p.colNum !== this.cols[i - 1]) {
        lineCols.push(p.colNum);
        lineStarts.push(i);
      }
    });
    lineStarts.push(n);
    this.lineCols = Float64Array.from(lineCols);
    this.lineStarts = Int32Array.from(lineStarts);
  }

  // The pixel walk's matrix and receiver while it runs (see `visit`).
  private pixels: Matrix | null = null;
  private pixelVisitor: TileStripVisitor | null = null;
  private readonly toPixels: TileRunVisitor = {
    run: (col, firstRow, lastRow, look) => {
      const m = this.pixels;
      if (!m) return;
      const sx = m.a;
      const size = CELL_SIZE * sx;
      const y = col * CELL_SIZE * m.d + m.f;
      const x = firstRow * CELL_SIZE * sx + m.e;
      const right = lastRow * CELL_SIZE * sx + m.e + size;
      this.pixelVisitor?.strip(x, y, right - x, size, look);
    },
  };

  /**
   * Walks the modules that overlap the view of a matrix (zoom and move, no rotation) over a viewer
   * of the given size, line by line from the top, as strips in viewer pixels. A module listed twice
   * in a cell with the same look counts once.
   */
  visit(m: Matrix, view: Size, visitor: TileStripVisitor): void {
    this.pixels = m;
    this.pixelVisitor = visitor;
    try {
      this.visitRuns(m, view, this.toPixels);
    } finally {
      this.pixels = null;
      this.pixelVisitor = null;
    }
  }

  /** The walk of `visit`, handing each strip over as a run of grid numbers. */
  visitRuns(m: Matrix, view: Size, visitor: TileRunVisitor): void {
    // The cells in view, as `cellsInView` finds them.
    const minRow = Math.floor(-m.e / m.a / CELL_SIZE);
    const maxRow = Math.floor((view.width - m.e) / m.a / CELL_SIZE);
    const minCol = Math.floor(-m.f / m.d / CELL_SIZE);
    const maxCol = Math.floor((view.height - m.f) / m.d / CELL_SIZE);
    const { open, first, last, firstShown } = this;
    firstShown.fill(-1);
    const lines = this.lineCols.length;
    for (let l = lowerBound(this.lineCols, 0, lines, minCol); l < lines; l++) {
      const col = this.lineCols[l];
      if (col > maxCol) break;
      const end = this.lineStarts[l + 1];
      open.fill(0);
      for (let i = lowerBound(this.rows, this.lineStarts[l], end, minRow); i < end; i++) {
        const row = this.rows[i];
        if (row > maxRow) break;
        const look = this.looks[i];
        const at = this.order[i];
        if (firstShown[look] < 0 || at < firstShown[look]) firstShown[look] = at;
        if (open[look] === 1) {
          if (row === last[look]) continue;
          if (row === last[look] + 1) {
            last[look] = row;
            continue;
          }
          visitor.run(col, first[look], last[look], look);
        }
        open[look] = 1;
        first[look] = row;
        last[look] = row;
      }
      for (let look = 0; look < TILE_LOOKS.length; look++) {
        if (open[look] === 1) visitor.run(col, first[look], last[look], look);
      }
    }
  }
}
