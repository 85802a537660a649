// The one map view of the app, drawn by the map library behind our own element: a page gives it
// an initial centre, its markers and callbacks, and gets a `MyMapController` to move the camera and
// (on the Chinese site's map) to hand it markers. Markers stand on their place with their bottom
// centre and open a callout of their title and subtitle when tapped; tiles come only from the
// configured tile source, and without one the view draws a plain ground of meridians and parallels
// that follows the pan and the zoom, with a scale bar. A page may have the first view take in all
// its markers around the centre.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { memo, useEffect, useRef, useState } from 'react';
import { InverterImages } from '../constant/assets';
import { SizeRatio } from '../util/device/size_ratio';
import { LogUtil } from '../util/log/log_util';
import { fitZoom, GROUND_TILE, groundBackground, type MapInsets } from './map_ground';
import { drawnMarks, type MyMark, type PinGeometry, pinGeometry, positionGeometry } from './map_marks';
import { DEFAULT_CENTRE, MAP_ZOOM, MapProvider, MapType, tileUrlOf } from './map_provider';
import styles from './zyq_map_widget.module.css';

export type { MyMark } from './map_marks';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function iconOf(type: MapType, g: PinGeometry): L.Icon | L.DivIcon {
  const box = {
    iconSize: [g.size[0], g.size[1]] as L.PointTuple,
    iconAnchor: [g.anchor[0], g.anchor[1]] as L.PointTuple,
    popupAnchor: [g.popupAnchor[0], g.popupAnchor[1]] as L.PointTuple,
  };
  // The Chinese site's map shows the app's position picture; the other map its standard pin, a
  // vector drawing that the style sheet gives the marker's own box (see `.zyq-pin`): one element a
  // marker, whose style is worked out again cheaply when the map marks a drag's start and end.
  if (type === MapType.baidu) return L.icon({ iconUrl: InverterImages.mapPosition, ...box });
  return L.divIcon({ className: 'zyq-pin', html: '', ...box });
}

interface PlacedMarker {
  _icon?: HTMLElement | null;
  _shadow?: HTMLElement | null;
}
const placeMarker = (L.Marker.prototype as unknown as { _setPos: (pos: L.Point) => void })._setPos;

/**
 * A marker placed by a plain translation. The map library places its markers by a 3D one, which
 * makes every marker a layer of its own for the compositor: with a couple of hundred markers, each
 * step of a drag spent its frame laying those layers out again. Its place, z order and zoom
 * animation stay the library's.
 */
const FlatMarker = L.Marker.extend({
  _setPos(this: L.Marker & PlacedMarker, pos: L.Point) {
    placeMarker.call(this, pos);
    for (const el of [this._icon, this._shadow]) {
      if (el) el.style.transform = `translate(${pos.x}px, ${pos.y}px)`;
    }
  },
}) as unknown as new (
  at: L.LatLngExpression,
  options?: L.MarkerOptions,
) => L.Marker;

function drawMarks(layer: L.LayerGroup, type: MapType, marks: readonly MyMark[]): number {
  layer.clearLayers();
  const drawn = drawnMarks(marks);
  if (drawn.length === 0) return 0;
  const ratio = SizeRatio.ratio;
  const icon = iconOf(type, type === MapType.baidu ? positionGeometry(ratio) : pinGeometry(ratio));
  for (const m of drawn) {
    const marker = new FlatMarker([m.latitude, m.longitude], { icon, title: m.title, alt: m.title });
    marker.bindPopup(`<strong>${escapeHtml(m.title)}</strong><br>${escapeHtml(m.subtitle)}`);
    marker.addTo(layer);
  }
  return drawn.length;
}

/**
 * The plain ground: each tile a box whose backgrounds are the graticule lines at its zoom. The lines
 * lie on a box inside the tile, so the map's own changes to the tile (its fade, its loaded mark) do
 * not work out the many layers again.
 */
class PlainGround extends L.GridLayer {
  override createTile(coords: L.Coords): HTMLElement {
    const tile = document.createElement('div');
    const lines = document.createElement('div');
    const ground = groundBackground(coords.x, coords.y, coords.z);
    lines.className = styles.groundLines;
    lines.style.backgroundImage = ground.image;
    lines.style.backgroundPosition = ground.position;
    lines.style.backgroundSize = ground.size;
    tile.append(lines);
    return tile;
  }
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
    drawMarks(this.layer, this.type, marks);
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
  /** Where the zoom buttons sit: at the top right unless the page has a button of its own there. */
  zoomCorner?: 'topright' | 'bottomright';
  /**
   * The first view takes in every marker of `marks` around the centre: the closest zoom (never
   * closer than the standard one) at which they stand inside the map less these margins (design
   * units, where the page's own panels lie). Without it the map opens at the standard zoom.
   */
  fitMarks?: MapInsets;
}

