/*
 * Checks the outside map adapter against a fake script interface, without network or a real map.
 * fakeApi replaces the constructors the adapter calls and records each construction in made, in
 * call order, with its arguments and event handlers. The test builds a map, two marks and a route
 * through the adapter, then reads those records and fires the stored handlers by hand. It relies
 * on window.ymaps being set before the map is created.
 */
import { createOutsideMap } from './map-view.outside';

/** A stand-in of the outside service's script interface that records what the adapter asks of it. */
function fakeApi() {
  const made: { kind: string; args: unknown[]; handlers: Record<string, () => void>; coordinates?: number[] }[] = [];
  // Returns a plain function and not an arrow, because the adapter calls it with new and the fake
  // fills in this.
  const geoObject = (kind: string) =>
    function (this: Record<string, unknown>, ...args: unknown[]) {
      // The first argument doubles as the object's coordinates, which suits a placemark, whose
      // first argument is its point. For a route it is the model object, and its coordinates are
      // not read here.
      const entry = { kind, args, handlers: {} as Record<string, () => void>, coordinates: args[0] as number[] };
      made.push(entry);
      // Keeps one handler per event name; a second add under the same name would replace the
      // first.
      this['events'] = { add: (name: string, handler: () => void) => (entry.handlers[name] = handler) };
      this['geometry'] = {
        getCoordinates: () => entry.coordinates,
        setCoordinates: (p: number[]) => (entry.coordinates = p),
      };
    };
  const added: unknown[] = [];
  const api = {
    ready: () => Promise.resolve(),
    Map: function (this: Record<string, unknown>, ...args: unknown[]) {
      made.push({ kind: 'map', args, handlers: {} });
      this['geoObjects'] = { add: (o: unknown) => added.push(o), remove: () => undefined };
      this['container'] = { fitToViewport: () => undefined };
    },
    Placemark: geoObject('placemark'),
    multiRouter: { MultiRoute: geoObject('route') },
    templateLayoutFactory: { createClass: (template: string) => ({ template }) },
    util: { bounds: { fromPoints: (points: number[][]) => points } },
  };
  return { api, made, added };
}

describe('the outside map adapter', () => {
  afterEach(() => {
    // Removes the global only. The adapter's module keeps the interface it loaded first, so a
    // further test in this file would still be served by this test's fake.
    delete window.ymaps;
  });

  it('draws the map, a pin with its label as a template value, the draggable own mark and the route', async () => {
    const { api, made, added } = fakeApi();
    // With the interface already on the window, the adapter adds no script element and only waits
    // for ready.
    window.ymaps = api as never;
    const view = await createOutsideMap(
      document.createElement('div'),
      { center: [55.75, 37.62], zoom: 8, controls: ['zoomControl', 'fullscreenControl'] },
      { apiKey: 'key', scriptUrl: '/maps-api.js', tileUrl: '' },
    );
    // The first argument is the container element, so the comparison starts at the second.
    expect(made[0].args.slice(1)).toEqual([
      { center: [55.75, 37.62], zoom: 8, controls: ['zoomControl', 'fullscreenControl'] },
      { suppressMapOpenBlock: true },
    ]);

    const tapped: string[] = [];
    view.addPlacemark({
      position: [55.8887, 37.4303],
      icon: {
        imageHref: 'assets/images/pngs/pin-layout.png',
        iconHref: 'assets/images/pngs/map-car.png',
        label: 'Сегодня <b>18:00</b>',
        size: [74, 79],
        offset: [-37, -79],
        pane: 'overlaps',
      },
      onClick: () => tapped.push('pin'),
    });
    const moved: unknown[] = [];
    view.addPlacemark({
      position: [55.75, 37.62],
      kind: 'current',
      preset: 'islands#darkOrangeCircleDotIcon',
      draggable: true,
      onDragEnd: (point) => moved.push(point),
    });
    view.addRoute(
      [
        [55.75, 37.62],
        [55.8887, 37.4303],
      ],
      { color: '#FE641F', fitBounds: true },
    );
    // Entry 0 is the map itself; the others follow in the order of the calls above.
    const [pin, own, route] = made.slice(1);
    // The label holds markup characters on purpose: it has to arrive unchanged as a property,
    // while the template contains only the placeholder for it.
    expect(pin.args[1]).toMatchObject({ label: 'Сегодня <b>18:00</b>', width: 74, height: 79 });
    expect(pin.args[2]).toMatchObject({ iconOffset: [-37, -79], pane: 'overlaps' });
    expect((pin.args[2] as { iconLayout: { template: string } }).iconLayout.template).toContain('$[properties.label]');
    pin.handlers['click']();
    expect(tapped).toEqual(['pin']);
    expect(own.args[2]).toMatchObject({ preset: 'islands#darkOrangeCircleDotIcon', draggable: true });
    // Moves the fake's geometry before firing dragend, which shows that the handler reports the
    // current coordinates and not the initial [55.75, 37.62].
    own.coordinates = [55.7, 37.5];
    own.handlers['dragend']();
    expect(moved).toEqual([[55.7, 37.5]]);
    expect(route.args[0]).toMatchObject({
      referencePoints: [
        [55.75, 37.62],
        [55.8887, 37.4303],
      ],
    });
    expect(route.args[1]).toMatchObject({ boundsAutoApply: true, routeActiveStrokeColor: '#FE641F' });
    // The pin, the own mark and the route; the map isn't added to itself.
    expect(added).toHaveLength(3);
  });
});
