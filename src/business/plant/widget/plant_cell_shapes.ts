// The plain card shapes of the plant list: where a row not drawn in full shows a plain card shape,
// moved from row to row outside React, how many of them a fling needs and how far beyond the
// screen they reach while rows are held back.
import { SizeRatio } from '../../../util/device/size_ratio';
import styles from './plant_cell_list.module.css';
import { CARD_MARGIN_TOP } from './plant_home_cell';
import type { RowWindow } from './row_window';

/**
 * While rows are held back, the plain shapes are laid out this many screens beyond each end of the
 * screen at once, and again only when the screen nears the end of what they cover: a fling moves
 * shapes every few frames, many together, rather than one or two at every frame.
 */
export const SHAPE_REACH_SCREENS = 2;

/** Where a shape not in use waits: far above the list, which clips it, so it is never drawn. */
const PARKED = 'translateY(-100000px)';
/** The drawn height (px) of a shape before it is stretched to its row. */
export const SHAPE_BASE_PX = 100;

/**
 * The transform that draws a shape over a row: moved to the row's card (below the row's top gap)
 * and stretched from its base height to the card's. A shape is sized by its transform alone, so
 * moving it from row to row lays out nothing.
 */
export function shapeTransform(top: number, height: number): string {
  const gap = CARD_MARGIN_TOP * SizeRatio.ratio;
  const scale = Math.max(0, height - gap) / SHAPE_BASE_PX;
  return `translateY(${top + gap}px) scaleY(${Number(scale.toFixed(4))})`;
}

interface Shape {
  li: HTMLLIElement;
  transform: string;
  /** The place last drawn (NaN while parked): a shape staying at its place is passed over. */
  top: number;
  height: number;
}

/**
 * The plain card shapes of a list, kept outside React: while the list moves they follow the rows at
 * each step by moving a few elements of their own, so a fling through the list renders nothing.
 * While any shape is shown, a shape no row needs is moved out of sight rather than taken out of the
 * page: taking elements out and putting them back at each step costs the browser far more than
 * moving them.
 */
export class PlainShapes {
  /** The shape of each row shown as one, and shapes in the page not in use. */
  private shown = new Map<number, Shape>();
  private spare: Shape[] = [];

  constructor(private readonly list: HTMLUListElement) {}

  /**
   * Shows a plain shape at each given place (offsets and heights in pixels within the list). A row
   * keeps its shape from step to step; only rows coming and going take or give one. With no place
   * left, every shape leaves the page. `room` is how many rows may want a shape at once: the first
   * shapes needed come that many together, so the page takes them in one layout rather than one
   * layout per step as the rows come.
   */
  draw(places: readonly { key: number; top: number; height: number }[], room = 0): void {
    if (places.length === 0) {
      this.dispose();
      return;
    }
    const have = this.shown.size + this.spare.length;
    if (have < places.length) {
      const made: Shape[] = [];
      for (let n = have; n < Math.max(room, places.length); n++) made.push(this.create(PARKED));
      // Taken from the end: the first made goes to the first row wanting one.
      this.spare.push(...made.reverse());
    }
    const wanted = new Set(places.map((p) => p.key));
    // The shapes of rows gone go to rows come; only those left over are moved out of sight.
    const freed: Shape[] = [];
    for (const [key, shape] of this.shown) if (!wanted.has(key)) freed.push(shape);
    const next = new Map<number, Shape>();
    for (const place of places) {
      const shape = this.shown.get(place.key) ?? freed.pop() ?? (this.spare.pop() as Shape);
      if (shape.top !== place.top || shape.height !== place.height) {
        shape.top = place.top;
        shape.height = place.height;
        this.move(shape, shapeTransform(place.top, place.height));
      }
      next.set(place.key, shape);
    }
    for (const shape of freed) {
      shape.top = shape.height = Number.NaN;
      this.move(shape, PARKED);
      this.spare.push(shape);
    }
    this.shown = next;
  }

  /** Writes only a change: the value last written is kept here, not read back from the page. */
  private move(shape: Shape, transform: string): void {
    if (shape.transform === transform) return;
    shape.transform = transform;
    shape.li.style.transform = transform;
  }

  private create(transform: string): Shape {
    const li = document.createElement('li');
    li.className = styles.plain;
    li.style.height = `${SHAPE_BASE_PX}px`;
    li.style.transform = transform;
    // A shape stands for a card still to come, not for an entry of the list.
    li.setAttribute('aria-hidden', 'true');
    this.list.append(li);
    return { li, transform, top: Number.NaN, height: Number.NaN };
  }

  /**
   * Makes shapes out of sight, at most `step` at a time, until the page holds `count`; true while
   * more are to come. Made while the list rests, they spare the first steps of a fling the work of
   * putting many new elements in the page.
   */
  prepare(count: number, step: number): boolean {
    const have = this.shown.size + this.spare.length;
    const made: Shape[] = [];
    for (let n = have; n < Math.min(count, have + step); n++) made.push(this.create(PARKED));
    this.spare.unshift(...made);
    return have + made.length < count;
  }

  /** Moves every shape out of sight, keeping it in the page for the rows of the next fling. */
  hide(): void {
    for (const shape of this.shown.values()) {
      shape.top = shape.height = Number.NaN;
      this.move(shape, PARKED);
      this.spare.push(shape);
    }
    this.shown.clear();
  }

  dispose(): void {
    for (const shape of this.shown.values()) shape.li.remove();
    for (const shape of this.spare) shape.li.remove();
    this.shown.clear();
    this.spare = [];
  }
}

/** How many shapes are made in one idle moment. */
export const SHAPES_PER_IDLE = 8;

/** The shapes to have for a fling over the given number of rows (rows further on differ in height). */
export const shapeRoom = (rows: number) => Math.ceil(rows * 1.25);

/** What the plain shapes cover while rows are held back: some screens beyond each end of the screen. */
export function reachOf(v: RowWindow): { top: number; bottom: number } {
  const far = v.screenHeight * SHAPE_REACH_SCREENS;
  return { top: v.screenTop - far, bottom: v.screenTop + v.screenHeight + far };
}