export const ZYQMapWidget = memo(function ZYQMapWidget({
  latitude,
  longitude,
  onMapCreated,
  onTap,
  marks,
  label,
  zoomCorner = 'topright',
  fitMarks,
}: ZYQMapWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const [provider] = useState(() => new MapProvider());
  const state = useRef<{ map: L.Map; layer: L.LayerGroup; controller: MyMapController } | null>(null);
  const initial = useRef({ latitude, longitude, zoomCorner, marks, fitMarks });
  const callbacks = useRef({ onMapCreated, onTap });
  callbacks.current = { onMapCreated, onTap };

  useEffect(() => {
    const el = box.current;
    if (!el || provider.mapType === undefined) return;
    const lat = initial.current.latitude ?? DEFAULT_CENTRE.latitude;
    const lng = initial.current.longitude ?? DEFAULT_CENTRE.longitude;
    const centre: L.LatLngExpression = [lat, lng];
    const minZoom = provider.mapType === MapType.baidu ? 5 : 0;
    // The zoom that takes in the page's markers, once the box has a size to fit them in.
    const fit = initial.current.fitMarks;
    const fittedZoom = (): number | undefined => {
      if (!fit || el.clientWidth === 0 || el.clientHeight === 0) return undefined;
      const r = SizeRatio.ratio;
      return fitZoom(
        { latitude: lat, longitude: lng },
        drawnMarks(initial.current.marks),
        { width: el.clientWidth, height: el.clientHeight },
        { top: fit.top * r, right: fit.right * r, bottom: fit.bottom * r, left: fit.left * r },
        { min: minZoom, max: MAP_ZOOM },
      );
    };
    let fitPending = fit !== undefined;
    const first = fittedZoom();
    if (first !== undefined) fitPending = false;
    const map = L.map(el, {
      center: centre,
      zoom: first ?? MAP_ZOOM,
      minZoom,
      maxZoom: 20,
      zoomControl: false,
      attributionControl: false,
      preferCanvas: true,
    });
    // The page's own buttons float at the top left; the zoom buttons sit at the right.
    if (provider.mapType === MapType.google) {
      L.control.zoom({ position: initial.current.zoomCorner }).addTo(map);
    }
    const tiles = tileUrlOf();
    if (tiles) L.tileLayer(tiles, { maxZoom: 20 }).addTo(map);
    // The plain ground's tiles are drawn here and now, so they follow a drag as it goes instead of
    // all coming at its end (the library's choice on a phone, where tiles are fetched).
    else new PlainGround({ tileSize: GROUND_TILE, maxZoom: 20, updateWhenIdle: false }).addTo(map);
    // A scale bar beside the zoom buttons: the Chinese site's map shows one, and the plain ground
    // has it to tell its zoom.
    if (!tiles || provider.mapType === MapType.baidu) {
      L.control.scale({ position: initial.current.zoomCorner, imperial: false, maxWidth: 100 }).addTo(map);
    }
    // Once the user moves the map, a late fit would undo their move.
    map.once('dragstart zoomstart', () => {
      fitPending = false;
    });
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
    // The map reads its box once; when the box is laid out anew (its page's style sheet arriving
    // after the map was made, a turn of the screen) the map measures it again and keeps its centre
    // in the middle, so a centred place stays under the centre of the box.
    const resized =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            map.invalidateSize();
            // A box that had no size when the map was made is fitted when it first has one.
            const late = fitPending ? fittedZoom() : undefined;
            if (late === undefined) return;
            fitPending = false;
            map.setView(centre, late, { animate: false });
          });
    resized?.observe(el);
    return () => {
      resized?.disconnect();
      state.current = null;
      map.remove();
    };
  }, [provider]);

  // The other map draws the page's list whenever the list changes.
  useEffect(() => {
    const s = state.current;
    if (!s || s.controller.baiduController) return;
    const n = drawMarks(s.layer, s.controller.type, marks);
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
