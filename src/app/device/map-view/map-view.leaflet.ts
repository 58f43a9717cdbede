/*
 * Draws a map with Leaflet and returns an object through which the caller adds marks and routes
 * and moves the view. createLeafletMap links the style sheet, makes the map with its controls and
 * tiles, then returns methods that share this one map and its resize observer. A mark's icon is
 * built from DOM elements, as a dot with a caption or as a picture pin, and its popup and handlers
 * are attached before it goes on the map. destroy ends both the observer and the map, so the view
 * is of no use after it.
 */
import * as L from 'leaflet';
import type {
  MapCreateOptions,
  MapIconLayout,
  MapPlacemark,
  MapPlacemarkOptions,
  MapPoint,
  MapRoute,
  MapRouteOptions,
  MapView,
} from './map-view.port';

/** The bundled Leaflet style sheet (a style bundle that is not injected at start). */
const STYLE_HREF = 'leaflet.css';

/**
 * The data attribute marks the link as present, so a second map in the same document adds no
 * second one. The function doesn't wait for the sheet to load.
 */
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
  // Built in the container's own document rather than the global one, and the caption goes in as
  // textContent, so characters such as < show as typed.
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
  // The anchor is the dot's centre: 16px plus a 3px border on both sides makes 22px, and half of
  // that is 11. The caption extends to the right without shifting the dot off its point. An empty
  // className replaces Leaflet's default class, which would draw a white box.
  return L.divIcon({ html: root, className: '', iconSize: undefined, iconAnchor: [11, 11] });
}

/** The pin picture with the type picture over it and the label under it, standing on its point. */
function pictureIcon(doc: Document, layout: MapIconLayout): L.DivIcon {
  const [width, height] = layout.size;
  const root = doc.createElement('div');
  root.className = 'map-pin';
  root.setAttribute('data-test', 'map-placemark');
  root.style.cssText = `position: relative; width: ${width}px; height: ${height}px;`;
  const pin = doc.createElement('img');
  pin.src = layout.imageHref;
  pin.alt = '';
  pin.style.cssText = `position: absolute; inset: 0; width: ${width}px; height: ${height}px;`;
  const icon = doc.createElement('img');
  icon.className = 'map-pin__icon';
  icon.src = layout.iconHref;
  icon.alt = '';
  // The type picture is scaled from the pin's width and centred across it. For a 74 by 79 pin it
  // is round(33.3) = 33px wide, starts (74 - 33) / 2 = 20.5px from the left and round(12.64) =
  // 13px from the top.
  const iconSize = Math.round(width * 0.45);
  icon.style.cssText = `position: absolute; left: ${(width - iconSize) / 2}px; top: ${Math.round(height * 0.16)}px; width: ${iconSize}px; height: ${iconSize}px;`;
  const label = doc.createElement('span');
  label.className = 'map-pin__label';
  label.textContent = layout.label;
  label.style.cssText =
    'position: absolute; top: 100%; left: 50%; transform: translateX(-50%); margin-top: 2px; padding: 1px 6px; border-radius: 4px; white-space: nowrap; font-size: 12px; font-weight: 600; color: #222428; background: rgba(255, 255, 255, 0.92); box-shadow: 0 1px 3px rgba(0, 0, 0, 0.25);';
  root.append(pin, icon, label);
  // Leaflet measures the anchor from the picture's top left corner to the point, while the
  // layout's offset runs from the point to that corner, hence the negation. An offset of [-37,
  // -79] becomes the anchor [37, 79], the middle of the bottom edge of a 74 by 79 pin. The label
  // hangs below that box and doesn't count in its size.
  return L.divIcon({
    html: root,
    className: '',
    iconSize: [width, height],
    iconAnchor: [-layout.offset[0], -layout.offset[1]],
  });
}

