// Paints the ring chart's arcs, each in a sweep gradient of its two colours from its start to its
// end; twelve o'clock is angle 0 and slices follow clockwise.
import { argbToCss } from '../../constant/styles/styles';
import { LogUtil } from '../../util/log/log_util';
import type { PieScene } from './pie_scene';

export function paintPie(ctx: CanvasRenderingContext2D, scene: PieScene, strokeWidth: number): void {
  const { cx, cy, radius } = scene;
  ctx.save();
  ctx.lineWidth = strokeWidth;
  for (const arc of scene.arcs) {
    if (arc.sweep <= 0) continue;
    // Canvas angles start at three o'clock; the ring starts at twelve.
    const from = arc.start - Math.PI / 2;
    ctx.strokeStyle = '#000000';
    try {
      if (arc.colors.length !== 2)
        throw new RangeError(`a slice needs two colours, not ${arc.colors.length}`);
      if (typeof ctx.createConicGradient === 'function') {
        const g = ctx.createConicGradient(from, cx, cy);
        const end = Math.min(1, arc.sweep / (2 * Math.PI));
        g.addColorStop(0, argbToCss(arc.colors[0]));
        g.addColorStop(end, argbToCss(arc.colors[1]));
        // Past its end the gradient keeps the end colour.
        g.addColorStop(1, argbToCss(arc.colors[1]));
        ctx.strokeStyle = g;
      } else {
        ctx.strokeStyle = argbToCss(arc.colors[0]);
      }
    } catch (e) {
      LogUtil.log(`pie error:${String(e)}`);
    }
    ctx.beginPath();
    ctx.arc(cx, cy, radius, from, from + arc.sweep);
    ctx.stroke();
  }
  ctx.restore();
}
