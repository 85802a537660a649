// Outlines of the white rims that bar edges carry, as SVG path data over a box of width w and
// height h; s is the rim's thickness at its middle. The rim along a top edge runs from the
// bottom-left corner up a quarter circle of radius h, along the top and down to the bottom-right
// corner; its inner edge is a quarter circle of radius h - s whose top lies s lower, so the band is
// s thick along the edge and thins to nothing at the two corners. The bottom rim is its mirror.

const n = (v: number) => Number(v.toFixed(3));

/** The white band along the top edge. */
export function navTopRimPath(w: number, h: number, s: number): string {
  const r = h;
  const ri = Math.max(0, h - s);
  return [
    `M0 ${n(h)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(r)} 0`,
    `L${n(w - r)} 0`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(w)} ${n(h)}`,
    `A${n(ri)} ${n(ri)} 0 0 0 ${n(w - ri)} ${n(s)}`,
    `L${n(ri)} ${n(s)}`,
    `A${n(ri)} ${n(ri)} 0 0 0 0 ${n(h)}`,
    'Z',
  ].join(' ');
}

/** The white band along the bottom edge: the top band mirrored. */
export function navBottomRimPath(w: number, h: number, s: number): string {
  const r = h;
  const ri = Math.max(0, h - s);
  return [
    `M${n(w)} 0`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(w - r)} ${n(h)}`,
    `L${n(r)} ${n(h)}`,
    `A${n(r)} ${n(r)} 0 0 1 0 0`,
    `A${n(ri)} ${n(ri)} 0 0 0 ${n(ri)} ${n(h - s)}`,
    `L${n(w - ri)} ${n(h - s)}`,
    `A${n(ri)} ${n(ri)} 0 0 0 ${n(w)} 0`,
    'Z',
  ].join(' ');
}
