// The colours of the main button by style and state, as CSS colours of the kit's tokens. A tint of a
// colour is the colour mixed with transparency.
import { tokens } from '../constant/styles/tokens';

export enum ZYQButtonStyle {
  major = 'major',
  minor = 'minor',
  majorWarn = 'majorWarn',
  minorWarn = 'minorWarn',
}

export enum ZYQButtonState {
  normal = 'normal',
  disable = 'disable',
}

export interface ZYQButtonLook {
  background: string;
  /** The button gradient over the background, drawn at `gradientOpacity`; none for flat styles. */
  gradient: boolean;
  gradientOpacity: number;
  /** Colour of the 1-unit border; none when there is no border. */
  border: string | null;
  text: string;
}

/** A colour at a share of its opacity (0..1). */
export function tint(color: string, share: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(share * 100)}%, transparent)`;
}

export function zyqButtonLook(style: ZYQButtonStyle, state: ZYQButtonState): ZYQButtonLook {
  const brand = tokens.color.theme;
  const red = tokens.color.red;
  const white = tokens.color.white;
  const off = state === ZYQButtonState.disable;
  switch (style) {
    case ZYQButtonStyle.major:
      return {
        background: off ? tint(brand, 0.4) : brand,
        gradient: true,
        gradientOpacity: off ? 0.4 : 1,
        border: null,
        text: white,
      };
    case ZYQButtonStyle.minor:
      return off
        ? {
            background: tint(brand, 0.08),
            gradient: false,
            gradientOpacity: 0,
            border: tint(brand, 0.3),
            text: white,
          }
        : { background: white, gradient: false, gradientOpacity: 0, border: brand, text: brand };
    case ZYQButtonStyle.majorWarn:
      return {
        background: off ? tint(red, 0.4) : red,
        gradient: false,
        gradientOpacity: 0,
        border: null,
        text: white,
      };
    case ZYQButtonStyle.minorWarn:
      return off
        ? {
            background: tint(red, 0.08),
            gradient: false,
            gradientOpacity: 0,
            border: tint(red, 0.3),
            text: white,
          }
        : { background: tint(red, 0.2), gradient: false, gradientOpacity: 0, border: red, text: red };
  }
}
