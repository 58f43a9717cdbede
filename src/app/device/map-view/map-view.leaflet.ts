import * as L from 'leaflet';
import type { MapPlacemark, MapPlacemarkOptions, MapPoint, MapRoute, MapView } from './map-view.port';

/** The bundled Leaflet style sheet (a style bundle that is not injected at start). */
const STYLE_HREF = 'leaflet.css';

function ensureStyles(doc: Document): void {
  if (doc.querySelector(`link[data-map-style]`)) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = STYLE_HREF;
  link.setAttribute('data-map-style', '');
  doc.head.appendChild(link);
}

/** A round mark with its caption as text beside it. */
function placemarkIcon(doc: Document, options: MapPlacemarkOptions): L.DivIcon {
  const root = doc.createElement('div');
  root.className = `map-placemark map-placemark--${options.kind ?? 'place'}`;
  root.setAttribute('data-test', 'map-placemark');
  root.style.cssText = 'display: flex; align-items: center; gap: 4px; white-space: nowrap;';
  const dot = doc.createElement('span');
  const colour = options.kind === 'current' ? '#3880ff' : '#eb445a';
  dot.style.cssText = `flex: none; width: 16px; height: 16px; border-radius: 50%; background: ${colour}; border: 3px solid #fff; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.4);`;
  root.appendChild(dot);
  if (options.caption) {
    const caption = doc.createElement('span');
    caption.className = 'map-placemark__caption';
    caption.textContent = options.caption;
    caption.style.cssText =
      'padding: 2px 6px; border-radius: 4px; background: rgba(255, 255, 255, 0.92); font-size: 13px; color: #222428; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.25);';
    root.appendChild(caption);
  }
  return L.divIcon({ html: root, className: '', iconSize: undefined, iconAnchor: [11, 11] });
}

function balloon(doc: Document, options: MapPlacemarkOptions): HTMLElement | null {
  if (!options.balloonHeader && !options.balloonBody) return null;
  const root = doc.createElement('div');
  root.setAttribute('data-test', 'map-balloon');
  if (options.balloonHeader) {
    const header = doc.createElement('strong');
    header.className = 'map-balloon__header';
    header.textContent = options.balloonHeader;
    root.appendChild(header);
  }
  if (options.balloonBody) {
    const body = doc.createElement('div');
    body.className = 'map-balloon__body';
    // The caller's markup: its texts are escaped, only its line breaks are markup.
    body.innerHTML = options.balloonBody;
    root.appendChild(body);
  }
  return root;
}

/** A pannable map of the app's own tiles; marks with our icons, balloons as popups, routes as lines. */
export function createLeafletMap(
  container: HTMLElement,
  options: { center: MapPoint; zoom: number },
  tileUrl: string,
): MapView {
  const doc = container.ownerDocument;
  ensureStyles(doc);
  const map = L.map(container, { center: options.center, zoom: options.zoom, attributionControl: false });
  if (tileUrl) L.tileLayer(tileUrl, { maxZoom: 19, minZoom: 1 }).addTo(map);
  // The page may lay the container out after the map was made.
  const resize = new ResizeObserver(() => map.invalidateSize());
  resize.observe(container);

  return {
    addPlacemark(mark: MapPlacemarkOptions): MapPlacemark {
      const marker = L.marker(mark.position, { icon: placemarkIcon(doc, mark), draggable: !!mark.draggable });
      if (mark.hint) {
        const hint = doc.createElement('span');
        hint.textContent = mark.hint;
        marker.bindTooltip(hint, { direction: 'top' });
      }
      const content = balloon(doc, mark);
      if (content) marker.bindPopup(content);
      if (mark.onDragEnd) {
        const done = mark.onDragEnd;
        marker.on('dragend', () => {
          const at = marker.getLatLng();
          done([at.lat, at.lng]);
        });
      }
      marker.addTo(map);
      return {
        setPosition: (position) => void marker.setLatLng(position),
        openBalloon: () => void marker.openPopup(),
        remove: () => void marker.remove(),
      };
    },
    addRoute(points: readonly MapPoint[]): MapRoute {
      const line = L.polyline(
        points.map((p) => [...p] as L.LatLngTuple),
        { color: '#3880ff', weight: 4, opacity: 0.8, className: 'map-route' },
      ).addTo(map);
      line.getElement()?.setAttribute('data-points', String(points.length));
      return { remove: () => void line.remove() };
    },
    setCenter(center: MapPoint, zoom?: number): void {
      map.setView(center, zoom ?? map.getZoom());
    },
    fitToBounds(points: readonly MapPoint[]): void {
      if (points.length > 0)
        map.fitBounds(L.latLngBounds(points.map((p) => [...p] as L.LatLngTuple)), { padding: [24, 24] });
    },
    destroy(): void {
      resize.disconnect();
      map.remove();
    },
  };
}
