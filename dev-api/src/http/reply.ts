import type { FastifyReply } from 'fastify';

/** JSON reply; strings go out as plain text so a fault can imitate a text error page. */
export function sendBody(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  reply.code(status);
  if (body === undefined || body === null) {
    return reply.send('');
  }
  if (typeof body === 'string') {
    return reply.type('text/plain; charset=utf-8').send(body);
  }
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
}

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}
