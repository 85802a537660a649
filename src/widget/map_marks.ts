// The markers of the map view as plain data: which of a page's marks are drawn (both coordinates
// needed), the id each gets, the texts of its callout, and the pin's size and anchors. The map view
// hands these to the map library; nothing here needs a map.

/** One marker to draw. */
export interface MyMark {
  latitude?: number;
  longitude?: number;
  title?: string;
  subtitle?: string;
}

/** A marker as it is drawn: its id, its place and its callout's two lines. */
export interface DrawnMark {
  /** The number of markers drawn before it, as text. */
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly title: string;
  readonly subtitle: string;
}

/** The marks that are drawn, in order: a mark without both coordinates is skipped and takes no id. */
export function drawnMarks(marks: readonly MyMark[]): DrawnMark[] {
  const out: DrawnMark[] = [];
  for (const m of marks) {
    if (m.latitude === undefined || m.longitude === undefined) continue;
    if (!Number.isFinite(m.latitude) || !Number.isFinite(m.longitude)) continue;
    out.push({
      id: String(out.length),
      latitude: m.latitude,
      longitude: m.longitude,
      title: m.title ?? '--',
      subtitle: m.subtitle ?? '--',
    });
  }
  return out;
}

/** A marker picture's box and anchors in logical pixels, as the map library takes them. */
export interface PinGeometry {
  readonly size: readonly [number, number];
  /** The picture's point that stands on the marker's place. */
  readonly anchor: readonly [number, number];
  /** Where the callout's tip sits, from the anchor. */
  readonly popupAnchor: readonly [number, number];
}

/** The standard pin, in design units: a drop standing on its tip. */
export const PIN_SIZE = { width: 24, height: 36 } as const;
/** The position picture of the Chinese site's map, in design units. */
export const POSITION_SIZE = 32;

/**
 * A picture w x h that stands on the marker's place with its bottom centre; its callout opens at
 * its top centre.
 */
function standing(width: number, height: number): PinGeometry {
  return { size: [width, height], anchor: [width / 2, height], popupAnchor: [0, -height] };
}

/** The standard pin at the screen's ratio. */
export function pinGeometry(ratio: number): PinGeometry {
  return standing(PIN_SIZE.width * ratio, PIN_SIZE.height * ratio);
}

/** The position picture at the screen's ratio. */
export function positionGeometry(ratio: number): PinGeometry {
  return standing(POSITION_SIZE * ratio, POSITION_SIZE * ratio);
}
