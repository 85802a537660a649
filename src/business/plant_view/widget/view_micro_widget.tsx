// The layout element of a microinverter or inverter, or of a collector: its state picture and its
// name, repainted straight onto its boxes when the value record or the selected time changes.
import { type CSSProperties, useRef } from 'react';
import type { Rx } from '../../../base/reactive/rx';
import { SizeRatio } from '../../../util/device/size_ratio';
import type { CellRecord } from '../controller/plant_view_state';
import type { ViewDeviceType } from '../model/view_kinds';
import { dmuPicture, microPicture, showModelOf } from '../tool/view_element_look';
import { type ElementSize, useLook } from './view_element_parts';
import styles from './view_pv_widget.module.css';

/**
 * `sn` is the key that finds the element's entry in the value record, and it also serves as the
 * accessible name when `name` is empty.
 */
export interface ViewMicroWidgetProps {
  sn: string;
  name: string;
  size: ElementSize;
  deviceType: ViewDeviceType;
  fontScale: number;
  timeNotifier: Rx<string>;
  cellTypeNotifier: Rx<CellRecord>;
  /** A collector has none. */
  onTap?: (isLive: boolean, time: string | undefined) => void;
  /**
   * Picks the collector's picture and rules out the button, even if an `onTap` is passed.
   */
  collector?: boolean;
  style?: CSSProperties;
}

/** A microinverter or inverter (or, with `collector`, a collector without a tap). */
export function ViewMicroWidget({
  sn,
  name,
  size,
  deviceType,
  fontScale,
  timeNotifier,
  cellTypeNotifier,
  onTap,
  collector = false,
  style,
}: ViewMicroWidgetProps) {
  const img = useRef<HTMLImageElement>(null);
  // Kept in a ref because a repaint does not render: the click handler reads the newest moment
  // here at the time of the tap. Without a model for the moment, a tap reports `false` and no
  // time.
  const tap = useRef({ isLive: false, time: undefined as string | undefined });
  useLook(cellTypeNotifier, timeNotifier, () => {
    const m = showModelOf(cellTypeNotifier.value, timeNotifier.value, sn);
    tap.current = { isLive: m?.isLive ?? false, time: m?.time };
    const picture = collector ? dmuPicture(deviceType, m) : microPicture(deviceType, m);
    // The attribute is compared because the `src` property reads back as a resolved URL, which
    // would not equal a relative path.
    if (img.current && img.current.getAttribute('src') !== picture) img.current.src = picture;
  });
  const r = SizeRatio.ratio;
  // The picture is 80:79 at full height and centred: in a box 60 wide and 79 high it is 80 wide
  // and starts at (60 − 80) / 2 = −10. The name's box is twice the element's width and shifted
  // left by half of it, so both share one middle.
  const body = (
    <>
      <img
        ref={img}
        className={styles.device}
        alt=""
        draggable={false}
        style={{ width: (size.h * 80) / 79, height: size.h, left: (size.w - (size.h * 80) / 79) / 2 }}
      />
      <span
        className={styles.name}
        style={{ top: size.h, width: size.w * 2, left: -size.w / 2, fontSize: 6 * r * fontScale }}
      >
        {name}
      </span>
    </>
  );
  // `style` is spread last, so a caller's width or height wins over `size`.
  const box = { width: size.w, height: size.h, ...style };
  if (collector || !onTap) {
    return (
      <div className={styles.micro} style={box} data-sn={sn}>
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.micro}
      style={box}
      aria-label={name === '' ? sn : name}
      data-sn={sn}
      onClick={() => onTap(tap.current.isLive, tap.current.time)}
    >
      {body}
    </button>
  );
}
