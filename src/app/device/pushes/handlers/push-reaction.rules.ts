import { PAGES_ENUM_2_ROUTE_MAPPING as PAGES, PushTypesEnum } from '../../../shell/constants';
import { PushData } from '../push.models';

// What the handlers make of a push: its fields as numbers, the service handler's status table,
// the toast and row texts, and the notice of a push meant for another profile.

/** A push field as a number: an empty text is 0, an absent or non-numeric value not-a-number. */
export const toPushNumber = (value: unknown): number =>
  value === undefined || value === null ? Number.NaN : Number(value);

/** Converts the named fields of the data in place, so the stored record carries the numbers. */
export function convertPushFields<K extends keyof PushData>(data: PushData, fields: readonly K[]): void {
  for (const field of fields) data[field] = toPushNumber(data[field]) as PushData[K];
}

/** A number id for a notification row: absent, not-a-number and (where asked) 0 become null. */
export const rowId = (value: unknown, zeroIsNone = false): number | null => {
  if (value === undefined || value === null || value === '') return null;
  const id = toPushNumber(value);
  return Number.isNaN(id) || (zeroIsNone && id === 0) ? null : id;
};

/** What the local copy of a service undergoes for a service push. */
export type ServiceChange = 'agreement' | 'update' | 'in-work' | 'finished' | 'cancelled' | null;

export interface ServiceReaction {
  change: ServiceChange;
  text: string;
  /** Whether the toast offers "Перейти" to the service. */
  redirect: boolean;
}

export interface ServicePushFacts {
  status: string | undefined;
  requestId: number;
  serviceId: number;
  online: boolean;
  /** The push's own title and body, for a status the app does not know. */
  title?: string;
  body?: string;
}

/** The change, the toast text and the button of a service push, by its status. */
export function serviceReaction(facts: ServicePushFacts): ServiceReaction {
  const { requestId: r, serviceId: s, online } = facts;
  const available = `Доступна новая Заявка №${r} Услуга #${s}`;
  const typeChanged = `Изменен тип услуги #${s} заявки №${r}`;
  switch (facts.status) {
    case 'agreement':
      return {
        change: 'agreement',
        text: `Заявка №${r} Услуга #${s} на согласовании. Вы не можете отправлять в нее фото и другую информацию`,
        redirect: false,
      };
    case 'new':
      return online
        ? { change: 'update', text: available, redirect: true }
        : { change: null, text: `${available}. Обновите список заявок при подключении к интернету`, redirect: false };
    case 'in-work':
      return { change: 'in-work', text: `Статус услуги #${s} изменен на "В работе" `, redirect: false };
    case 'finished':
      return { change: 'finished', text: `Услуга #${s} заявки №${r} завершена `, redirect: false };
    case 'cancelled':
      return { change: 'cancelled', text: `Услуга #${s} заявки №${r} отменена `, redirect: false };
    case 'service_type_changed':
      return online
        ? { change: 'update', text: typeChanged, redirect: true }
        : { change: null, text: `${typeChanged}. Обновите экран заявки при подключении к интернету`, redirect: true };
    default:
      return { change: null, text: facts.title || facts.body || '', redirect: false };
  }
}

/** The act's verdict in words, when the push brings no text of its own. */
export const actVerdictText = (serviceId: number, result: number): string =>
  `Акт по услуге ${serviceId} ${result === 1 ? 'принят' : 'отклонен'}`;

/** "Фото 1: "Спереди" по услуге 1001 отклонено ", the name only when the photo has one. */
export function photoVerdictText(photoId: number, name: string | null | undefined, serviceId: number, word: string) {
  return `Фото ${photoId}${name ? `: "${name}"` : ''} по услуге ${serviceId} ${word} `;
}

/** The photo's state in words: declined, else on check. */
export const photoStateWord = (result: number): string => (result === 2 ? 'отклонено' : 'на проверке');

/** The modal's text and the page opened after a switch, for a push meant for another profile. */
export function profileNotice(data: PushData, profileName: string): { message: string; targetRoute: string } {
  const start = `В профиле "${profileName}"`;
  const event = `${start} произошло событие.`;
  switch (data.type) {
    case PushTypesEnum.SERVICE:
      return {
        message: `${start} доступна новая заявка №${data.request_id}`,
        targetRoute: `/${PAGES.REQ_DETAIL}/${data.service_id}`,
      };
    case PushTypesEnum.COMMENT:
      return {
        message: `${start} доступен новый комментарий по заявке №${data.request_id}`,
        targetRoute: `/${PAGES.COMMENTS}/${data.request_id}`,
      };
    case PushTypesEnum.ACT:
    case PushTypesEnum.PHOTO:
      // A verdict without a text still says that something happened there.
      return {
        message: data.body ? `${start} ${data.body}` : event,
        targetRoute: `/${PAGES.REQ_DETAIL}/${data.service_id}`,
      };
    default:
      return { message: event, targetRoute: PAGES.CRM };
  }
}
