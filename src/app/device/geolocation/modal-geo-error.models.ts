/** Shared with the slow-connection window: the geolocation error handling closes either one. */
export const GEO_ERROR_MODAL_CLASS = 'geo-modal';

export interface GeoErrorModalInputs {
  title: string;
  errorText: string;
  /** The read timeout in seconds. */
  timeout: number;
  /** Offers a longer read timeout. */
  isTimeout: boolean;
}
