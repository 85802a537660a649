// The pictures drawn from one drawing each: the tab bar's icons, the signal bars, the splash, the
// weather icons and the browser's tab icon.
import { WEATHER_PICTURES, type WeatherMember } from '../../src/constant/assets';
import { RED, WEATHER_TOKENS } from './colours';
import type { Picture } from './raster';
import { drawing, fill, type Tokens } from './templates';

export function tabPicture(name: string, selected: boolean, t: Tokens): Picture {
  const tokens = selected
    ? { stroke: t.brand, fill: t.soft, accent: t.light }
    : { stroke: t.idle, fill: 'none', accent: t.idle };
  return { svg: fill(drawing(`tab/${name}.svg`), tokens), width: 64 };
}

export function signalPicture(kind: string, level: number, t: Tokens): Picture {
  const off = '#13233e33';
  const tokens: Tokens = { none: '' };
  for (let i = 1; i <= 4; i++) tokens[`s${i}`] = i <= level ? t.brand : off;
  if (level === 0) {
    tokens.none = `<path d="M8 8 L40 40" stroke="${RED}" stroke-width="4" stroke-linecap="round"/>`;
  }
  return { svg: fill(drawing(`signal/${kind}.svg`), tokens), width: 48 };
}

export function splashPicture(chinese: boolean, t: Tokens): Picture {
  // The two language variants differ only in the mark at the foot of the picture.
  const mark = chinese
    ? '<rect x="172" y="610" width="31" height="31" rx="6" fill="#ffffff" opacity="0.9"/>'
    : '<g fill="#ffffff" opacity="0.9"><rect x="150" y="620" width="20" height="10" rx="5"/><rect x="178" y="620" width="20" height="10" rx="5"/><rect x="206" y="620" width="20" height="10" rx="5"/></g>';
  return { svg: fill(drawing('splash/launch.svg'), { ...t, mark }), width: 750 };
}

export function weatherPicture(member: WeatherMember): Picture {
  return { svg: fill(drawing(`weather/${WEATHER_PICTURES[member]}.svg`), WEATHER_TOKENS), width: 64 };
}

/** The browser's tab icon: the app mark on the flavour's brand colour. */
export function faviconPicture(t: Tokens, width: number): Picture {
  return { svg: fill(drawing('favicon/favicon.svg'), t), width };
}
