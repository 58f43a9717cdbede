import { NotificationTypeCodesEnum, PushTypesEnum } from '../../shell/constants';
import { PushChannel, PushRecord } from './push.models';

/** The service statuses a service push ends with once normalised. */
export type PushServiceStatus = 'new' | 'in-work' | 'finished' | 'cancelled' | 'agreement' | 'service_type_changed';

/** Codes that decide the status whatever the server wrote in it. A cancelled service is handled as finished. */
const STATUS_BY_CODE: Readonly<Partial<Record<string, PushServiceStatus>>> = Object.freeze({
  [NotificationTypeCodesEnum.CancelledService]: 'finished',
  [NotificationTypeCodesEnum.DeletedService]: 'cancelled',
  [NotificationTypeCodesEnum.RequestStatusAgreement]: 'agreement',
  [NotificationTypeCodesEnum.ChangeServiceRole]: 'service_type_changed',
});

/** Words of a "new" push's text that tell what really happened, in test order: the last match wins. */
const STATUS_BY_WORDS: readonly (readonly [readonly string[], PushServiceStatus])[] = [
  [['отменена', 'Сменился исполнитель'], 'cancelled'],
  [['Завершена'], 'finished'],
  [['Сменился тип'], 'service_type_changed'],
];

/**
 * Normalises a service push in place and returns the same push: the notification code may set
 * the status, and a "new" push whose text (inside the data or the push's own) says otherwise
 * takes that status. Other kinds are returned unchanged.
 */
export function preparePush(push: PushRecord): PushRecord {
  const data = push?.data;
  if (!data || data.type !== PushTypesEnum.SERVICE) return push;
  const byCode = data.notification_type === undefined ? undefined : STATUS_BY_CODE[data.notification_type];
  if (byCode) data.service_status = byCode;
  if (data.service_status === 'new') {
    const texts = [data.body, push.body].filter((text): text is string => typeof text === 'string');
    for (const [words, status] of STATUS_BY_WORDS) {
      if (texts.some((text) => words.some((word) => text.includes(word)))) data.service_status = status;
    }
  }
  return push;
}

/** The two Android channels; their ids come with the app-info state given at start-up. */
export function pushChannels(ids: { pushChannelWithSoundId: string; pushChannelWithoutSoundId: string }): {
  withSound: PushChannel;
  withoutSound: PushChannel;
} {
  return {
    withSound: {
      id: ids.pushChannelWithSoundId,
      name: 'shared',
      description: 'Channel with sound',
      sound: 'icq',
      importance: 5,
    },
    withoutSound: {
      id: ids.pushChannelWithoutSoundId,
      name: 'shared_silent',
      description: 'Channel without sound',
      sound: '',
      importance: 5,
      vibration: true,
      visibility: 1,
    },
  };
}

/** A 422 of the subscription (in the failure or in its error body): the server holds the token already. */
export function isAlreadySubscribed(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  const { status, error } = failure as { status?: unknown; error?: unknown };
  const bodyStatus = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  return status === 422 || bodyStatus === 422;
}
