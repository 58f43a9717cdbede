import { PAGES_ENUM_2_ROUTE_MAPPING as PAGES } from '../../shell/constants';
import { numberToTimeString } from '../../media/camera/camera-format';
import { CommentMessage } from '../../shell/api/models/chat-records';

/** Title of the chat header while no manager has written yet. */
export const DEFAULT_AUTHOR = 'Отправитель';
/** A picked file's stored name starts with this; only such copies are deleted after the send. */
export const PREFIX_FOR_COPY = 'vo_copy_';
export const CHAT_REFRESH_MS = 180000;
export const OLDER_PAGE_SIZE = 10;

/** Route or query parameters as the router hands them. */
export type ChatParams = Readonly<Record<string, unknown>>;

/** `isChats` arrives as a boolean from code and as text from a link. */
export const isChatsParam = (params: ChatParams): boolean => params['isChats'] === true || params['isChats'] === 'true';

/** A route value as a number; anything that is not one is 0. */
export function numberParam(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return typeof value !== 'boolean' && value !== '' && value !== null && Number.isFinite(number) ? number : 0;
}

/** Back to the all-chats tab, to the service's detail, or to the order workspace. */
export function getChatBackUrl(params: ChatParams): string[] {
  if (isChatsParam(params)) return ['/', PAGES.CRM, PAGES.ALL_CHATS];
  const serviceId = params['serviceId'];
  if (serviceId !== undefined && serviceId !== null && serviceId !== '') {
    return ['/', PAGES.REQ_DETAIL, String(serviceId)];
  }
  return ['/', PAGES.CRM];
}

/** The first manager message's author names the chat. */
export function nameAuthorOf(comments: readonly CommentMessage[]): string {
  const first = comments.find((comment) => comment.type === 'in');
  return first?.author || DEFAULT_AUTHOR;
}

/** Every received message keeps the local id its server id already has, else a new one. */
export function withLocalIds(
  messages: readonly CommentMessage[],
  ids: ReadonlyMap<number, string>,
  newId: () => string,
): (CommentMessage & { local_id: string })[] {
  return messages.map((message) => ({ ...message, local_id: ids.get(Number(message.id)) ?? newId() }));
}

/** Local and server ids of what is on screen: an older page skips these. */
export function shownIds(comments: readonly CommentMessage[]): Set<string> {
  const ids = new Set<string>();
  for (const comment of comments) {
    ids.add(String(comment.id));
    if (comment.local_id) ids.add(comment.local_id);
    if (comment.server_id !== null && comment.server_id !== undefined) ids.add(String(comment.server_id));
  }
  return ids;
}

/** A row of an older page that is already on screen, by its local or its server id. */
export const isShown = (row: { id: string; server_id: number | null }, ids: ReadonlySet<string>): boolean =>
  ids.has(row.id) || (row.server_id !== null && ids.has(String(row.server_id)));

/** The oldest time on screen (unix seconds), or null for an empty list. */
export function oldestDate(comments: readonly CommentMessage[]): number | null {
  const dates = comments.map((comment) => Number(comment.date)).filter((date) => Number.isFinite(date));
  return dates.length ? Math.min(...dates) : null;
}

/** The message of a send answer: the first element, when it carries a server id. */
export function storedMessageOf(answer: unknown): CommentMessage | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  const first = answer[0] as CommentMessage | null;
  return first && typeof first === 'object' && typeof first.id === 'number' && Number.isFinite(first.id) ? first : null;
}

/** The server's own text of a failed send, else the page's. */
export function sendFailureText(error: unknown): string {
  const body = (error as { error?: unknown } | null)?.error;
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : 'Ошибка создания комментария';
}

/** The HTTP status of a failure; 0 when there was no answer. */
export const failureStatus = (error: unknown): number => {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : 0;
};

export const VOICE_MIME = 'audio/webm;codecs=opus';
export const VOICE_LIMIT_MINUTES = 2;
export const MAX_VIDEO_SECONDS = 15;
export const MAX_PREVIEWS = 5;

const two = (value: number) => String(value).padStart(2, '0');

/** "voice_DD-MM-YYYY_HH-mm-ss.ext" of the local time; the type names the extension. */
export function getVoiceFileName(mimeType: string, now: Date = new Date()): string {
  const date = `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`;
  const time = `${two(now.getHours())}-${two(now.getMinutes())}-${two(now.getSeconds())}`;
  const ext = mimeType.includes('mp3') ? 'mp3' : mimeType.includes('webm') ? 'webm' : 'ogg';
  return `voice_${date}_${time}.${ext}`;
}

/** "mm:ss" of an elapsed time in milliseconds. */
export const recordingTimerText = (elapsedMs: number): string => numberToTimeString(Math.floor(elapsedMs / 1000));

/** The text after the last "/"; empty for a path that ends in "/". */
export const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** The part of a type after "/" ("image/jpeg" gives "jpeg"). */
export const subtypeOf = (mimeType: string): string => mimeType.slice(mimeType.indexOf('/') + 1);

/** The line under the first five previews: " и еще N файла(ов)... ". */
export const morePreviewsText = (count: number): string =>
  count > MAX_PREVIEWS ? ` и еще ${count - MAX_PREVIEWS} файла(ов)... ` : '';
