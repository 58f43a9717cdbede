import type { ApiRoute } from './api-types.js';
import { ok } from './api-types.js';

/** Connection probe of the app's diagnostics: public, any 200 with `results` counts as reachable. */
export function probeRoutes(): ApiRoute[] {
  return [{ method: 'GET', pattern: /^check$/, handler: () => ok({ results: 'ok' }) }];
}
