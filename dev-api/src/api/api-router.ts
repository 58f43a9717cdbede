import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIX, safeDecode, splitUrl } from '../http/paths.js';
import { queryRecord } from '../http/recorder.js';
import { sendBody, sendJson } from '../http/reply.js';
import type { DevApiState } from '../state.js';
import type { ApiRoute } from './api-types.js';
import { probeRoutes } from './probe-routes.js';

/** Route sets in matching order; the first route whose pattern and method match answers. */
const routeSets: ((state: DevApiState) => ApiRoute[])[] = [probeRoutes];

function firstValues(search: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(queryRecord(search))) {
    result[key] = Array.isArray(value) ? (value[0] ?? '') : value;
  }
  return result;
}

export function registerApi(app: FastifyInstance, state: DevApiState): void {
  const routes = routeSets.flatMap((factory) => factory(state));
  const handle = async (request: FastifyRequest, reply: FastifyReply) => {
    const { rawPath, search } = splitUrl(request.url);
    // Decode segment by segment so an encoded "/" inside a value stays part of that value.
    const relative = rawPath
      .slice(API_PREFIX.length)
      .split('/')
      .map((segment) => safeDecode(segment))
      .join('/');
    const candidates = routes.filter((route) => route.pattern.test(relative));
    const route = candidates.find((candidate) => candidate.method === request.method);
    if (!route) {
      return candidates.length
        ? sendJson(reply, 405, { message: 'Method not allowed' })
        : sendJson(reply, 404, { message: 'Not found' });
    }
    const match = route.pattern.exec(relative) ?? [];
    const body = request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? request.body : {};
    const answer = await route.handler({
      request,
      reply,
      state,
      params: match.slice(1).map((value) => value ?? ''),
      query: firstValues(search),
      body: body as Record<string, unknown>,
    });
    if ('status' in answer && 'body' in answer && !('sent' in answer)) {
      return sendBody(reply, answer.status, answer.body);
    }
    return answer;
  };
  app.route({ method: ['GET', 'POST', 'PUT', 'DELETE', 'HEAD', 'PATCH'], url: '/v2/*', handler: handle });
}
