// Reads the app's own small icon drawings (24 x 24 view box; circles, lines and paths, stroked or
// filled) into path data that the PDF writer draws. Elements of other kinds are left out.
import type { Rgb } from './ips_report_layout';

export interface SvgShape {
  /** SVG path data in the icon's view box. */
  path: string;
  stroke?: Rgb;
  fill?: Rgb;
  strokeWidth: number;
  roundCap: boolean;
}

type Attrs = Record<string, string>;

function attrsOf(tag: string): Attrs {
  const out: Attrs = {};
  for (const m of tag.matchAll(/([a-zA-Z][\w:-]*)\s*=\s*"([^"]*)"/g)) out[m[1]] = m[2];
  return out;
}

function colourOf(value: string | undefined): Rgb | undefined | null {
  if (value === undefined) return null;
  if (value === 'none') return undefined;
  const hex = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.exec(value.trim());
  if (!hex) return value === 'black' ? 0 : undefined;
  const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
  return Number.parseInt(h, 16);
}

const num = (v: string | undefined) => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

function pathOf(name: string, a: Attrs): string | undefined {
  switch (name) {
    case 'path':
      return a.d;
    case 'circle': {
      const cx = num(a.cx);
      const cy = num(a.cy);
      const r = num(a.r);
      return `M${cx - r} ${cy} A${r} ${r} 0 1 0 ${cx + r} ${cy} A${r} ${r} 0 1 0 ${cx - r} ${cy} Z`;
    }
    case 'line':
      return `M${num(a.x1)} ${num(a.y1)} L${num(a.x2)} ${num(a.y2)}`;
    case 'rect': {
      const x = num(a.x);
      const y = num(a.y);
      return `M${x} ${y} H${x + num(a.width)} V${y + num(a.height)} H${x} Z`;
    }
    default:
      return undefined;
  }
}

export function parseReportSvg(svg: string): SvgShape[] {
  const root = /<svg\b[^>]*>/.exec(svg);
  const base = root ? attrsOf(root[0]) : {};
  const shapes: SvgShape[] = [];
  for (const m of svg.matchAll(/<(path|circle|line|rect)\b([^>]*)\/?>/g)) {
    const a = { ...base, ...attrsOf(m[2]) };
    const path = pathOf(m[1], a);
    if (!path) continue;
    const stroke = colourOf(a.stroke);
    const fill = colourOf(a.fill);
    shapes.push({
      path,
      stroke: stroke ?? undefined,
      // SVG fills black when nothing says otherwise.
      fill: fill === null ? 0 : fill,
      strokeWidth: a['stroke-width'] === undefined ? 1 : num(a['stroke-width']),
      roundCap: a['stroke-linecap'] === 'round',
    });
  }
  return shapes;
}
