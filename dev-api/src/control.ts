/*
 * Adds the HTTP routes through which tests steer and inspect the running dev server. The handlers
 * work on the one DevApiState passed in, so a change made by one request is there for the next
 * until it is overwritten or reset. Bodies and queries are narrowed by asRecord, checked field by
 * field, and answered as JSON through sendJson. registerControl sets up the switches for faults,
 * the request log, the sink and the clock, then hands the same app and state to
 * registerWorldControl for the seeded data. Views that may carry file links are passed through
 * fillPublicBase with a base made from the caller's Host header.
 */
import type { FastifyInstance } from 'fastify';
import { serviceView } from './api/service-view.js';
import { fillPublicBase } from './world/fixture-tokens.js';
import { phoneDigits } from './world/world.js';
import type { FaultSpec } from './http/faults.js';
import type { ChatFile } from './world/world-types.js';
import { CONTROL_PREFIX } from './http/paths.js';
import { sendJson } from './http/reply.js';
import type { DevApiState } from './state.js';

/**
 * Null, arrays, plain text and an absent body become an empty record, so a handler can look up a
 * key without throwing and meets undefined, which its own checks then deal with.
 */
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
    // One spec or a list is accepted; the reply carries a list of ids either way, in the order
    // given.
    const specs = Array.isArray(request.body) ? (request.body as FaultSpec[]) : [request.body as FaultSpec];
    try {
      // asRecord turns a null or absent spec into an empty record, so add answers "path is
      // required" instead of failing on a property of null.
      const ids = specs.map((spec) => state.faults.add(asRecord(spec) as unknown as FaultSpec).id);
      return sendJson(reply, 200, { ok: true, ids });
    } catch (error) {
      // add throws for an absent path, for times below 1, and for a path starting with "^" that is
      // not a valid regular expression.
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
    // An absent, empty or repeated path parameter means no filter, and the whole log is returned.
    // Otherwise an entry is kept when either its path or its url starts with the text.
    const wanted = typeof prefix === 'string' && prefix !== '' ? prefix : null;
    const list = wanted
      ? state.requests.filter((entry) => entry.path.startsWith(wanted) || entry.url.startsWith(wanted))
      : state.requests;
    return sendJson(reply, 200, list);
  });
  app.delete(`${p}requests`, async (_request, reply) => {
    // A new array takes the place of the old one, so code that kept a reference to the earlier
    // list would not see later entries.
    state.requests = [];
    return sendJson(reply, 200, { ok: true });
  });

  app.post(`${p}sink`, async (request, reply) => {
    const status = Number(asRecord(request.body)['status']);
    // An absent status becomes NaN and fails the integer test, while the text "503" is converted
    // and accepted.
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
    // An absent value means 0, so an empty post removes the skew. Negative and fractional seconds
    // are accepted; text that is not a number gives NaN and a 400.
    const skew = Number(asRecord(request.body)['skewSeconds'] ?? 0);
    if (!Number.isFinite(skew)) return sendJson(reply, 400, { message: 'skewSeconds must be a number' });
    state.clockSkewSeconds = skew;
    return sendJson(reply, 200, { ok: true, skewSeconds: skew });
  });

  registerWorldControl(app, state);
}

/**
 * Taking the host from the request makes links point to the address the caller used, port
 * included. The loopback fallback has no port. The result ends in a slash.
 */
function publicBaseOf(state: DevApiState, host: string | undefined): string {
  return `http://${host ?? '127.0.0.1'}/s3/${state.settings.storage.publicBucket}/`;
}

/**
 * Returns the number itself or null. Callers test it for truth, which works because zero is
 * already refused. Unlike the Number() conversions in other handlers, the text "60" is not
 * accepted.
 */
const positiveSeconds = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;

