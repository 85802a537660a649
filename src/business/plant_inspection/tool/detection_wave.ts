// The wave inside the inspection's progress disc: two waves one disc wide, the second trailing the
// first by 7/24 of a period, over a rest line that rises with the progress (0 at the bottom of the
// disc, 50 at its centre, 100 at its top). The geometry is pure; `paintWave` draws it on a canvas.

export interface WaveGeometry {
  r: number;
  waveLength: number;
  cx: number;
  cy: number;
  /** The rest line's y (y grows downwards). */
  y0: number;
}

/** Curve commands of one wave: quadratic segments, then the lines that close it below. */
export type WaveCommand =
  { op: 'M' | 'L'; x: number; y: number } | { op: 'Q'; cpx: number; cpy: number; x: number; y: number };

export function waveGeometry(w: number, h: number, progress: number): WaveGeometry {
  const m = Math.min(w, h);
  const r = m / 2;
  const cx = w / 2;
  const cy = h / 2;
  return { r, waveLength: 2 * r, cx, cy, y0: cy + r * (1 - progress / 50) };
}

/** One wave with the horizontal offset x. */
export function waveCommands(g: WaveGeometry, x: number, amplitude: number): WaveCommand[] {
  const { waveLength: l, y0 } = g;
  const out: WaveCommand[] = [{ op: 'M', x: x - l, y: y0 }];
  for (let i = 0; i < 3; i++) {
    const c = x + i * l;
    out.push({ op: 'Q', cpx: c - (3 * l) / 4, cpy: y0 + amplitude, x: c - l / 2, y: y0 });
    out.push({ op: 'Q', cpx: c - l / 4, cpy: y0 - amplitude, x: c, y: y0 });
  }
  out.push(
    { op: 'L', x: g.cx + g.r, y: y0 },
    { op: 'L', x: g.cx + g.r, y: g.cy + g.r },
    { op: 'L', x: g.cx - g.r, y: g.cy + g.r },
    { op: 'L', x: g.cx - g.r, y: y0 },
  );
  return out;
}

/** The offsets of the two waves at a phase of 0..1. */
export function waveOffsets(g: WaveGeometry, phase: number): [number, number] {
  const x = g.waveLength * phase;
  return [x, x - (7 * g.waveLength) / 24];
}

/** Paints both waves on the canvas context (its size in CSS pixels). */
export function paintWave(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  progress: number,
  amplitude: number,
  phase: number,
): void {
  const g = waveGeometry(w, h, progress);
  ctx.clearRect(0, 0, w, h);
  ctx.save();
  ctx.beginPath();
  ctx.arc(g.cx, g.cy, g.r, 0, Math.PI * 2);
  ctx.clip();
  for (const x of waveOffsets(g, phase)) {
    ctx.beginPath();
    for (const c of waveCommands(g, x, amplitude)) {
      if (c.op === 'Q') ctx.quadraticCurveTo(c.cpx, c.cpy, c.x, c.y);
      else if (c.op === 'M') ctx.moveTo(c.x, c.y);
      else ctx.lineTo(c.x, c.y);
    }
    ctx.closePath();
    const fill = ctx.createLinearGradient(0, g.y0, 0, h);
    fill.addColorStop(0, 'rgba(255,255,255,0.6)');
    fill.addColorStop(0.6, 'rgba(255,255,255,0.5)');
    fill.addColorStop(1, 'rgba(255,255,255,0.4)');
    ctx.fillStyle = fill;
    ctx.fill();
  }
  ctx.restore();
}

/** Ease in and out, quadratic. */
export function easeInOutQuad(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}
