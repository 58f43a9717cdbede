/*
 * Pins the map tab's rules: the picture for a service type, the services shown for a day, the
 * route through them, and the reading of points and times. A day's services come back sorted, and
 * the route then keeps whatever order it is given.
 */
import { proposalView } from '../testing/proposal-view.fixture';
import { filterServicesOfDay, getIconHref, getIconName, getTime, routeThrough, servicePoint } from './orders-map.rules';

const NO_FILTER = { searchExp: '', begin: null, end: null };

describe('the pin picture of a service type', () => {
  // Names match by exact spelling, letter case and "е" or "ё" included: "Приём-передача ТС" gives
  // the car while "Прием-передача ТС" falls to map-scheme, and for equipment it is the other way
  // round. Unknown, empty and null names get map-scheme.
  it.each([
    ['Перегон а/м', 'map-car-lux'],
    ['Эвакуация автомобилей', 'map-car-lux'],
    ['Установка оборудования слежения', 'map-car-lux'],
    ['Эвакуация проблемных активов', 'map-train'],
    ['Приём-передача ТС', 'map-car'],
    ['Прием-передача ТС', 'map-scheme'],
    ['Осмотр ТС', 'map-car'],
    ['Предоставление интересов в Гостехнадзоре/ГИБДД', 'map-car'],
    ['Прием-передача оборудования', 'map-pipeline'],
    ['Приём-передача оборудования', 'map-scheme'],
    ['Осмотр бизнеса', 'map-factory'],
    ['Осмотр грузовых авто', 'map-tractor'],
    ['Техпомощь', 'map-scheme'],
    ['осмотр тс', 'map-scheme'],
    ['', 'map-scheme'],
    [null, 'map-scheme'],
  ])('%j: %s', (name, icon) => {
    expect(getIconName(name)).toBe(icon);
  });

  it('lives under the pictures folder', () => {
    expect(getIconHref('Осмотр ТС')).toBe('assets/images/pngs/map-car.png');
  });
});

describe('the map tab rules', () => {
  it('keeps the services due within the local day, earliest first, through the workspace filter', () => {
    const services = [
      proposalView({ id: 1, deadline: '01.01.2027 23:59', address: 'ул. Тверская, 1' }),
      proposalView({ id: 2, deadline: '02.01.2027 00:00' }),
      proposalView({ id: 3, deadline: '01.01.2027 00:00' }),
      proposalView({ id: 4, deadline: '31.12.2026 23:59' }),
      proposalView({ id: 5, deadline: '' }),
    ];
    // The time of day does not matter: at 15:30 both 00:00 and 23:59 of that day are kept, and the
    // midnight that starts 2 January is not.
    const day = new Date(2027, 0, 1, 15, 30);
    expect(filterServicesOfDay(services, day, NO_FILTER).map((s) => s.id)).toEqual([3, 1]);
    expect(filterServicesOfDay(services, day, { ...NO_FILTER, searchExp: 'тверская' }).map((s) => s.id)).toEqual([1]);
    expect(filterServicesOfDay(services, day, { ...NO_FILTER, searchExp: 'нет такого' })).toEqual([]);
  });

  it('routes from the own position through the services in their order, whatever their distance; none without services', () => {
    const far = proposalView({ id: 1, coordinates: { lat: 59.9, lon: 30.3 } });
    const near = proposalView({ id: 2, coordinates: { lat: 55.76, lon: 37.63 } });
    // The far service stays first although the near one is closer to the start; points are
    // latitude, then longitude.
    expect(routeThrough([55.75, 37.62], [far, near])).toEqual([
      [55.75, 37.62],
      [59.9, 30.3],
      [55.76, 37.63],
    ]);
    // The own position alone makes no route.
    expect(routeThrough([55.75, 37.62], [])).toEqual([]);
  });

  // Numeric text is turned into numbers. A zero latitude gives no point here, unlike in
  // hasCoordinates, which accepts zeros.
  it.each([
    [{ lat: 55.8887, lon: 37.4303 }, [55.8887, 37.4303]],
    [{ lat: '55.5', lon: '37.1' }, [55.5, 37.1]],
    [{ lat: 0, lon: 37.4 }, null],
    [{ lat: 55.8, lon: null }, null],
    [null, null],
  ])('coordinates %j give the point %j', (coordinates, point) => {
    expect(servicePoint({ coordinates } as never)).toEqual(point);
  });

  it.each([
    ['01.01.2027 18:00', '18:00'],
    ['', ''],
    [null, ''],
  ])('the time of %j is %j', (deadline, time) => {
    expect(getTime(deadline)).toBe(time);
  });
});