/** Switches on the seeded world: tokens, SMS codes, verdicts, options, and views for assertions. */
function registerWorldControl(app: FastifyInstance, state: DevApiState): void {
  const p = CONTROL_PREFIX;

  app.post(`${p}tokens`, async (request, reply) => {
    const body = asRecord(request.body);
    const access = body['accessLifetimeSeconds'];
    const refresh = body['refreshLifetimeSeconds'];
    // Both values are checked before either is stored: an access lifetime of 60 sent with a
    // refresh lifetime of 0 gives 400 and changes neither. An absent value keeps its current
    // setting, but null is refused.
    if ((access !== undefined && !positiveSeconds(access)) || (refresh !== undefined && !positiveSeconds(refresh))) {
      return sendJson(reply, 400, { message: 'lifetimes must be positive numbers of seconds' });
    }
    if (access !== undefined) state.world.accessLifetime = access as number;
    if (refresh !== undefined) state.world.refreshLifetime = refresh as number;
    return sendJson(reply, 200, {
      accessLifetimeSeconds: state.world.accessLifetime,
      refreshLifetimeSeconds: state.world.refreshLifetime,
    });
  });
  app.post(`${p}tokens/expire`, async (request, reply) => {
    // Only a literal true counts; 1 or the text "true" is passed on as false.
    state.world.expireTokens(asRecord(request.body)['refresh'] === true);
    return sendJson(reply, 200, { ok: true });
  });

  app.get(`${p}sms-code`, async (request, reply) => {
    const phone = asRecord(request.query)['phone'];
    // An absent or empty phone is passed as undefined, not as an empty text to look up.
    const sent = state.world.lastCode(typeof phone === 'string' && phone ? phoneDigits(phone) : undefined);
    return sent ? sendJson(reply, 200, sent) : sendJson(reply, 404, { message: 'no code was sent' });
  });
  app.post(`${p}sms-code`, async (request, reply) => {
    const code = asRecord(request.body)['code'];
    // The code has to be a JSON string of 1 to 12 characters without whitespace. A number is
    // refused, since 0123 could not keep its leading zero.
    if (typeof code !== 'string' || !/^\S{1,12}$/.test(code))
      return sendJson(reply, 400, { message: 'code must be a short text' });
    state.world.smsCode = code;
    return sendJson(reply, 200, { code });
  });

  app.post(`${p}verdicts`, async (request, reply) => {
    const body = asRecord(request.body);
    const serviceId = Number(body['serviceId']);
    const result = Number(body['result']);
    if (![0, 1, 2].includes(result)) return sendJson(reply, 400, { message: 'result must be 0, 1 or 2' });
    // Without a photoId the verdict covers every registered photo of the service. A photoId that
    // is not a number becomes NaN, which equals nothing, so the request ends in the 404 below.
    const photoId = body['photoId'] === undefined ? null : Number(body['photoId']);
    const photos = state.world.photos.filter(
      (photo) => photo.service_id === serviceId && (photoId === null || photo.photo_id === photoId),
    );
    if (photos.length === 0) return sendJson(reply, 404, { message: 'no registered photo matches' });
    // filter returns the stored objects themselves, not copies, so this assignment changes the
    // world's photos. The reply lists them without their info.
    for (const photo of photos) photo.result = result;
    return sendJson(
      reply,
      200,
      photos.map(({ info: _info, ...photo }) => photo),
    );
  });

  app.post(`${p}act-results`, async (request, reply) => {
    const body = asRecord(request.body);
    const serviceId = Number(body['serviceId']);
    const result = Number(body['result']);
    if (!state.world.service(serviceId)) return sendJson(reply, 404, { message: 'unknown service' });
    if (!Number.isInteger(result)) return sendJson(reply, 400, { message: 'result must be a state number' });
    const act = { service_id: serviceId, comment: typeof body['comment'] === 'string' ? body['comment'] : '', result };
    // One result is kept per service: a second post replaces the first, and the service view below
    // returns it as actResult.
    state.world.actResults.set(serviceId, act);
    return sendJson(reply, 200, act);
  });

  app.post(`${p}options`, async (request, reply) => {
    const value = asRecord(request.body)['photoRegistrationRequiresObject'];
    // A value that is not a boolean is ignored rather than refused, so posting an empty body
    // simply reads the current setting.
    if (typeof value === 'boolean') state.settings.photoRegistrationRequiresObject = value;
    return sendJson(reply, 200, { photoRegistrationRequiresObject: state.settings.photoRegistrationRequiresObject });
  });

  app.post(`${p}services`, async (request, reply) => {
    const services = asRecord(request.body)['services'];
    if (!Array.isArray(services) || services.length === 0)
      return sendJson(reply, 400, { message: 'services must be a non-empty list' });
    try {
      // putServices throws on an entry it cannot accept, such as an unknown executor or template,
      // and its message is sent back with the 400.
      return sendJson(reply, 200, { ids: state.world.putServices(services) });
    } catch (error) {
      return sendJson(reply, 400, { message: (error as Error).message });
    }
  });

  app.get(`${p}services/:id`, async (request, reply) => {
    const id = Number((request.params as Record<string, string>)['id']);
    const service = state.world.service(id);
    if (!service) return sendJson(reply, 404, { message: 'unknown service' });
    // The fallbacks keep actResult and times in the reply when nothing is recorded; an undefined
    // property would vanish from the JSON.
    const view = {
      record: serviceView(state.world, service, true),
      values: state.world.values.filter((value) => value.service_id === id),
      photos: state.world.photos.filter((photo) => photo.service_id === id),
      actResult: state.world.actResults.get(id) ?? null,
      times: state.world.times.get(id) ?? {},
    };
    return sendJson(reply, 200, fillPublicBase(view, publicBaseOf(state, request.headers.host)));
  });

  // The manager's side of a chat: a message appended as the server would store it, and the
  // history as stored, so a test sees a message that arrived exactly once.
  app.post(`${p}chat/:requestId`, async (request, reply) => {
    const requestId = Number((request.params as Record<string, string>)['requestId']);
    const body = asRecord(request.body);
    if (!Number.isInteger(requestId)) return sendJson(reply, 400, { message: 'requestId must be a number' });
    if (typeof body['message'] !== 'string' || typeof body['author'] !== 'string')
      return sendJson(reply, 400, { message: 'message and author must be texts' });
    // The executor comes from the first service with this request id. With no such service it is
    // 0, and the message is still stored.
    const executor = state.world.services.find((service) => service.request_id === requestId)?.executor_id ?? 0;
    // The date is in whole seconds, so a clock at 1700000000500 ms gives 1700000000. A date that
    // is not a number is replaced by the current time, and files that are not a list become an
    // empty one.
    const message = {
      id: state.world.newId(),
      type: 'in',
      message: body['message'],
      author: body['author'],
      date: typeof body['date'] === 'number' ? body['date'] : Math.floor(Date.now() / 1000),
      executor: '',
      executor_id: executor,
      files: Array.isArray(body['files']) ? (body['files'] as ChatFile[]) : [],
    };
    const list = state.world.chat.get(requestId) ?? [];
    list.push(message);
    // Needed for the first message of a request, whose list was only just created; for an existing
    // chat it stores the same array again.
    state.world.chat.set(requestId, list);
    return sendJson(reply, 200, { id: message.id });
  });
  app.get(`${p}chat/:requestId`, async (request, reply) => {
    const requestId = Number((request.params as Record<string, string>)['requestId']);
    // A request without messages answers an empty list, not a 404.
    const history = state.world.chat.get(requestId) ?? [];
    return sendJson(reply, 200, fillPublicBase(history, publicBaseOf(state, request.headers.host)));
  });

  // The password itself is dropped from the reply; hasPassword is false when it is empty or unset.
  app.get(`${p}accounts`, async (_request, reply) =>
    sendJson(
      reply,
      200,
      state.world.users.map(({ password: _password, ...user }) => ({ ...user, hasPassword: Boolean(_password) })),
    ),
  );

  app.get(`${p}storage`, async (request, reply) => {
    const query = asRecord(request.query);
    // An absent bucket stays undefined while an absent prefix becomes an empty text. Each object's
    // bytes are reported only by their length.
    const bucket = typeof query['bucket'] === 'string' ? query['bucket'] : undefined;
    const prefix = typeof query['prefix'] === 'string' ? query['prefix'] : '';
    return sendJson(reply, 200, {
      objects: state.store.list(bucket, prefix).map((object) => ({
        bucket: object.bucket,
        key: object.key,
        size: object.body.length,
        etag: object.etag,
        contentType: object.contentType,
        publicRead: object.publicRead,
        lastModified: object.lastModified.toISOString(),
      })),
      pendingUploads: state.store.pendingUploads(),
    });
  });

  app.get(`${p}errors`, async (_request, reply) => sendJson(reply, 200, { requests: state.errorReports }));
}
