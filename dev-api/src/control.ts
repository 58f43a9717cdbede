import type { FastifyInstance } from 'fastify';
import type { FaultSpec } from './http/faults.js';
import { CONTROL_PREFIX } from './http/paths.js';
import { sendJson } from './http/reply.js';
import type { DevApiState } from './state.js';

function asRecord(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** Test-only switches; never reachable under the API prefix. */
export function registerControl(app: FastifyInstance, state: DevApiState): void {
  const p = CONTROL_PREFIX;

  app.post(`${p}reset`, async (_request, reply) => {
    state.reset();
    return sendJson(reply, 200, { ok: true });
  });

  app.post(`${p}faults`, async (request, reply) => {
    const specs = Array.isArray(request.body) ? (request.body as FaultSpec[]) : [request.body as FaultSpec];
    try {
      const ids = specs.map((spec) => state.faults.add(asRecord(spec) as unknown as FaultSpec).id);
      return sendJson(reply, 200, { ok: true, ids });
    } catch (error) {
      return sendJson(reply, 400, { message: (error as Error).message });
    }
  });
  app.get(`${p}faults`, async (_request, reply) => sendJson(reply, 200, state.faults.list()));
  app.delete(`${p}faults`, async (_request, reply) => {
    state.faults.clear();
    return sendJson(reply, 200, { ok: true });
  });

  app.get(`${p}requests`, async (request, reply) => {
    const prefix = asRecord(request.query)['path'];
    const wanted = typeof prefix === 'string' && prefix !== '' ? prefix : null;
    const list = wanted
      ? state.requests.filter((entry) => entry.path.startsWith(wanted) || entry.url.startsWith(wanted))
      : state.requests;
    return sendJson(reply, 200, list);
  });
  app.delete(`${p}requests`, async (_request, reply) => {
    state.requests = [];
    return sendJson(reply, 200, { ok: true });
  });

  app.post(`${p}sink`, async (request, reply) => {
    const status = Number(asRecord(request.body)['status']);
    if (!Number.isInteger(status) || status < 100 || status > 599) {
      return sendJson(reply, 400, { message: 'status must be an HTTP status code' });
    }
    state.sink.status = status;
    return sendJson(reply, 200, { ok: true, status });
  });
  app.get(`${p}sink`, async (_request, reply) =>
    sendJson(reply, 200, { status: state.sink.status, requests: state.sink.requests }),
  );

  app.post(`${p}clock`, async (request, reply) => {
    const skew = Number(asRecord(request.body)['skewSeconds'] ?? 0);
    if (!Number.isFinite(skew)) return sendJson(reply, 400, { message: 'skewSeconds must be a number' });
    state.clockSkewSeconds = skew;
    return sendJson(reply, 200, { ok: true, skewSeconds: skew });
  });

}
