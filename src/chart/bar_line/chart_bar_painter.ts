// Paints the bar-line chart's scene: line shadows, bars with the touched cell's highlight, then the
// line and its markers. Coordinates are the scene's, moved by `shift` onto the canvas and scaled by
// the device pixels per logical pixel.
import { type Argb, argbToCss } from '../../constant/styles/styles';
import type { BarLineScene } from './bar_line_scene';

const PURPLE = 0xff800080;
const PURPLE_77 = 0x4d800080;

export interface BarLinePaint {
  readonly lineColor: Argb;
  readonly shadowColors: readonly Argb[];
  readonly lineWidth: number;
  readonly selectIndex: number | null;
  readonly selectionColor: Argb;
}

function verticalGradient(
  ctx: CanvasRenderingContext2D,
  top: number,
  bottom: number,
  colors: readonly Argb[],
): CanvasGradient | string {
  if (colors.length === 0) return 'transparent';
  if (colors.length === 1 || bottom <= top) return argbToCss(colors[0]);
  const g = ctx.createLinearGradient(0, top, 0, bottom);
  colors.forEach((c, i) => {
    g.addColorStop(i / (colors.length - 1), argbToCss(c));
  });
  return g;
}

export function paintBarLine(
  ctx: CanvasRenderingContext2D,
  scene: BarLineScene,
  paint: BarLinePaint,
  shift: number,
  pr: number,
): void {
  const toX = (x: number) => (x + shift) * pr;
  const toY = (y: number) => y * pr;
  const { plot } = scene;
  ctx.save();
  // Shadows under each piece of at least two points.
  for (const piece of scene.pieces) {
    if (piece.length < 2) continue;
    ctx.beginPath();
    ctx.moveTo(toX(piece[0].x), toY(plot.bottom));
    for (const p of piece) ctx.lineTo(toX(p.x), toY(p.y));
    ctx.lineTo(toX(piece[piece.length - 1].x), toY(plot.bottom));
    ctx.closePath();
    ctx.fillStyle = verticalGradient(ctx, toY(plot.top), toY(plot.bottom), paint.shadowColors);
    ctx.fill();
  }
  // Bars, each in its own top-to-bottom gradient.
  for (const g of scene.layout.groups) {
    for (const r of g.rects) {
      if (r.width <= 0 || r.height <= 0) continue;
      const colors = r.colors && r.colors.length > 0 ? r.colors : [PURPLE, PURPLE];
      ctx.fillStyle = verticalGradient(ctx, toY(r.y), toY(r.y + r.height), colors);
      ctx.fillRect(toX(r.x), toY(r.y), r.width * pr, r.height * pr);
    }
    if (g.index === paint.selectIndex) {
      ctx.fillStyle = argbToCss(paint.selectionColor);
      ctx.fillRect(
        toX(g.cellLeft),
        toY(plot.top),
        scene.layout.cellWidth * pr,
        (plot.bottom - plot.top) * pr,
      );
    }
  }
  // The line through each piece, then the markers.
  ctx.lineWidth = paint.lineWidth * pr;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = argbToCss(paint.lineColor);
  for (const piece of scene.pieces) {
    ctx.beginPath();
    piece.forEach((p, i) => {
      if (i === 0) ctx.moveTo(toX(p.x), toY(p.y));
      else ctx.lineTo(toX(p.x), toY(p.y));
    });
    // A single point still shows as a dot of the line's width.
    if (piece.length === 1) ctx.lineTo(toX(piece[0].x) + 0.01, toY(piece[0].y));
    ctx.stroke();
  }
  for (const piece of scene.pieces) {
    for (const p of piece) {
      const s = p.pointSet;
      if (s.size <= 0) continue;
      const colors = s.colors && s.colors.length > 0 ? s.colors : [PURPLE, PURPLE_77];
      const half = (s.size / 2) * pr;
      ctx.fillStyle = verticalGradient(ctx, toY(p.y) - half, toY(p.y) + half, colors);
      ctx.beginPath();
      ctx.roundRect(toX(p.x) - half, toY(p.y) - half, s.size * pr, s.size * pr, s.radius * pr);
      ctx.fill();
    }
  }
  ctx.restore();
}
