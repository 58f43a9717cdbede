import { ok, route, type ApiRoute } from './api-types.js';

/** Connection probe of the app's diagnostics: public; any 200 with `results` counts as reachable. */
export function probeRoutes(): ApiRoute[] {
  return [route('GET', /^check$/, 'public', () => ok({ results: 'ok' }))];
}
