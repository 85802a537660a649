// A picture of the asset catalogue at a fixed size, fitted inside it (contained), optionally tinted
// in one colour. A tinted icon is the picture's shape filled with the tint, so vector icons take the
// brand colour of the flavour. Icons are decoration: the control around them carries the name.
import type { CSSProperties } from 'react';
import { du } from '../constant/styles/tokens';
import styles from './asset_icon.module.css';

export interface AssetIconProps {
  /** Asset path (`InverterSvg.navBack` ...). */
  path: string;
  /** Side of the square in design units. */
  size?: number;
  /** Width and height in design units, where they differ. */
  width?: number;
  height?: number;
  /** Side in logical pixels, unscaled, where a frame keeps its icons at one size on every screen. */
  logicalSize?: number;
  /** CSS colour (a token reference) the icon is drawn in; the picture's own colours without it. */
  tint?: string;
  className?: string;
}

export function AssetIcon({ path, size, width, height, logicalSize, tint, className }: AssetIconProps) {
  const w = logicalSize !== undefined ? `${logicalSize}px` : du(width ?? size ?? 24);
  const h = logicalSize !== undefined ? `${logicalSize}px` : du(height ?? size ?? 24);
  const cls = className ? `${styles.icon} ${className}` : styles.icon;
  if (tint === undefined) {
    return <img className={cls} src={path} alt="" aria-hidden="true" style={{ width: w, height: h }} />;
  }
  const style: CSSProperties = {
    width: w,
    height: h,
    backgroundColor: tint,
    maskImage: `url("${path}")`,
    WebkitMaskImage: `url("${path}")`,
  };
  return <span className={`${cls} ${styles.tinted}`} aria-hidden="true" style={style} />;
}
