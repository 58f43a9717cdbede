/*
 * Serves the reference lists of countries, regions, cities and executor services from
 * `world.dictionaries`, without changing them. The region and city lists narrow by parent id first
 * and by search text second, then reduce each entry to id and text. The flat city search climbs
 * from city to region to country to add their names, and a coordinate lookup maps a position to
 * one of two regions.
 */
import { asNumber, notFound, ok, route, type ApiContext, type ApiRoute } from './api-types.js';

/** Search text of the region and city lists: "&q=" glued to the path, or an ordinary query. */
function searchText(context: ApiContext, fromPath: string | undefined): string {
  // The result is lower-cased here, so `matches` lower-cases just the entry's side; an empty
  // result there means no filtering.
  return (fromPath ?? context.query['q'] ?? '').trim().toLowerCase();
}

const matches = (text: string, search: string) => !search || text.toLowerCase().includes(search);

export function dictionaryRoutes(): ApiRoute[] {
  return [
    route('GET', /^adict\/country_list$/, 'user', ({ world }) => ok(world.dictionaries.countries)),
    route('GET', /^adict\/region_list(?:\/([^/&]*))?(?:&q=(.*))?$/, 'user', (context) => {
      // In "adict/region_list/5&q=mo" the first group stops at "&", giving country 5 and search
      // "mo". A null country keeps all regions.
      const country = asNumber(context.params[0]);
      // `||` turns an empty "&q=" into undefined, so that `searchText` falls back to the `q` query
      // parameter; `??` there would keep the empty string.
      const search = searchText(context, context.params[1] || undefined);
      return ok({
        results: context.world.dictionaries.regions
          .filter((region) => country === null || region.country_id === country)
          .filter((region) => matches(region.text, search))
          .map((region) => ({ id: region.id, text: region.text })),
      });
    }),
    route('POST', /^adict\/city_list(?:\/([^/&]*))?(?:&q=(.*))?$/, 'user', (context) => {
      const region = asNumber(context.params[0]);
      const search = searchText(context, context.params[1] || undefined);
      return ok({
        results: context.world.dictionaries.cities
          .filter((city) => region === null || city.region_id === region)
          .filter((city) => matches(city.text, search))
          .map((city) => ({ id: city.id, text: city.text })),
      });
    }),
    route('GET', /^adict\/cities$/, 'user', (context) => {
      const { regions, countries, cities } = context.world.dictionaries;
      const search = searchText(context, undefined);
      return ok({
        results: cities
          .filter((city) => matches(city.text, search))
          .map((city) => {
            // A city whose region is unknown stays in the list: the country lookup then finds
            // nothing either, and both names become ''.
            const region = regions.find((entry) => entry.id === city.region_id);
            const country = countries.find((entry) => entry.id === region?.country_id);
            return {
              city: { id: city.id, name: city.text },
              region: { name: region?.text ?? '' },
              country: { name: country?.text ?? '' },
            };
          }),
      });
    }),
    route('GET', /^adict\/city\/(\d+)$/, 'user', ({ world, params }) => {
      const city = world.dictionaries.cities.find((entry) => entry.id === Number(params[0]));
      return city ? ok({ results: { id: city.id, text: city.text } }) : notFound('Город не найден');
    }),
    route('GET', /^adict\/executor-service\/index$/, 'user', ({ world }) => ok(world.dictionaries.executorServices)),
    route('GET', /^book\/get-region-by-cord$/, 'user', ({ world, query }) => {
      const lat = asNumber(query['latitude']);
      const lon = asNumber(query['longitude']);
      // Both coordinates must be present, though latitude alone picks the region: 59.9 gives 78,
      // while 55.7 and exactly 58 give 77.
      if (lat === null || lon === null) return ok(null);
      // Coarse: north of 58° is the Petersburg region, otherwise Moscow.
      const region = world.dictionaries.regions.find((entry) => entry.id === (lat > 58 ? 78 : 77));
      return ok(region ? { id: region.id, text: region.text } : null);
    }),
  ];
}
