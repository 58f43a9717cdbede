/** The largest avatar the server takes: 5 MiB, that size itself included. */
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
export const AVATAR_FORMATS: readonly string[] = ['jpeg', 'gif', 'png'];
export const AVATAR_MIME_TYPES: readonly string[] = AVATAR_FORMATS.map((format) => `image/${format}`);
export const AVATAR_FORMAT_ERROR = 'Допустимые форматы: jpeg, gif, png';
export const AVATAR_SIZE_ERROR = 'Файл не должен превышать 5МБ';

/** What a picture is known by: its MIME type (desktop file) or the camera's format name (phones). */
export interface AvatarCandidate {
  type: 'mime' | 'format';
  kind: string;
  bytes: number;
}

/** Why a picture cannot become the avatar, or null; the format is judged before the size. */
export function avatarRefusal({ type, kind, bytes }: AvatarCandidate): string | null {
  const known = type === 'mime' ? AVATAR_MIME_TYPES : AVATAR_FORMATS;
  if (!known.includes(String(kind ?? '').toLowerCase())) return AVATAR_FORMAT_ERROR;
  return bytes > AVATAR_MAX_BYTES ? AVATAR_SIZE_ERROR : null;
}
