import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';
import { ProposalCoordinates } from '../../shell/api/models/proposal-records';

/** Origin of the map service's web pages (a setting shared with the map tab); empty: the app's own origin. */
export const MAP_ROUTE_BASE_URL = new InjectionToken<string>('map-route-base-url.token.inject', {
  providedIn: 'root',
  factory: () => environment.mapRouteBaseUrl,
});

/**
 * The route page from the user's own position (an empty start point) to the service. The
 * comma between the coordinates goes encoded, as the map service reads it.
 */
export function mapRoutePageUrl(base: string, coordinates: ProposalCoordinates, origin: string): string {
  const host = (base || origin).replace(/\/+$/, '');
  const [lat, lon] = [coordinates.lat, coordinates.lon].map((value) => encodeURIComponent(String(value).trim()));
  return `${host}/maps/?rtext=~${lat}%2C${lon}`;
}

/** A service has a destination when both coordinates carry a value. */
export const hasCoordinates = (
  coordinates: ProposalCoordinates | null | undefined,
): coordinates is ProposalCoordinates =>
  !!coordinates &&
  [coordinates.lat, coordinates.lon].every((v) => v !== null && v !== undefined && String(v).trim() !== '');
