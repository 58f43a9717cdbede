import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { GeolocationPort } from './geolocation.port';

/**
 * The geolocation plugin. In a browser the page asks for the permission itself on the first
 * read, so there is nothing to ask beforehand.
 */
export const capacitorGeolocation: GeolocationPort = {
  ensurePermission: async () => {
    if (Capacitor.getPlatform() === 'web') return true;
    const status = await Geolocation.checkPermissions();
    if (status.location === 'granted') return true;
    const asked = await Geolocation.requestPermissions({ permissions: ['location'] });
    return asked.location === 'granted';
  },
  getCurrentPosition: async (request) => (await Geolocation.getCurrentPosition(request)) ?? null,
  watchPosition: (request, onFix) => Geolocation.watchPosition(request, (position) => onFix(position ?? null)),
  clearWatch: (watchId) => Geolocation.clearWatch({ id: watchId }),
};
