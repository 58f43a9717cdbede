/*
 * Serves the chat of a service request: its history, sending a message with files, and reading a
 * file back as a data URL. Messages are kept in the world by request id, while uploaded bytes go
 * both to the storage bucket and to the world's file map. History and send first check that the
 * request belongs to the current executor. Messages are cloned into the answers, so changing an
 * answer does not change the stored chat.
 */
import { PUBLIC_BASE_TOKEN } from '../world/fixture-tokens.js';
import { nowSeconds } from '../world/world.js';
import type { ChatFile, ChatMessage } from '../world/world-types.js';
import { asText, fail, invalid, notFound, ok, route, type ApiContext, type ApiRoute } from './api-types.js';

/**
 * A request of another executor and one that does not exist both give null, so the caller answers
 * the same not found for either. Callers compare with null because an id of 0 would be falsy.
 */
function requestOf({ world, executor, params }: ApiContext): number | null {
  const requestId = Number(params[0]);
  return world.services.some((service) => service.request_id === requestId && service.executor_id === executor.id)
    ? requestId
    : null;
}

function send(context: ApiContext) {
  const { world, state, request, executor } = context;
  const requestId = requestOf(context);
  if (requestId === null) return notFound('Заявка не найдена');
  if (!request.multipart) return fail(400, { message: 'Ожидается multipart/form-data' });
  // A part with a filename is an upload even if it is named comment, so it is not taken as the
  // text.
  const comment = asText(
    request.multipart.find((part) => part.name === 'comment' && part.filename === undefined)?.data.toString('utf8'),
  );
  const uploads = request.multipart.filter((part) => part.filename !== undefined);
  // One misnamed upload refuses the whole message. This and the other checks come before the first
  // write, so a refused send leaves no files behind.
  if (uploads.some((part) => part.name !== 'files[]')) return invalid({ files: 'Файлы передаются в поле files[]' });
  if (!comment.trim() && uploads.length === 0) return invalid({ comment: 'Сообщение пустое' });
  const now = nowSeconds();
  const files: ChatFile[] = uploads.map((part) => {
    const id = world.newId();
    const filename = part.filename ?? 'file';
    // Splits at the last dot: Report.PDF gives Report and pdf, a.tar.gz gives a.tar and gz. A
    // leading dot does not count, so .env stays whole with no extension.
    const dot = filename.lastIndexOf('.');
    const name = dot > 0 ? filename.slice(0, dot) : filename;
    const ext = dot > 0 ? filename.slice(dot + 1).toLowerCase() : '';
    const type = part.contentType ?? 'application/octet-stream';
    // The new id keeps files with equal names apart: id 12 in request 5 with extension pdf becomes
    // chat/5/12.pdf.
    const key = `chat/${requestId}/${id}${ext ? `.${ext}` : ''}`;
    state.store.put(state.settings.storage.publicBucket, key, part.data, type, true);
    world.chatFiles.set(id, { dataUrl: `data:${type};base64,${part.data.toString('base64')}` });
    return {
      id,
      user_id: executor.id,
      file_title: name,
      file_name: name,
      file_ext: ext,
      file_size: part.data.length,
      create_at: now,
      url: `${PUBLIC_BASE_TOKEN}${key}`,
      cloudUrl: `${PUBLIC_BASE_TOKEN}${key}`,
    };
  });
  const message: ChatMessage = {
    id: world.newId(),
    type: 'out',
    message: comment,
    author: executor.name,
    date: now,
    executor: executor.name,
    executor_id: executor.id,
    files,
  };
  const list = world.chat.get(requestId) ?? [];
  list.push(message);
  // Needed for the first message of a request, when the list was created just above and is not in
  // the map yet.
  world.chat.set(requestId, list);
  return ok([structuredClone(message)]);
}

function file(context: ApiContext) {
  const { world, state, params } = context;
  const id = Number(params[0]);
  const stored = world.chatFiles.get(id);
  if (stored) return ok({ file: stored.dataUrl });
  // Seeded chat files live only in storage; find them through the message that lists them.
  for (const messages of world.chat.values()) {
    const entry = messages.flatMap((message) => message.files).find((candidate) => candidate.id === id);
    // Removing the base token from the url leaves the storage key, the reverse of how send builds
    // it. With no matching entry the key stays empty and the loop moves on to the next chat.
    const key = entry ? asText(entry['url']).replace(PUBLIC_BASE_TOKEN, '') : '';
    const object = key ? state.store.get(state.settings.storage.publicBucket, key) : null;
    if (object) return ok({ file: `data:${object.contentType};base64,${object.body.toString('base64')}` });
  }
  return notFound('Файл не найден');
}

export function chatRoutes(): ApiRoute[] {
  return [
    route('GET', /^file\/(\d+)$/, 'executor', file),
    route('GET', /^(\d+)\/history$/, 'executor', (context) => {
      const requestId = requestOf(context);
      if (requestId === null) return notFound('Заявка не найдена');
      // A valid request without messages gives an empty list, not a 404.
      return ok(structuredClone(context.world.chat.get(requestId) ?? []));
    }),
    route('POST', /^(\d+)\/history\/send$/, 'executor', send),
  ];
}
