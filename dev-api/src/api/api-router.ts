/*
 * Turns a request under API_PREFIX into a call of the matching route handler and sends its answer.
 * The route sets are flattened once at registration; each request is then matched by path and
 * method, its caller is resolved unless the route is public, and the handler gets one context with
 * parameters, query, body, caller and the shared state. The caller must be resolved before the
 * handler runs, because handlers take user and executor from that context. Refusals from
 * resolveCaller have the same answer form as handler results.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIX, safeDecode, splitUrl, STORAGE_PREFIX } from '../http/paths.js';
import { queryRecord } from '../http/recorder.js';
import { sendBody, sendJson } from '../http/reply.js';
import type { DevApiState } from '../state.js';
import { fillPublicBase } from '../world/fixture-tokens.js';
import type { ProfileRecord, UserRecord } from '../world/world-types.js';
import type { ApiAnswer, ApiRoute } from './api-types.js';
import { fail } from './api-types.js';
import { actRoutes } from './act-routes.js';
import { assetRoutes } from './asset-routes.js';
import { authRoutes } from './auth-routes.js';
import { chatRoutes } from './chat-routes.js';
import { dictionaryRoutes } from './dictionary-routes.js';
import { photoRoutes } from './photo-routes.js';
import { probeRoutes } from './probe-routes.js';
import { profileRoutes } from './profile-routes.js';
import { serviceRoutes } from './service-routes.js';

/** Route sets in matching order; the first route whose pattern and method match answers. */
const ROUTE_SETS: (() => ApiRoute[])[] = [
  probeRoutes,
  authRoutes,
  profileRoutes,
  serviceRoutes,
  actRoutes,
  photoRoutes,
  dictionaryRoutes,
  assetRoutes,
  // Chat paths start with the bare request id, so they come last.
  chatRoutes,
];

/**
 * Handlers expect one text per name: for "a=1&a=2" the first value, "1", is kept, and an empty
 * list becomes an empty text.
 */
function firstValues(search: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(queryRecord(search))) {
    result[key] = Array.isArray(value) ? (value[0] ?? '') : value;
  }
  return result;
}

const UNAUTHORIZED: ApiAnswer = fail(401, {
  name: 'Unauthorized',
  message: 'Your request was made with invalid credentials.',
  code: 0,
  status: 401,
});

/** Resolves the caller of a non-public route, or the error reply that refuses it. */
function resolveCaller(
  state: DevApiState,
  request: FastifyRequest,
  route: ApiRoute,
): { user: UserRecord; executor: ProfileRecord | null } | ApiAnswer {
  // A missing header becomes an empty text, fails the pattern and ends in the same 401 as an
  // unknown token.
  const header = String(request.headers.authorization ?? '');
  const token = /^Bearer\s+(\S+)$/i.exec(header)?.[1];
  const session = token ? state.world.sessionOf(token) : null;
  // The user is looked up by the phone in the session, so a changed sign-in number must be changed
  // in the session too.
  const user = session ? state.world.user(session.phone) : undefined;
  if (!user || user.status === 'blocked' || user.status === 'deleted') return UNAUTHORIZED;
  // Routes with "user" access ignore the executor-id header, and their executor stays null.
  if (route.access === 'user') return { user, executor: null };
  const raw = request.headers['executor-id'];
  const wanted = raw === undefined || raw === '' ? null : Number(raw);
  if (wanted === null) {
    // Without the header the profile is implied only when the user has exactly one; with none or
    // several the choice is open and the answer is 400.
    if (user.profiles.length !== 1) {
      return fail(400, { message: 'api.error.required_parameters_empty' });
    }
    return { user, executor: state.world.profile(user.profiles[0] ?? 0) ?? null };
  }
  // Text that is not a number becomes NaN, fails the integer test and gets 403, like a profile the
  // user does not have.
  if (!Number.isInteger(wanted) || !user.profiles.includes(wanted)) {
    return fail(403, { message: 'Доступ запрещен' });
  }
  return { user, executor: state.world.profile(wanted) ?? null };
}

export function registerApi(app: FastifyInstance, state: DevApiState): void {
  const routes = ROUTE_SETS.flatMap((factory) => factory());
  const handle = async (request: FastifyRequest, reply: FastifyReply) => {
    const { rawPath, search } = splitUrl(request.url);
    // Decode segment by segment so an encoded "/" inside a value stays part of that value.
    const relative = rawPath
      .slice(API_PREFIX.length)
      .split('/')
      .map((segment) => safeDecode(segment))
      .join('/');
    // Matching the path before the method separates a known path with the wrong method (405) from
    // an unknown path (404).
    const candidates = routes.filter((candidate) => candidate.pattern.test(relative));
    const route = candidates.find((candidate) => candidate.method === request.method);
    if (!route) {
      return candidates.length
        ? sendJson(reply, 405, { message: 'Method Not Allowed' })
        : sendJson(reply, 404, { message: 'Page not found.' });
    }
    // The casts hide a null: user stays null on public routes, and executor on public and "user"
    // routes, so those handlers must not read them.
    let user = null as unknown as UserRecord;
    let executor = null as unknown as ProfileRecord;
    if (route.access !== 'public') {
      const caller = resolveCaller(state, request, route);
      // Only a refusal has a status property; a resolved caller has user and executor.
      if ('status' in caller) return sendBody(reply, caller.status, caller.body);
      user = caller.user;
      if (caller.executor) executor = caller.executor;
    }
    const match = route.pattern.exec(relative) ?? [];
    // A missing, text or array body becomes an empty object, so handlers can read fields without
    // checking first.
    const body = request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? request.body : {};
    // Built from the Host header, so file links in the reply use the address by which the client
    // reached the server.
    const publicBase = `http://${request.headers.host ?? '127.0.0.1'}${STORAGE_PREFIX}${state.settings.storage.publicBucket}/`;
    const answer = await route.handler({
      request,
      reply,
      state,
      world: state.world,
      params: match.slice(1).map((value) => value ?? ''),
      query: firstValues(search),
      body: body as Record<string, unknown>,
      user,
      executor,
      publicBase,
    });
    // Fills the public base into the body after the handler has run, so fixture links need no
    // fixed host.
    return sendBody(reply, answer.status, fillPublicBase(answer.body, publicBase));
  };
  app.route({ method: ['GET', 'POST', 'PUT', 'DELETE', 'HEAD', 'PATCH'], url: `${API_PREFIX}*`, handler: handle });
}
