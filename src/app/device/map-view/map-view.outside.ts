/*
 * Drives an outside map service through its script interface and offers it as the app's MapView.
 * loadOutsideMapApi brings in the script and shares one promise among its callers;
 * createOutsideMap waits for it, builds a map and returns methods that work on that map. Marks and
 * routes become the service's own geo objects, added to the map's collection and removed from it
 * through the handles returned. Points are copied into fresh arrays before the service gets them.
 */
import type {
  MapCreateOptions,
  MapPlacemark,
  MapPlacemarkOptions,
  MapPoint,
  MapRoute,
  MapRouteOptions,
  MapView,
  MapViewConfig,
} from './map-view.port';

// The outside map service's script interface, as far as the app uses it. Written for its
// version 2.1; it needs the service's key and host, so it has not run on a machine without them.

interface OutsideEvents {
  add(name: string, handler: (event: unknown) => void): void;
}
/**
 * Geometry and balloon are optional, so the handles use optional chaining and do nothing where an
 * object lacks them.
 */
interface OutsideGeoObject {
  events: OutsideEvents;
  geometry?: { getCoordinates(): number[]; setCoordinates(point: number[]): void };
  balloon?: { open(): void };
}
interface OutsideMap {
  geoObjects: { add(object: OutsideGeoObject): void; remove(object: OutsideGeoObject): void };
  setCenter(center: number[], zoom?: number): void;
  getZoom(): number;
  setBounds(bounds: number[][], options?: Record<string, unknown>): void;
  container: { fitToViewport(): void };
  destroy(): void;
}
export interface OutsideMapApi {
  ready(): PromiseLike<void>;
  Map: new (container: HTMLElement, state: Record<string, unknown>, options?: Record<string, unknown>) => OutsideMap;
  Placemark: new (
    point: number[],
    properties: Record<string, unknown>,
    options: Record<string, unknown>,
  ) => OutsideGeoObject;
  templateLayoutFactory: { createClass(template: string): unknown };
  multiRouter: {
    MultiRoute: new (model: Record<string, unknown>, options: Record<string, unknown>) => OutsideGeoObject;
  };
  util: { bounds: { fromPoints(points: number[][]): number[][] } };
}

/**
 * Optional, because the global exists only once the service's script has run.
 */
declare global {
  interface Window {
    ymaps?: OutsideMapApi;
  }
}

/**
 * Shared by the whole module: null before the first load and after a failed one, otherwise the
 * pending or finished load.
 */
let loading: Promise<OutsideMapApi> | null = null;

/** Loads the service's script once, with the key and the Russian texts, and waits until it is ready. */
export function loadOutsideMapApi(doc: Document, config: MapViewConfig): Promise<OutsideMapApi> {
  // Calls made while the script loads, or after it has loaded, get the same promise. The first
  // call's document and config therefore decide, and those of later calls are ignored until a load
  // fails.
  loading ??= new Promise<OutsideMapApi>((resolve, reject) => {
    const view = doc.defaultView;
    // Runs when the script has loaded, or at once if the interface is already there. A loaded
    // script alone isn't enough: the interface must exist and its own ready must resolve before
    // callers get it.
    const ready = () => {
      const api = view?.ymaps;
      if (!api) return reject(new Error('the map service answered without its interface'));
      api.ready().then(() => resolve(api), reject);
    };
    if (view?.ymaps) return ready();
    const url = new URL(config.scriptUrl, doc.baseURI);
    // Going through searchParams encodes the key and keeps other parameters the address may
    // already carry.
    url.searchParams.set('apikey', config.apiKey);
    url.searchParams.set('lang', 'ru_RU');
    const script = doc.createElement('script');
    script.src = url.toString();
    script.async = true;
    script.onload = ready;
    script.onerror = () => reject(new Error('the map service could not be reached'));
    doc.head.appendChild(script);
  }).catch((error: unknown) => {
    // Forgets the failed attempt so that the next call tries again, and rethrows so that the
    // present callers still see the error. Without the reset, one lost connection would break the
    // map until the page is reloaded.
    loading = null;
    throw error;
  });
  return loading;
}

// The pin: the base picture, the type picture over it, the label under it. The label comes in
// through the template's escaped value, never as markup.
const PIN_TEMPLATE =
  '<div class="map-pin" style="position:relative;width:$[properties.width]px;height:$[properties.height]px">' +
  '<img src="$[properties.imageHref]" alt="" style="position:absolute;inset:0;width:100%;height:100%">' +
  '<img class="map-pin__icon" src="$[properties.iconHref]" alt="" ' +
  'style="position:absolute;left:27%;top:16%;width:45%;height:auto">' +
  '<span class="map-pin__label" style="position:absolute;top:100%;left:50%;transform:translateX(-50%);' +
  'white-space:nowrap;font-size:12px;font-weight:600;padding:1px 6px;border-radius:4px;' +
  'background:rgba(255,255,255,.92)">$[properties.label]</span></div>';

/**
 * Properties carry the data that the layout and balloon show, options carry the look and
 * behaviour. The pin layout comes as a function, so it is asked for only when the mark has a
 * picture.
 */
