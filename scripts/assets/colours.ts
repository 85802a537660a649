// The colours the pictures are drawn in: each flavour's brand tokens, their greyed form for offline
// devices, the weather icons' own and the fixed marks of a state.
import { argbToCss, brandPalette, FixedColors, withOpacity } from '../../src/constant/styles/styles';
import type { Tokens } from './templates';

export function flavourTokens(isOem: boolean): Tokens {
  const p = brandPalette(isOem);
  return {
    brand: argbToCss(p.brand),
    deep: argbToCss(p.btnStart),
    light: argbToCss(p.lightBrand),
    accent: argbToCss(p.accent),
    soft: argbToCss(withOpacity(p.brand, 0.15)),
    tint: argbToCss(withOpacity(p.brand, 0.12)),
    idle: argbToCss(p.darkBrand65),
    body: '#f3f6fa',
    edge: '#d5dde8',
    ink: '#13233e',
    white: '#ffffff',
  };
}

/** The same drawing greyed: used for offline devices. */
export function offlineTokens(tokens: Tokens): Tokens {
  return {
    ...tokens,
    brand: '#a3abb5',
    deep: '#8a929c',
    light: '#c5cbd2',
    accent: '#d0d5db',
    soft: '#a3abb526',
    ink: '#5f6873',
  };
}

export const WEATHER_TOKENS: Tokens = {
  sun: '#f7b52c',
  moon: '#f2c94c',
  cloud: '#eef3f9',
  cloudEdge: '#9fb3c8',
  rain: '#3d8fe0',
  snow: '#9cc8f0',
  fog: '#a9b6c4',
  sand: '#d49b4a',
};

export const GREY = '#9aa3ad';
export const RED = argbToCss(FixedColors.red);
export const ORANGE = argbToCss(FixedColors.orange);
