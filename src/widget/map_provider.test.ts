// Which map the map view shows for the site, and the tile source rule.
import { describe, expect, it } from 'vitest';
import { MapProvider, MapType, tileUrlOf } from './map_provider';

describe('the map', () => {
  // The constructor picks the type at once, so no further call is needed before reading it. An
  // exact 'CN' gives baidu, and an undefined node falls to google.
  it.each([
    ['CN', MapType.baidu],
    ['EU', MapType.google],
    [undefined, MapType.google],
  ])('site %s shows the %s map', (node, type) => {
    expect(new MapProvider(() => node).mapType).toBe(type);
  });

  // Placeholders are replaced by 0 just to parse the address; the pattern comes back with its
  // braces intact. Production looks at the scheme alone, the other case at the host alone.
  it.each([
    ['', false, undefined],
    ['http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png', false, 'http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png'],
    ['https://tiles.example.invalid/{z}/{x}/{y}.png', false, undefined],
    ['https://tiles.example.invalid/{z}/{x}/{y}.png', true, 'https://tiles.example.invalid/{z}/{x}/{y}.png'],
    ['http://tiles.example.invalid/{z}/{x}/{y}.png', true, undefined],
  ])('tile source %s (production %s) gives %s', (pattern, production, url) => {
    expect(tileUrlOf(pattern, production)).toBe(url);
  });
});
