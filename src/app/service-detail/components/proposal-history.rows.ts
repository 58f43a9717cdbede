import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { ProposalView } from '../../data/models/proposal-view';
import { PhotoCounters } from '../services/act-stage.models';

// The rows of the service history sheet, from the service record and the photo counters.

const ICONS = 'assets/images/svgs/';
export const HISTORY_ICONS = Object.freeze({
  success: `${ICONS}history-success.svg`,
  progress: `${ICONS}history-progress.svg`,
  progressOrange: `${ICONS}history-progress-orange.svg`,
  progressBlue: `${ICONS}history-progress-blue.svg`,
  endOrange: `${ICONS}history-end-orange.svg`,
  end: `${ICONS}history-end.svg`,
});

export interface HistoryRow {
  name: string;
  icon: string;
  /** "12 мая 14:00", or empty. */
  date: string;
  /** The counts line of the photos, or empty. */
  note: string;
}

export interface HistoryView {
  rows: HistoryRow[];
  done: boolean;
  buttonText: string;
}

const HISTORY_DATE = 'dd MMMM HH:mm';

/** A stored date as the sheet shows it; texts without a zone ("YYYY-MM-DD HH:mm:ss") are local times. */
export function historyDate(value: string | Date | null | undefined): string {
  if (!value) return '';
  const date = value instanceof Date ? value : new Date(value.includes('T') ? value : value.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? '' : format(date, HISTORY_DATE, { locale: ru });
}

export const photoCountsLine = (c: PhotoCounters): string =>
  `Сохранено локально - ${c.saved_locally}, В облаке - ${c.saved_s3}, На проверке - ${c.not_checked}, ` +
  `Отклонено - ${c.declined}, Принято - ${c.accepted}`;

type HistoryService = Pick<ProposalView, 'created_at' | 'start_time' | 'end_time'>;

/**
 * Done: the counters are computed, nothing waits for the check and the service has an end time.
 * `counters` is null while they are not computed (or could not be).
 */
export function historyView(service: HistoryService, counters: PhotoCounters | null, openedAt: Date): HistoryView {
  const started = !!service.start_time;
  const ended = !!service.end_time;
  const checked = counters !== null && counters.not_checked === 0;
  const done = checked && ended;
  const rows: HistoryRow[] = [
    { name: 'Заявка получена', icon: HISTORY_ICONS.success, date: historyDate(service.created_at), note: '' },
    {
      name: 'Съемка начата',
      icon: started ? (ended ? HISTORY_ICONS.success : HISTORY_ICONS.progressOrange) : HISTORY_ICONS.progress,
      date: historyDate(service.start_time),
      note: '',
    },
    {
      name: 'На проверке',
      icon: ended ? (checked ? HISTORY_ICONS.success : HISTORY_ICONS.progressBlue) : HISTORY_ICONS.progress,
      date: ended ? historyDate(service.end_time) : '',
      note: '',
    },
    {
      name: historyDate(openedAt),
      icon: done ? HISTORY_ICONS.success : HISTORY_ICONS.progress,
      date: '',
      note: counters ? photoCountsLine(counters) : '',
    },
    { name: 'Заявка завершена', icon: done ? HISTORY_ICONS.endOrange : HISTORY_ICONS.end, date: '', note: '' },
  ];
  return { rows, done, buttonText: done ? 'Понятно' : 'Продолжить осмотр' };
}
