import type { FastifyInstance } from 'fastify';
import { originalHeaders } from './http/body.js';
import { SINK_PREFIX } from './http/paths.js';
import type { DevApiState } from './state.js';

/**
 * The remote log sink keeps what the app sends and answers the status the tests chose.
 * Error reports (the reporting SDK's envelopes, DSN path "/__sink/errors/{project}") are kept as well.
 */
export function registerSink(app: FastifyInstance, state: DevApiState): void {
  app.post(`${SINK_PREFIX}logs`, async (request, reply) => {
    state.sink.requests.push({
      headers: originalHeaders(request),
      body: request.rawBody.toString('utf8'),
      at: new Date().toISOString(),
    });
    return reply.code(state.sink.status).type('application/json; charset=utf-8').send('{}');
  });
  app.post(`${SINK_PREFIX}errors/*`, async (request, reply) => {
    state.errorReports.push({
      headers: originalHeaders(request),
      body: request.rawBody.toString('utf8'),
      at: new Date().toISOString(),
    });
    return reply.code(200).type('application/json; charset=utf-8').send('{}');
  });
}
