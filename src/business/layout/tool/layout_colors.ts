// Colours of the layout editor's drawing and of its list badge (the canvas paints with them directly).
import type { Argb } from '../../../constant/styles/styles';

export const LayoutColors = {
  /** The canvas under the grid: a light grey-blue. */
  canvasBg: 0xffe8eef5 as Argb,
  gridLine: 0xffffffff as Argb,
  tileFill: 0xffffffff as Argb,
  tileShadow: 0x33203a5c as Argb,
  /** The badge of an unpublished layout: a grey gradient. */
  unpublishedStart: 0xaf888888 as Argb,
  unpublishedEnd: 0xffafafaf as Argb,
} as const;
