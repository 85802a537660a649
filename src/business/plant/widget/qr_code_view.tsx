// A QR code of a text, drawn as vector modules on a white square with a quiet zone. The module matrix
// comes from the `qrcode` library; the drawing is ours, so no markup from a library is injected.
import { create } from 'qrcode';
import { useMemo } from 'react';
import { du } from '../../../constant/styles/tokens';

/** Modules of white margin around the code. */
const QUIET_ZONE = 2;

/** The dark modules of the text's code as one SVG path, and the code's side in modules. */
export function qrPath(text: string): { side: number; d: string } {
  const modules = create(text, { errorCorrectionLevel: 'M' }).modules;
  const n = modules.size;
  let d = '';
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (modules.data[y * n + x]) d += `M${x + QUIET_ZONE} ${y + QUIET_ZONE}h1v1h-1z`;
    }
  }
  return { side: n + 2 * QUIET_ZONE, d };
}

export interface QrCodeViewProps {
  text: string;
  /** Side in design units. */
  size: number;
  /** What the code stands for, for assistive technology. */
  label: string;
}

export function QrCodeView({ text, size, label }: QrCodeViewProps) {
  const { side, d } = useMemo(() => qrPath(text), [text]);
  return (
    <svg
      role="img"
      aria-label={label}
      viewBox={`0 0 ${side} ${side}`}
      width="100%"
      style={{ width: du(size), height: du(size), display: 'block' }}
      shapeRendering="crispEdges"
    >
      <rect width={side} height={side} fill="#ffffff" />
      <path d={d} fill="#000000" />
    </svg>
  );
}
