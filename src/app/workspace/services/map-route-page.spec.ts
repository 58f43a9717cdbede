/*
 * Checks how the route address is built, when coordinates count as a destination, and how the web
 * version opens the page.
 */
import { webOutsidePage } from '../../shell/platform/outside-page.web';
import { hasCoordinates, mapRoutePageUrl } from './map-route-page';

describe('the route page of the map service', () => {
  // A trailing slash of the base is dropped, blanks around a coordinate are trimmed, and an empty
  // base gives way to the origin. "&" and "#" are encoded, so they stay inside the rtext value.
  it.each([
    ['https://maps.example', { lat: 55.7575, lon: 37.6136 }, 'https://maps.example/maps/?rtext=~55.7575%2C37.6136'],
    ['https://maps.example/', { lat: '55.1 ', lon: '37.2' }, 'https://maps.example/maps/?rtext=~55.1%2C37.2'],
    ['', { lat: 1, lon: 2 }, 'http://127.0.0.1:8100/maps/?rtext=~1%2C2'],
    ['https://maps.example', { lat: '55&x=1', lon: '37#' }, 'https://maps.example/maps/?rtext=~55%26x%3D1%2C37%23'],
  ])('from %j to %j is %s', (base, coordinates, url) => {
    expect(mapRoutePageUrl(base, coordinates, 'http://127.0.0.1:8100')).toBe(url);
  });

  // Zero is a real coordinate here; only null, undefined and blank text count as missing.
  it.each([
    [null, false],
    [{ lat: '', lon: 37 }, false],
    [{ lat: 55, lon: null as unknown as number }, false],
    [{ lat: 0, lon: 0 }, true],
  ])('coordinates %j lead somewhere: %s', (coordinates, expected) => {
    expect(hasCoordinates(coordinates)).toBe(expected);
  });

  it('opens on the web in a new window that gets no hold on the app', async () => {
    // Browsers also return null from window.open under "noopener".
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await webOutsidePage.open('https://maps.example/maps/?rtext=~1%2C2');
    expect(open).toHaveBeenCalledWith('https://maps.example/maps/?rtext=~1%2C2', '_blank', 'noopener');
    open.mockRestore();
  });
});
