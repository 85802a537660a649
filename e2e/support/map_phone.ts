// The map view as a person sees it: a marker is the standard pin standing with its tip on its place.
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { boxOf } from './boxes';

/**
 * The marker is drawn as a pin (24 x 36 design units; at 375 px wide one design unit is one pixel)
 * whose tip, its bottom centre, stands on the map's centre, where the page centred its place.
 */
export async function expectPinAtCentre(marker: Locator, map: Locator): Promise<void> {
  const pin = await boxOf(marker);
  expect([Math.round(pin.width), Math.round(pin.height)]).toEqual([24, 36]);
  // The map may still be gliding to the place it was asked to show: its end is what counts.
  const offset = async () => {
    const p = await boxOf(marker);
    const area = await boxOf(map);
    return Math.max(
      Math.abs(p.x + p.width / 2 - (area.x + area.width / 2)),
      Math.abs(p.y + p.height - (area.y + area.height / 2)),
    );
  };
  await expect.poll(offset, { timeout: 10_000 }).toBeLessThan(1.5);
}

/** A tap on the marker opens its callout above the pin with the two lines. */
export async function expectCallout(marker: Locator, map: Locator, lines: string[]): Promise<void> {
  await marker.click();
  const callout = map.locator('.leaflet-popup').filter({ hasText: lines[0] });
  await expect.poll(() => callout.isVisible(), { timeout: 5_000 }).toBe(true);
  expect(
    (await callout.locator('.leaflet-popup-content').innerText())
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean),
  ).toEqual(lines);
  // The map pans to bring an opened callout into its box: pin and callout are measured in one task,
  // so both are read at the same point of that glide.
  const popup = await callout.elementHandle();
  const overlap = await marker.evaluate(
    (pin, box) => (box ? box.getBoundingClientRect().bottom - pin.getBoundingClientRect().top : Number.NaN),
    popup,
  );
  await popup?.dispose();
  expect(overlap).toBeLessThanOrEqual(1);
}
