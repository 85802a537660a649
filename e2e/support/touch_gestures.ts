// Touches through the browser's input protocol: one-finger drags and two-finger pinches, as a phone
// sends them (each step a separate touch event, so pages see every move).
import type { CDPSession, Page } from 'playwright-core';
import { framesDrawn } from './waits';

export interface TouchPoint {
  x: number;
  y: number;
}

async function session(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

async function send(cdp: CDPSession, type: TouchType, points: TouchPoint[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 })),
  });
}

function lerp(a: TouchPoint, b: TouchPoint, t: number): TouchPoint {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/** Moves several fingers at once from their start to their end points in `steps` moves. */
export async function touchGesture(
  page: Page,
  from: TouchPoint[],
  to: TouchPoint[],
  steps = 12,
): Promise<void> {
  const cdp = await session(page);
  try {
    await send(cdp, 'touchStart', from);
    for (let i = 1; i <= steps; i++) {
      await send(
        cdp,
        'touchMove',
        from.map((p, k) => lerp(p, to[k], i / steps)),
      );
    }
    await send(cdp, 'touchEnd', []);
  } finally {
    await cdp.detach();
  }
}

/** A one-finger drag. */
export function touchDrag(page: Page, from: TouchPoint, to: TouchPoint, steps = 12): Promise<void> {
  return touchGesture(page, [from], [to], steps);
}

/** Two fingers spreading (or closing) horizontally around a centre, from one distance to another. */
export function pinch(
  page: Page,
  centre: TouchPoint,
  fromDistance: number,
  toDistance: number,
): Promise<void> {
  const pair = (d: number): TouchPoint[] => [
    { x: centre.x - d / 2, y: centre.y },
    { x: centre.x + d / 2, y: centre.y },
  ];
  return touchGesture(page, pair(fromDistance), pair(toDistance));
}

/** Two quick taps of one finger at a point. */
export async function doubleTap(page: Page, at: TouchPoint): Promise<void> {
  const cdp = await session(page);
  try {
    for (let i = 0; i < 2; i++) {
      await send(cdp, 'touchStart', [at]);
      await send(cdp, 'touchEnd', []);
    }
  } finally {
    await cdp.detach();
  }
}

/**
 * A finger's swipe that scrolls what lies under `at` by about `dx` and `dy` (a positive `dx` shows
 * what lies further right): put down, moved in twelve steps a frame apart, held still for six frames
 * (about 0.1 s: the finger's speed at the lift is nil, so it starts no fling) and lifted, so the
 * browser scrolls with it and lets it rest.
 */
export async function touchScroll(page: Page, at: TouchPoint, dx: number, dy = 0): Promise<void> {
  const cdp = await session(page);
  try {
    await send(cdp, 'touchStart', [at]);
    const end = { x: at.x - dx, y: at.y - dy };
    for (let i = 1; i <= 12; i++) {
      await framesDrawn(page, 1);
      await send(cdp, 'touchMove', [lerp(at, end, i / 12)]);
    }
    await framesDrawn(page, 6);
    await send(cdp, 'touchEnd', []);
  } finally {
    await cdp.detach();
  }
}
