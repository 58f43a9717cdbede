import type { FastifyInstance } from 'fastify';
import { LOCATOR_PATH, splitUrl } from '../http/paths.js';
import { queryRecord } from '../http/recorder.js';
import { sendBody } from '../http/reply.js';
import type { DevApiState } from '../state.js';

/**
 * The cell locator's web service: POST "/v1/locate?apikey=" with a JSON body. The development key
 * gets the fixture position under `position`; any other key a 403 with a text body.
 */
export function registerLocator(app: FastifyInstance, state: DevApiState): void {
  app.post(LOCATOR_PATH, async (request, reply) => {
    const { apikey } = queryRecord(splitUrl(request.url).search);
    const { apiKey, position } = state.settings.locator;
    if (apikey !== apiKey) return sendBody(reply, 403, 'Invalid api key');
    return sendBody(reply, 200, { position });
  });
}
