import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevApiState } from '../state.js';

export interface ApiContext {
  request: FastifyRequest;
  reply: FastifyReply;
  state: DevApiState;
  /** Captured groups of the route pattern, decoded. */
  params: string[];
  /** Query values, first occurrence of each key. */
  query: Record<string, string>;
  body: Record<string, unknown>;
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
  handler: (context: ApiContext) => ApiAnswer | FastifyReply | Promise<ApiAnswer | FastifyReply>;
}

export const ok = (body: unknown): ApiAnswer => ({ status: 200, body });
export const fail = (status: number, body: unknown): ApiAnswer => ({ status, body });


