import { InjectionToken, inject } from '@angular/core';

/** [latitude, longitude]. */
export type MapPoint = [number, number];

export interface MapPlacemarkOptions {
  position: MapPoint;
  /** Plain text beside the mark. */
  caption?: string;
  /** Plain text shown on hover. */
  hint?: string;
  /** Plain text heading the balloon. */
  balloonHeader?: string;
  /** The balloon's body in the balloon markup; the caller escapes the texts it puts in. */
  balloonBody?: string;
  /** "current" marks the user's own position. */
  kind?: 'current' | 'place';
  draggable?: boolean;
  onDragEnd?: (position: MapPoint) => void;
  /** A tap on the mark. */
  onClick?: () => void;
  /** A picture mark in place of the round one. */
  icon?: MapIconLayout;
  /** The outside map service's preset for the mark (the app's own map draws its round mark). */
  preset?: string;
}

/** A picture mark: a base pin with a smaller picture over it and a label under it. */
export interface MapIconLayout {
  /** The base picture. */
  imageHref: string;
  /** The picture laid over the base. */
  iconHref: string;
  /** Plain text under the pin. */
  label: string;
  /** Width and height, px. */
  size: [number, number];
  /** From the mark's position to the picture's top left corner, px: [-w/2, -h] stands it on the point. */
  offset: [number, number];
  /** The layer the mark is drawn in, above the map's other marks. */
  pane?: string;
}

export interface MapRouteOptions {
  /** The line's colour (the start point takes it too). */
  color?: string;
  /** Whether the map fits itself to the route once drawn. */
  fitBounds?: boolean;
}

export interface MapPlacemark {
  setPosition(position: MapPoint): void;
  openBalloon(): void;
  remove(): void;
}

export interface MapRoute {
  remove(): void;
}

/** One map on the page. */
export interface MapView {
  addPlacemark(options: MapPlacemarkOptions): MapPlacemark;
  /** A route through the points, in their order. */
  addRoute(points: readonly MapPoint[], options?: MapRouteOptions): MapRoute;
  setCenter(center: MapPoint, zoom?: number): void;
  fitToBounds(points: readonly MapPoint[]): void;
  /** Takes up the container's size again (after the page it stands on was shown). */
  fitToContainer(): void;
  destroy(): void;
}

/** The map service: a map drawn into a page element. */
export type MapControl = 'zoomControl' | 'fullscreenControl';

export interface MapCreateOptions {
  center: MapPoint;
  zoom: number;
  /** The controls drawn on the map; the zoom buttons when absent. */
  controls?: readonly MapControl[];
}

export interface MapViewPort {
  /** Answers once the map is ready for marks. */
  create(container: HTMLElement, options: MapCreateOptions): Promise<MapView>;
}

/** The map settings: the outside map service's key, and the tile address of the app's own map. */
export interface MapViewConfig {
  apiKey: string;
  /** With {z}, {x} and {y}. */
  tileUrl: string;
}

export const MAP_VIEW_CONFIG_TOKEN = new InjectionToken<MapViewConfig>('map-view-config.token.inject');

/**
 * The app's own map (Leaflet over the tiles of the setting), loaded with its own chunk on the
 * first map. It is the one adapter so far: the outside map service's script is not part of this
 * build, so a key changes nothing yet.
 */
export const MAP_VIEW_PORT = new InjectionToken<MapViewPort>('map-view.token.inject', {
  providedIn: 'root',
  factory: () => {
    const config = inject(MAP_VIEW_CONFIG_TOKEN, { optional: true }) ?? { apiKey: '', tileUrl: '' };
    return {
      create: async (container, options) =>
        (await import('./map-view.leaflet')).createLeafletMap(container, options, config.tileUrl),
    };
  },
});