/** A control that shows the map's container over the whole screen, or back. */
function fullscreenControl(doc: Document, container: HTMLElement): L.Control {
  const control = new L.Control({ position: 'topright' });
  // Leaflet calls onAdd when the control is added to a map and places the element it returns.
  control.onAdd = () => {
    const bar = doc.createElement('div');
    bar.className = 'leaflet-bar';
    const button = doc.createElement('a');
    button.href = '#';
    button.role = 'button';
    button.title = 'Во весь экран';
    button.setAttribute('aria-label', 'Во весь экран');
    button.setAttribute('data-test', 'map-fullscreen');
    button.style.cssText = 'display: flex; align-items: center; justify-content: center;';
    const svg = doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
    svg.setAttribute('viewBox', '0 0 24 24');
    svg.setAttribute('width', '18');
    svg.setAttribute('height', '18');
    const corners = doc.createElementNS('http://www.w3.org/2000/svg', 'path');
    corners.setAttribute('d', 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5');
    corners.setAttribute('fill', 'none');
    corners.setAttribute('stroke', '#222428');
    corners.setAttribute('stroke-width', '2');
    svg.appendChild(corners);
    button.appendChild(svg);
    // The button is a link to "#", so without preventDefault a click would change the page's
    // address. Whether to enter or leave is read from the document at the click, so it stays right
    // after the user leaves full screen with the keyboard. Where the browser has no
    // requestFullscreen the click does nothing, and a refused request is swallowed.
    L.DomEvent.on(button, 'click', (event) => {
      L.DomEvent.preventDefault(event);
      if (doc.fullscreenElement) void doc.exitFullscreen?.();
      else void container.requestFullscreen?.().catch(() => undefined);
    });
    // Keeps clicks on the bar from also reaching the map beneath it.
    L.DomEvent.disableClickPropagation(bar);
    bar.appendChild(button);
    return bar;
  };
  return control;
}

/**
 * Null when header and body are both missing or empty, in which case addPlacemark binds no popup
 * and a tap opens nothing.
 */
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
  options: MapCreateOptions,
  tileUrl: string,
): MapView {
  const doc = container.ownerDocument;
  ensureStyles(doc);
  // An explicit empty list gives a map without controls; only a missing one falls back to the zoom
  // buttons.
  const controls = options.controls ?? ['zoomControl'];
  const map = L.map(container, {
    center: options.center,
    zoom: options.zoom,
    attributionControl: false,
    zoomControl: controls.includes('zoomControl'),
  });
  if (controls.includes('fullscreenControl')) fullscreenControl(doc, container).addTo(map);
  // Makes a named pane on its first use and reuses it later. The pane has to exist before a marker
  // that names it is added. Its z-index of 650 lies between Leaflet's marker pane (600) and popup
  // pane (700), so these pins cover ordinary marks but not open popups. Without a name the result
  // is undefined and the caller falls back to markerPane.
  const paneOf = (name: string | undefined): string | undefined => {
    if (!name) return undefined;
    if (!map.getPane(name)) map.createPane(name).style.zIndex = '650';
    return name;
  };
  // With an empty address no tile layer is added; marks and routes still work on the bare
  // background.
  if (tileUrl) L.tileLayer(tileUrl, { maxZoom: 19, minZoom: 1 }).addTo(map);
  // The page may lay the container out after the map was made.
  const resize = new ResizeObserver(() => map.invalidateSize());
  resize.observe(container);

  return {
    addPlacemark(mark: MapPlacemarkOptions): MapPlacemark {
      const marker = L.marker(mark.position, {
        icon: mark.icon ? pictureIcon(doc, mark.icon) : placemarkIcon(doc, mark),
        draggable: !!mark.draggable,
        pane: paneOf(mark.icon?.pane) ?? 'markerPane',
      });
      if (mark.onClick) {
        const tapped = mark.onClick;
        marker.on('click', () => tapped());
      }
      if (mark.hint) {
        const hint = doc.createElement('span');
        hint.textContent = mark.hint;
        marker.bindTooltip(hint, { direction: 'top' });
      }
      const content = balloon(doc, mark);
      if (content) marker.bindPopup(content);
      if (mark.onDragEnd) {
        const done = mark.onDragEnd;
        // Reads the position from the marker once the drag is over, so the handler gets the drop
        // point and not the position the mark was made with.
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
    // Joins the points with straight lines in the order given, and doesn't follow roads.
    addRoute(points: readonly MapPoint[], routeOptions: MapRouteOptions = {}): MapRoute {
      const line = L.polyline(
        points.map((p) => [...p] as L.LatLngTuple),
        { color: routeOptions.color ?? '#3880ff', weight: 4, opacity: 0.8, className: 'map-route' },
      ).addTo(map);
      // The line has an SVG element only after it was added to the map, so this comes after addTo.
      // The attributes expose the route in the page: two points give data-points "2" and
      // data-route such as "55.75,37.62;55.9,37.4".
      const element = line.getElement();
      element?.setAttribute('data-points', String(points.length));
      element?.setAttribute('data-route', points.map((p) => p.join(',')).join(';'));
      // Goes through this, so addRoute has to be called on the view object and not as a detached
      // function.
      if (routeOptions.fitBounds && points.length > 0) this.fitToBounds(points);
      return { remove: () => void line.remove() };
    },
    setCenter(center: MapPoint, zoom?: number): void {
      map.setView(center, zoom ?? map.getZoom());
    },
    // Without points nothing moves, as Leaflet throws on empty bounds. The 24px padding keeps the
    // outermost points off the container's edge.
    fitToBounds(points: readonly MapPoint[]): void {
      if (points.length > 0)
        map.fitBounds(L.latLngBounds(points.map((p) => [...p] as L.LatLngTuple)), { padding: [24, 24] });
    },
    fitToContainer(): void {
      map.invalidateSize();
    },
    destroy(): void {
      // The observer goes first, so that a late size change can't call invalidateSize on a removed
      // map.
      resize.disconnect();
      map.remove();
    },
  };
}
