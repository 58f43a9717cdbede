import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevApiState } from '../state.js';
import type { World } from '../world/world.js';
import type { ProfileRecord, UserRecord } from '../world/world-types.js';

/**
 * Who may call a route: anyone; a holder of a valid access token; or a token holder acting for one
 * executor profile (the `Executor-Id` header, or the phone's only profile).
 */
export type RouteAccess = 'public' | 'user' | 'executor';

export interface ApiContext {
  request: FastifyRequest;
  reply: FastifyReply;
  state: DevApiState;
  world: World;
  /** Captured groups of the route pattern, decoded. */
  params: string[];
  /** Query values, first occurrence of each key. */
  query: Record<string, string>;
  body: Record<string, unknown>;
  /** The signed-in account (routes other than public ones). */
  user: UserRecord;
  /** The executor profile the call acts for ("executor" routes). */
  executor: ProfileRecord;
  /** Public address of the storage bucket as this request reaches it, ending in "/". */
  publicBase: string;
}

/** What a handler answers: a status and a JSON body (a text body goes out as plain text). */
export interface ApiAnswer {
  status: number;
  body: unknown;
}

export interface ApiRoute {
  method: string;
  /** Matched against the decoded path after "/v2/". */
  pattern: RegExp;
  access: RouteAccess;
  handler: (context: ApiContext) => ApiAnswer | Promise<ApiAnswer>;
}

export const ok = (body: unknown): ApiAnswer => ({ status: 200, body });
export const fail = (status: number, body: unknown): ApiAnswer => ({ status, body });
/** The success envelope most write endpoints answer. */
export const done = (message: unknown = 'OK'): ApiAnswer => ok({ code: 200, status: 200, message });
export const notFound = (message = 'Объект не найден'): ApiAnswer => fail(404, { message });
export const invalid = (errors: Record<string, string | string[]>): ApiAnswer =>
  fail(422, { message: 'Ошибка валидации', errors });

export const route = (
  method: string,
  pattern: RegExp,
  access: RouteAccess,
  handler: ApiRoute['handler'],
): ApiRoute => ({ method, pattern, access, handler });

export function asNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
