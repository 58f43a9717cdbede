import { format } from 'date-fns';
import { toDateFnsPattern } from '../utils/date-time';
import { DATE_TIME_SECONDS_FORMAT } from '../utils/shared-constants';

export enum EMenuActions {
  DELETE = 'delete',
  SHARE_INFO = 'shareInfo',
  SHARE_PHOTOS = 'sharePhotos',
  CANCEL = 'cancel',
}

export const EMenuActionsToText: Readonly<Record<EMenuActions, string>> = {
  [EMenuActions.DELETE]: 'Удалить',
  [EMenuActions.SHARE_INFO]: 'Поделиться инфо о заявке, датой, локацией',
  [EMenuActions.SHARE_PHOTOS]: 'Поделиться фото',
  [EMenuActions.CANCEL]: 'Закрыть',
};

export const DEFAULT_FOLDER_NAME = 'Быстрое фото';

/**
 * A byte count as a size text: "1.23 MB" in SI units (10^6), "1.00 MiB" otherwise (2^20);
 * a value that is no number reads "0 MB".
 */
export function toMegabytes(value: unknown, si = false, decimals = 2): string {
  const bytes = typeof value === 'number' ? value : Number.parseFloat(String(value));
  if (!Number.isFinite(bytes)) return '0 MB';
  const scaled = bytes / (si ? 1000000 : 1048576);
  const factor = 10 ** decimals;
  // Halves upward; the small lift keeps 1.005 from reading 1.00 through binary rounding.
  const rounded = Math.floor(scaled * factor + 0.5 + Number.EPSILON * Math.abs(scaled * factor)) / factor;
  return `${rounded.toFixed(decimals)} ${si ? 'MB' : 'MiB'}`;
}

/** The shared text of a folder: its name, the local time and the position (0 where unknown). */
export function shareInfoText(
  folderName: string,
  coords: { lat?: number | null; lon?: number | null },
  now: Date = new Date(),
): string {
  return [
    `${folderName}.`,
    'Текущая дата:',
    ` ${format(now, toDateFnsPattern(DATE_TIME_SECONDS_FORMAT))}.`,
    'Координаты:',
    ` ${coords.lat || 0}, ${coords.lon || 0}`,
  ].join('\n');
}

/** Newest first; equal times (all 0 on iOS) keep their order. */
export const byNewest = <T extends { mtime: number }>(entries: readonly T[]): T[] =>
  [...entries].sort((a, b) => (b.mtime || 0) - (a.mtime || 0));
