import { Geolocation } from '@capacitor/geolocation';
import type { GeolocationPort } from './geolocation.port';

// A plain object in front of the plugin: the injector must not mistake the plugin's catch-all
// methods for lifecycle hooks.
export const capacitorGeolocation: GeolocationPort = {
  checkPermissions: () => Geolocation.checkPermissions(),
  requestPermissions: () => Geolocation.requestPermissions({ permissions: ['location'] }),
  getCurrentPosition: (options) => Geolocation.getCurrentPosition(options),
  watchPosition: (options, delivery) => Geolocation.watchPosition(options, (position) => delivery(position ?? null)),
  clearWatch: (watchId) => Geolocation.clearWatch({ id: watchId }),
};