function placemark(api: OutsideMapApi, mark: MapPlacemarkOptions, pinLayout: () => unknown): OutsideGeoObject {
  const properties: Record<string, unknown> = {
    hintContent: mark.hint ?? '',
    iconCaption: mark.caption ?? '',
    balloonContentHeader: mark.balloonHeader ?? '',
    balloonContentBody: mark.balloonBody ?? '',
  };
  const options: Record<string, unknown> = { draggable: !!mark.draggable };
  if (mark.icon) {
    const [width, height] = mark.icon.size;
    Object.assign(properties, {
      imageHref: mark.icon.imageHref,
      iconHref: mark.icon.iconHref,
      label: mark.icon.label,
      width,
      height,
    });
    // The shape is the picture's rectangle relative to the mark's point, given by two opposite
    // corners. With offset [-37, -79] and size [74, 79] it runs from [-37, -79] to [37, 0], so it
    // covers the drawn pin.
    Object.assign(options, {
      iconLayout: pinLayout(),
      iconShape: {
        type: 'Rectangle',
        coordinates: [mark.icon.offset, [mark.icon.offset[0] + width, mark.icon.offset[1] + height]],
      },
      iconOffset: mark.icon.offset,
      pane: mark.icon.pane,
    });
  } else {
    // The caller's preset wins; otherwise the kind picks blue for the user's own position and red
    // for other places.
    options['preset'] = mark.preset ?? (mark.kind === 'current' ? 'islands#blueCircleDotIcon' : 'islands#redDotIcon');
  }
  // A mark with no balloon content doesn't open one on a tap; its click handler still runs.
  if (!mark.balloonHeader && !mark.balloonBody) options['openBalloonOnClick'] = false;
  return new api.Placemark([...mark.position], properties, options);
}

/** A map of the outside service in the container, once its script is ready. */
export async function createOutsideMap(
  container: HTMLElement,
  options: MapCreateOptions,
  config: MapViewConfig,
): Promise<MapView> {
  // A failed load rejects here, before anything is drawn into the container.
  const api = await loadOutsideMapApi(container.ownerDocument, config);
  const map = new api.Map(
    container,
    { center: [...options.center], zoom: options.zoom, controls: [...(options.controls ?? ['zoomControl'])] },
    // The service's own "open in the service" block stays off: the app has its own route button.
    { suppressMapOpenBlock: true },
  );
  // The layout class is built at the first picture mark and reused for the later ones on this map.
  // Each mark's differences come in through its properties.
  let layout: unknown = null;
  const pinLayout = () => (layout ??= api.templateLayoutFactory.createClass(PIN_TEMPLATE));

  return {
    addPlacemark(mark: MapPlacemarkOptions): MapPlacemark {
      const object = placemark(api, mark, pinLayout);
      if (mark.onClick) {
        const tapped = mark.onClick;
        object.events.add('click', () => tapped());
      }
      if (mark.onDragEnd) {
        const done = mark.onDragEnd;
        object.events.add('dragend', () => {
          // Falls back to the position the mark was created with if the object has no geometry.
          const [lat, lon] = object.geometry?.getCoordinates() ?? mark.position;
          done([lat, lon]);
        });
      }
      map.geoObjects.add(object);
      return {
        setPosition: (position) => object.geometry?.setCoordinates([...position]),
        openBalloon: () => object.balloon?.open(),
        remove: () => map.geoObjects.remove(object),
      };
    },
    addRoute(points: readonly MapPoint[], routeOptions: MapRouteOptions = {}): MapRoute {
      const color = routeOptions.color;
      // The service works out the route between the reference points, and one variant is asked
      // for. Without a colour neither colour option is passed, which leaves the service's defaults
      // in place. boundsAutoApply leaves fitting the view to the service, so fitToBounds isn't
      // called here.
      const route = new api.multiRouter.MultiRoute(
        { referencePoints: points.map((p) => [...p]), params: { results: 1 } },
        {
          boundsAutoApply: !!routeOptions.fitBounds,
          ...(color ? { routeActiveStrokeColor: color, wayPointStartIconFillColor: color } : {}),
          wayPointStartIconLayout: null,
          wayPointIconLayout: null,
          wayPointFinishIconLayout: null,
          routeOpenBalloonOnClick: false,
        },
      );
      map.geoObjects.add(route);
      return { remove: () => map.geoObjects.remove(route) };
    },
    setCenter(center: MapPoint, zoom?: number): void {
      // Passes the current zoom when none is given, so that only the centre changes.
      map.setCenter([...center], zoom ?? map.getZoom());
    },
    // An empty list leaves the view as it is.
    fitToBounds(points: readonly MapPoint[]): void {
      if (points.length > 0)
        map.setBounds(api.util.bounds.fromPoints(points.map((p) => [...p])), { checkZoomRange: true });
    },
    fitToContainer(): void {
      map.container.fitToViewport();
    },
    // Ends this map only; the loaded interface stays cached for the next one.
    destroy(): void {
      map.destroy();
    },
  };
}
