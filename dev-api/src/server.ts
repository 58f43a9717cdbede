/*
 * Assembles the Fastify app. Before validation, a hook records each request to a reserved path
 * outside the controls and applies a matching fault, which may delay it, drop it or answer in the
 * route's place. A fault that lets the route answer is kept on the request, and the hook before
 * sending uses it to change or break off the reply. What no route takes goes to the app's
 * index.html or a JSON 404.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Readable } from 'node:stream';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { registerApi } from './api/api-router.js';
import { registerLocator } from './api/locator-routes.js';
import { registerControl } from './control.js';
import { BODY_LIMIT, bodyForRecord, decodeBody, originalHeaders, registerBodyHandling } from './http/body.js';
import { registerCors } from './http/cors.js';
import { answersInstead, type ArmedFault } from './http/faults.js';
import { CONTROL_PREFIX, isReservedPath, SINK_PREFIX, splitUrl, STORAGE_PREFIX } from './http/paths.js';
import { queryRecord, type RecordedRequest } from './http/recorder.js';
import { sendBody, sendJson } from './http/reply.js';
import { registerMapsPage } from './maps-page.js';
import { registerMapTiles } from './map-tiles.js';
import { registerSink } from './sink.js';
import { DevApiState, type DevApiOptions } from './state.js';
import { registerStorage } from './storage/storage-routes.js';

export type { DevApiOptions } from './state.js';

declare module 'fastify' {
  interface FastifyInstance {
    devApiState: DevApiState;
  }
  interface FastifyRequest {
    /** A fault that lets the route answer but alters its reply. */
    pendingFault: ArmedFault | null;
    /** Its entry among the recorded requests. */
    recorded: RecordedRequest | null;
  }
}

const WRONG_ETAG = '"00000000000000000000000000000000"';

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

type RequestKind = 'control' | 'sink' | 'storage' | 'api' | 'other';

/**
 * Order counts: control, sink and storage paths are reserved too and would otherwise count as
 * 'api'. Map, tile and locator paths do end up there, so they are recorded and can meet faults.
 */
function kindOf(path: string): RequestKind {
  if (path.startsWith(CONTROL_PREFIX)) return 'control';
  if (path.startsWith(SINK_PREFIX)) return 'sink';
  if (path.startsWith(STORAGE_PREFIX) || path === '/s3') return 'storage';
  if (isReservedPath(path)) return 'api';
  return 'other';
}

/**
 * Builds the app without listening; the caller does that. Each call makes its own state, and a
 * static folder without index.html makes it reject.
 */
