// The one map view of the app, drawn by the map library behind our own element: a page gives it
// an initial centre, its markers and callbacks, and gets a `MyMapController` to move the camera and
// (on the Chinese site's map) to hand it markers. Markers are vector pins, so no picture is fetched;
// tiles come only from the configured tile source, and without one the view draws a plain ground.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { memo, useEffect, useRef, useState } from 'react';
import { LogUtil } from '../../../util/log/log_util';
import { DEFAULT_CENTRE, MAP_ZOOM, MapProvider, MapType, tileUrlOf } from '../controller/map_provider';
import styles from './zyq_map_widget.module.css';

export interface MyMark {
  latitude?: number;
  longitude?: number;
  title?: string;
  subtitle?: string;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// The pin's box and anchor are drawn by its style sheet in design units: with no size and no anchor
// the library writes neither into the element's own style (a size of 0 would hide the pin).
const PIN = L.divIcon({
  className: 'zyq-pin',
  iconSize: null,
  iconAnchor: null,
} as unknown as L.DivIconOptions);

function drawMarks(layer: L.LayerGroup, marks: readonly MyMark[]): number {
  layer.clearLayers();
  let n = 0;
  for (const m of marks) {
    if (m.latitude === undefined || m.longitude === undefined) continue;
    const marker = L.marker([m.latitude, m.longitude], {
      icon: PIN,
      keyboard: false,
      title: m.title ?? '--',
    });
    marker.bindPopup(`<strong>${escapeHtml(m.title ?? '--')}</strong><br>${escapeHtml(m.subtitle ?? '--')}`);
    marker.addTo(layer);
    n += 1;
  }
  return n;
}

export class MyMapController {
  /** Set for the Chinese site's map (markers only through `addMarker`); absent otherwise. */
  readonly baiduController?: L.Map;
  readonly googleController?: L.Map;

  constructor(
    readonly type: MapType,
    private readonly map: L.Map,
    private readonly layer: L.LayerGroup,
  ) {
    if (type === MapType.baidu) this.baiduController = map;
    else this.googleController = map;
  }

  /** On the Chinese site's map replaces all markers; nothing elsewhere or for an empty list. */
  async addMarker(marks: readonly MyMark[]): Promise<void> {
    if (!this.baiduController || marks.length === 0) return;
    drawMarks(this.layer, marks);
  }

  /** Moves to the point; the other map sets the zoom back to 16, the Chinese one keeps it. */
  moveCamera(latitude: number | undefined, longitude: number | undefined): void {
    if (latitude === undefined || longitude === undefined) return;
    if (this.baiduController) this.map.panTo([latitude, longitude], { animate: true, duration: 0.3 });
    else this.map.setView([latitude, longitude], MAP_ZOOM, { animate: true });
  }

  /** How many markers are drawn now. */
  get markerCount(): number {
    return this.layer.getLayers().length;
  }
}

export interface ZYQMapWidgetProps {
  latitude?: number;
  longitude?: number;
  onMapCreated: (controller: MyMapController) => void;
  onTap?: (latitude: number, longitude: number) => void;
  marks: readonly MyMark[];
  label: string;
}

export const ZYQMapWidget = memo(function ZYQMapWidget({
  latitude,
  longitude,
  onMapCreated,
  onTap,
  marks,
  label,
}: ZYQMapWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const [provider] = useState(() => new MapProvider());
  const state = useRef<{ map: L.Map; layer: L.LayerGroup; controller: MyMapController } | null>(null);
  const initial = useRef({ latitude, longitude });
  const callbacks = useRef({ onMapCreated, onTap });
  callbacks.current = { onMapCreated, onTap };

  useEffect(() => {
    const el = box.current;
    if (!el || provider.mapType === undefined) return;
    const centre: L.LatLngExpression = [
      initial.current.latitude ?? DEFAULT_CENTRE.latitude,
      initial.current.longitude ?? DEFAULT_CENTRE.longitude,
    ];
    const map = L.map(el, {
      center: centre,
      zoom: MAP_ZOOM,
      minZoom: provider.mapType === MapType.baidu ? 5 : 2,
      maxZoom: 20,
      zoomControl: false,
      attributionControl: false,
      preferCanvas: true,
    });
    // The page's own buttons float at the top left; the zoom buttons sit at the right.
    if (provider.mapType === MapType.google) L.control.zoom({ position: 'topright' }).addTo(map);
    const tiles = tileUrlOf();
    if (tiles) L.tileLayer(tiles, { maxZoom: 20 }).addTo(map);
    const layer = L.layerGroup().addTo(map);
    map.on('click', (e: L.LeafletMouseEvent) => callbacks.current.onTap?.(e.latlng.lat, e.latlng.lng));
    const controller = new MyMapController(provider.mapType, map, layer);
    state.current = { map, layer, controller };
    el.dataset.mapType = provider.mapType;
    try {
      callbacks.current.onMapCreated(controller);
    } catch (e) {
      LogUtil.logE(`map created: ${String(e)}`);
    }
    return () => {
      state.current = null;
      map.remove();
    };
  }, [provider]);

  // The other map draws the page's list whenever the list changes.
  useEffect(() => {
    const s = state.current;
    if (!s || s.controller.baiduController) return;
    const n = drawMarks(s.layer, marks);
    if (box.current) box.current.dataset.markers = String(n);
  }, [marks]);

  return <div ref={box} className={styles.map} role="application" aria-label={label} />;
});

/** The loading view shown in place of a map. */
export function ZYQMapLoadWidget() {
  return (
    <div className={styles.load} aria-busy="true">
      <span className={styles.spinner} />
    </div>
  );
}
