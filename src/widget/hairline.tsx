// A line one physical pixel thick: horizontal across its box, or vertical down it. It is drawn as a
// border, which the browser keeps on whole device pixels.
import type { CSSProperties } from 'react';
import { tokens } from '../constant/styles/tokens';
import { hairline } from '../util/screen/screen_metrics';

export interface HairlineProps {
  /** CSS colour (a token reference); the kit's divider colour without it. */
  color?: string;
  vertical?: boolean;
  className?: string;
}

export function Hairline({ color = tokens.color.divider, vertical = false, className }: HairlineProps) {
  const width = hairline();
  const style: CSSProperties = vertical
    ? { flex: 'none', alignSelf: 'stretch', width: 0, borderLeft: `${width} solid ${color}` }
    : { flex: 'none', height: 0, borderTop: `${width} solid ${color}` };
  return <div className={className} style={style} aria-hidden="true" />;
}
