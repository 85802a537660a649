// The captcha's block puzzle: a landscape background with a gap, and the loose piece cut from the
// same picture, both drawn from SVG with the renderer the asset generator uses. The piece's picture
// is as tall as the background and transparent around the piece, so that placed at the left edge and
// moved right by the gap's x it covers the gap.
import { randomInt } from 'node:crypto';
import { draw } from './sim_pictures';

export const PUZZLE_WIDTH = 310;
export const PUZZLE_HEIGHT = 155;
/** The square of the piece and the knob on its right side. */
const BLOCK = 40;
const KNOB = 7;
export const PIECE_WIDTH = BLOCK + KNOB;

export interface Puzzle {
  /** Where the gap starts, from the left edge, in picture pixels. */
  gapX: number;
  background: Uint8Array;
  piece: Uint8Array;
}

function scene(hue: number, sunX: number): string {
  const sky = `hsl(${hue} 65% 72%)`;
  const far = `hsl(${(hue + 80) % 360} 35% 48%)`;
  const near = `hsl(${(hue + 110) % 360} 40% 34%)`;
  return [
    `<rect width="${PUZZLE_WIDTH}" height="${PUZZLE_HEIGHT}" fill="${sky}"/>`,
    `<circle cx="${sunX}" cy="38" r="18" fill="#fff3b0"/>`,
    `<path d="M0 110 L60 70 L120 100 L190 55 L250 95 L310 65 L310 155 L0 155Z" fill="${far}"/>`,
    `<path d="M0 135 Q80 100 150 128 T310 120 L310 155 L0 155Z" fill="${near}"/>`,
    // Panels on the near hill, so the gap's edge is easy to see.
    ...[30, 95, 230].map(
      (x) =>
        `<rect x="${x}" y="128" width="34" height="14" fill="#2c4a7a" stroke="#dfe8f5" stroke-width="1"/>`,
    ),
  ].join('');
}

function pieceShape(x: number, y: number): string {
  return `<rect x="${x}" y="${y}" width="${BLOCK}" height="${BLOCK}" rx="3"/><circle cx="${x + BLOCK}" cy="${y + BLOCK / 2}" r="${KNOB}"/>`;
}

function svg(width: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${PUZZLE_HEIGHT}" viewBox="0 0 ${width} ${PUZZLE_HEIGHT}">${body}</svg>`;
}

/** A new puzzle with its gap at a random place (never under the slider's start). */
export function makePuzzle(): Puzzle {
  const gapX = randomInt(70, PUZZLE_WIDTH - PIECE_WIDTH - 8);
  const gapY = randomInt(10, PUZZLE_HEIGHT - BLOCK - 10);
  const hue = randomInt(0, 360);
  const view = scene(hue, randomInt(30, 280));
  const background = svg(
    PUZZLE_WIDTH,
    `${view}<g fill="rgba(0,0,0,0.45)" stroke="#ffffff" stroke-width="1.5">${pieceShape(gapX, gapY)}</g>`,
  );
  const piece = svg(
    PIECE_WIDTH,
    `<defs><clipPath id="p">${pieceShape(0, gapY)}</clipPath></defs>` +
      `<g clip-path="url(#p)"><g transform="translate(${-gapX} 0)">${view}</g></g>` +
      `<g fill="none" stroke="#ffffff" stroke-width="1.5">${pieceShape(0, gapY)}</g>`,
  );
  return { gapX, background: draw(background), piece: draw(piece) };
}