export async function buildServer(options: DevApiOptions = {}): Promise<FastifyInstance> {
  const state = new DevApiState(options);
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { maxParamLength: 4096 },
    exposeHeadRoutes: false,
  });
  app.decorate('devApiState', state);
  // Both start as null and are set for one request at a time, so the sending hook has to allow for
  // null.
  app.decorateRequest('pendingFault', null);
  app.decorateRequest('recorded', null);

  registerCors(app);
  registerBodyHandling(app);

  app.addHook('preValidation', async (request: FastifyRequest, reply: FastifyReply) => {
    const { path, search } = splitUrl(request.url);
    const kind = kindOf(path);
    if (kind === 'other') return undefined;
    decodeBody(request, kind === 'storage');
    // Control requests leave here, so they are not recorded and no fault can catch them; the
    // controls stay reachable while faults are armed.
    if (kind === 'control') return undefined;

    const recorded: RecordedRequest = {
      method: request.method,
      url: request.url,
      path,
      query: queryRecord(search),
      headers: originalHeaders(request),
      body: bodyForRecord(request, kind === 'storage'),
      at: new Date().toISOString(),
      handled: false,
    };
    // Recorded before a fault is taken, so dropped requests are listed as well. The request keeps
    // the same object, through which `handled` is set later.
    state.requests.push(recorded);
    request.recorded = recorded;

    // With a query the fault is matched against text such as "/v2/check?a=1", decoded; without
    // one, against the path alone.
    const fault = state.faults.take(request.method, search ? `${path}?${decodeQuery(search)}` : path);
    if (!fault) return undefined;
    // These steps add up: one fault can expire tokens, wait, and then drop or answer.
    if (fault.expireTokens) state.world.expireTokens(fault.expireTokens === 'all');
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.dropConnection) {
      // Hijacking tells Fastify to send nothing itself. The sending hook does not run either, so
      // `handled` stays false.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (answersInstead(fault)) {
      for (const [name, value] of Object.entries(fault.headers ?? {})) reply.header(name, value);
      if (fault.emptyBody) return reply.code(fault.status ?? 200).send('');
      // A null body gets the default message too; emptyBody is the way to an empty answer.
      return sendBody(reply, fault.status ?? 200, fault.body ?? { message: 'fault injected' });
    }
    request.pendingFault = fault;
    return undefined;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    // Set before the answer delay and the break below, so a request whose answer gets lost still
    // counts as handled.
    if (request.recorded) request.recorded.handled = true;
    if (state.clockSkewSeconds) {
      reply.header('Date', new Date(Date.now() + state.clockSkewSeconds * 1000).toUTCString());
    }
    // Null when the fault has already answered in place of the route, so its headers are not
    // applied twice.
    const fault = request.pendingFault;
    if (fault?.answerDelayMs) await sleep(fault.answerDelayMs);
    if (fault?.dropAnswer) {
      // The route has done its work; its answer breaks off after the headers. (A connection
      // closed before any byte of the answer would be sent again by the browser on its own.)
      reply.removeHeader('content-length');
      return brokenAnswer(String(payload ?? ''));
    }
    if (fault) {
      for (const [name, value] of Object.entries(fault.headers ?? {})) reply.header(name, value);
      // Read after the fault's own headers are set, so an ETag given there is the one made weak.
      const etag = reply.getHeader('etag');
      if (fault.etag === 'missing') reply.removeHeader('etag');
      else if (fault.etag === 'wrong') reply.header('ETag', WRONG_ETAG);
      else if (fault.etag === 'weak' && typeof etag === 'string') reply.header('ETag', `W/${etag}`);
      // A finished multipart upload carries its ETag in the XML body instead.
      if (fault.etag && typeof payload === 'string' && payload.includes('<ETag>')) {
        // With 'weak', <ETag>"abc"</ETag> becomes <ETag>W/"abc"</ETag>; with 'missing' the whole
        // element goes.
        return payload.replace(/<ETag>([\s\S]*?)<\/ETag>/, (_match, value: string) =>
          fault.etag === 'missing'
            ? ''
            : fault.etag === 'wrong'
              ? `<ETag>${WRONG_ETAG.replace(/"/g, '&quot;')}</ETag>`
              : `<ETag>W/${value}</ETag>`,
        );
      }
    }
    return payload;
  });

  registerControl(app, state);
  registerSink(app, state);
  registerMapsPage(app);
  registerMapTiles(app);
  registerApi(app, state);
  registerLocator(app, state);
  registerStorage(app, state);

  const staticDir = options.staticDir ? resolve(options.staticDir) : null;
  if (staticDir) {
    // Stops the start at once; otherwise the fallback below would have no file to send.
    if (!existsSync(join(staticDir, 'index.html'))) {
      throw new Error(`static folder ${staticDir} has no index.html`);
    }
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', wildcard: true, index: 'index.html' });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const { path } = splitUrl(request.url);
    // sendFile comes from the static plugin, so staticDir has to be checked first. Reserved paths
    // get the JSON 404, which keeps a mistyped API path from answering with the app's HTML.
    if (staticDir && (request.method === 'GET' || request.method === 'HEAD') && !isReservedPath(path)) {
      // Deep links of the single-page app load the app itself.
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return sendJson(reply, 404, { message: 'Not found' });
  });

  return app;
}

/** A body that gives its first half and then fails: the connection ends in the middle of the answer. */
function brokenAnswer(body: string): Readable {
  let given = false;
  return new Readable({
    read() {
      // The stream may ask again after the push; the flag keeps it to one piece and one timer.
      if (given) return;
      given = true;
      // A body of 11 characters sends 5; a single character goes out whole.
      this.push(body.slice(0, Math.max(1, Math.floor(body.length / 2))));
      // Once the headers and the first half have gone out.
      setTimeout(() => this.destroy(new Error('answer lost')), 50);
    },
  });
}

function decodeQuery(search: string): string {
  try {
    // A plus sign means a space in a query, which decodeURIComponent does not know. A broken
    // escape leaves the query as received.
    return decodeURIComponent(search.replace(/\+/g, ' '));
  } catch {
    return search;
  }
}
