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
  addRoute(points: readonly MapPoint[]): MapRoute;
  setCenter(center: MapPoint, zoom?: number): void;
  fitToBounds(points: readonly MapPoint[]): void;
  destroy(): void;
}

/** The map service: a map drawn into a page element. */
export interface MapViewPort {
  create(container: HTMLElement, options: { center: MapPoint; zoom: number }): Promise<MapView>;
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
