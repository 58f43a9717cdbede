import type { FastifyInstance } from 'fastify';

const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, HEAD, OPTIONS';
/** ETag must be readable by the browser storage client, or every upload fails. */
const EXPOSED_HEADERS = 'ETag, Date, x-amz-request-id, x-amz-version-id';

/** Lets the app be served from any origin (Angular's dev server, a test page) as well as from here. */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Credentials', 'true');
      reply.header('Vary', 'Origin');
    } else {
      reply.header('Access-Control-Allow-Origin', '*');
    }
    reply.header('Access-Control-Allow-Methods', ALLOWED_METHODS);
    reply.header('Access-Control-Expose-Headers', EXPOSED_HEADERS);
    const requested = request.headers['access-control-request-headers'];
    if (requested) {
      reply.header('Access-Control-Allow-Headers', requested);
    }
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
    return undefined;
  });
}
