// A stand-in for the map view until the map view of plant creation lands: a plain drawn ground with
// a coordinate grid, centred on the given point, and the markers at their places relative to it. It
// fetches nothing (no tiles, no scripts, no fonts) in any build, so it never loads code from an
// address; the texts it shows are drawn as plain text.
import { useEffect, useRef } from 'react';
import styles from './stand_in_map_view.module.css';

/** One marker: its position, title and text. */
export interface MyMark {
  lat: number;
  lng: number;
  title: string;
  content: string;
}

/** What the map hands its page once it exists. */
export interface MyMapController {
  /** Whether a map of the platform's own kind is shown (the page then adds markers through it). */
  readonly hasNativeMarkers: boolean;
}

export interface StandInMapViewProps {
  /** The centre; none shows the default centre. */
  lat?: number;
  lng?: number;
  markers: readonly MyMark[];
  onMapCreated?: (controller: MyMapController) => void;
  label: string;
}

/** Degrees of latitude and longitude across the drawn view. */
const SPAN = 0.02;

/** The marker's place in the view, in percent of its width and height from the top left. */
export function markerPlace(
  centre: { lat: number; lng: number },
  mark: { lat: number; lng: number },
): { left: number; top: number } {
  return {
    left: 50 + ((mark.lng - centre.lng) / SPAN) * 100,
    top: 50 - ((mark.lat - centre.lat) / SPAN) * 100,
  };
}

export function StandInMapView({ lat, lng, markers, onMapCreated, label }: StandInMapViewProps) {
  const created = useRef(onMapCreated);
  created.current = onMapCreated;
  useEffect(() => {
    created.current?.({ hasNativeMarkers: false });
  }, []);
  const centre = { lat: lat ?? 0, lng: lng ?? 0 };
  return (
    <div className={styles.map} role="img" aria-label={label} data-map="stand-in">
      {markers.map((m, i) => {
        const place = markerPlace(centre, m);
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the markers have no identity of their own
            key={i}
            className={styles.marker}
            style={{ left: `${place.left}%`, top: `${place.top}%` }}
            data-marker
          >
            <div className={styles.bubble}>
              <strong className={styles.markTitle}>{m.title}</strong>
              <span className={styles.markText}>{m.content}</span>
            </div>
            <span className={styles.pin} aria-hidden="true" />
          </div>
        );
      })}
    </div>
  );
}

/** The map placeholder shown while the page closes. */
export function MapLoadPlaceholder() {
  return <div className={`${styles.map} ${styles.placeholder}`} aria-hidden="true" />;
}
