import { MAX_MEDIA_NAME_LENGTH } from '../../media/media-manager/media-path';
import { generateFileName, getServiceFolderName } from '../../media/utils/media-names';
import { getDataUrlPrefix } from '../../media/utils/mime-tables';
import { IMAGE_EXTENSIONS } from '../../media/utils/shared-constants';
import { CommentFile } from '../../shell/api/models/chat-records';

/** Played in the bubble's audio player; "webm" and "ogg" are also video, audio wins. */
export const AUDIO_EXTENSIONS: readonly string[] = ['webm', 'mp3', 'wav', 'ogg', 'aac', 'flac', 'm4a', 'opus'];
export const VIDEO_EXTENSIONS: readonly string[] = [
  'mp4',
  'webm',
  'ogg',
  'ogv',
  'mov',
  'avi',
  'mkv',
  'flv',
  'wmv',
  'm4v',
  '3gp',
];

/** Pictures are told by the extension exactly as stored: "JPG" is no picture. */
export const isPhotoFile = (extension: string | null | undefined): boolean =>
  typeof extension === 'string' && IMAGE_EXTENSIONS.includes(extension);

/** Audio and video are told by the extension in any letter case. */
export const isAudioFile = (extension: string | null | undefined): boolean =>
  typeof extension === 'string' && AUDIO_EXTENSIONS.includes(extension.toLowerCase());

export const isVideoFile = (extension: string | null | undefined): boolean =>
  typeof extension === 'string' && VIDEO_EXTENSIONS.includes(extension.toLowerCase());

function numericCreateAt(file: CommentFile): number | null {
  const value = file.create_at;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * Files in ascending `create_at` order. An entry whose time is not a number (local rows have an
 * empty text) compares equal to every other, so it keeps its place; the numbered entries are
 * sorted among the places they hold.
 */
export function sortByCreateAt(files: readonly CommentFile[]): CommentFile[] {
  const numbered = files
    .map((file, index) => ({ file, index, at: numericCreateAt(file) }))
    .filter((entry): entry is { file: CommentFile; index: number; at: number } => entry.at !== null);
  const sorted = [...numbered].sort((a, b) => a.at - b.at || a.index - b.index);
  const result = [...files];
  numbered.forEach((entry, slot) => (result[entry.index] = sorted[slot].file));
  return result;
}

/** The name a download is saved under: always the title, "." and the extension. */
export const downloadName = (file: Pick<CommentFile, 'file_title' | 'file_ext'>): string =>
  `${file.file_title}.${file.file_ext}`;

/** The link's text: the title, with "." and the extension unless the title already holds it. */
export const fileLinkText = (file: Pick<CommentFile, 'file_title' | 'file_ext'>): string =>
  file.file_title.includes(file.file_ext ?? '') ? file.file_title : downloadName(file);

/** Album (iOS) or folder of a chat's saved pictures; a chat opened for a request alone is service 0. */
export const chatFolderName = (requestId: number, serviceId: number | null | undefined): string =>
  `chat_${getServiceFolderName(requestId, serviceId ?? 0)}`;

/**
 * The parts of a file answer: a data URL (it holds a comma) gives its payload and type; a bare
 * answer is all payload, with the type of the extension's data-URL prefix (empty when none).
 */
export function fileAnswerParts(file: string, extension: string): { payload: string; mimeType: string } {
  const comma = file.indexOf(',');
  if (comma >= 0) {
    const semicolon = file.indexOf(';');
    const typeEnd = semicolon >= 0 && semicolon < comma ? semicolon : comma;
    return { payload: file.slice(comma + 1), mimeType: file.slice(file.indexOf(':') + 1, typeEnd) };
  }
  const prefix = getDataUrlPrefix(extension);
  return { payload: file, mimeType: prefix.slice('data:'.length, prefix.indexOf(';')) };
}

// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;
const LONGEST_EXTENSION = 16;

/** One path segment made from a server text: no separators, no "..", no control characters. */
function cleanSegment(text: string): string {
  let cleaned = text.replace(CONTROL_CHARACTERS, '').replace(/[/\\]/g, '');
  while (cleaned.includes('..')) cleaned = cleaned.replace(/\.\./g, '');
  return cleaned.trim();
}

/**
 * A server's file title and extension made safe to write on the device, so a title such as
 * "../../x" stays inside its folder and the save still succeeds: separators, ".." and control
 * characters go, the whole name stays within what the device storage accepts. An empty title
 * (also after cleaning) is left empty; callers name such a file by the time.
 */
export function safeFileParts(file: Pick<CommentFile, 'file_title' | 'file_ext'>): { title: string; ext: string } {
  const ext = cleanSegment(file.file_ext ?? '')
    .replace(/^\.+/, '')
    .slice(0, LONGEST_EXTENSION);
  const room = MAX_MEDIA_NAME_LENGTH - (ext ? ext.length + 1 : 0);
  const title = cleanSegment(file.file_title ?? '')
    .slice(0, room)
    .replace(/\.+$/, '')
    .trim();
  return { title, ext };
}

/** The download name made of `safeFileParts`; an empty title gets the time name. */
export function safeDownloadName(file: Pick<CommentFile, 'file_title' | 'file_ext'>): string {
  const { title, ext } = safeFileParts(file);
  const name = title || generateFileName();
  return ext ? `${name}.${ext}` : name;
}

/**
 * Initials of an author: the first letters of the first two words, or the first two letters of
 * a one-word name; words are split at single blanks, and an empty word adds nothing.
 */
export function userInitials(author: string | null | undefined): string {
  const text = author ?? '';
  const parts = text.split(' ');
  return parts.length >= 2 ? parts[0].charAt(0) + parts[1].charAt(0) : text.slice(0, 2);
}

/** "m:ss" of a length in seconds; an absent, 0, infinite or unreadable length reads "0:00". */
export function formatDuration(seconds: number | null | undefined): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '0:00';
  const minutes = Math.floor(seconds / 60);
  const rest = Math.floor(seconds % 60);
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}
