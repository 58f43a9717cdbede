/** State of one photo or field group: stored in photos.state and sent by the server as `result`. */
export enum StateTypesEnum {
  SAVED_ON_SERVER_NOT_CHECKED = 0,
  ACCEPTED = 1,
  DECLINE = 2,
  UPDATED_LOCAL = 3,
  SAVED_S3 = 4,
  NOT_DEFINED = 404,
}

/** Keyed by member name: a stored number goes through `StateTypesEnum[n]` first. */
export const StateTypesEnum2NameMapping: Readonly<Partial<Record<keyof typeof StateTypesEnum, string>>> = Object.freeze(
  {
    SAVED_ON_SERVER_NOT_CHECKED: 'На проверке',
    ACCEPTED: 'Принято',
    DECLINE: 'Отклонено',
    UPDATED_LOCAL: 'На устройстве',
    SAVED_S3: 'В облаке',
  },
);

/** The text of a stored state number; empty for 404 and for numbers without a member. */
export function stateText(state: number | null | undefined): string {
  if (state === null || state === undefined) return '';
  const key = StateTypesEnum[state] as keyof typeof StateTypesEnum | undefined;
  return (key && StateTypesEnum2NameMapping[key]) ?? '';
}

export enum ServiceStatusEnum {
  NEW = 1,
  IN_WORK = 2,
  DONE = 3,
}

export const ServiceStatusId2KeyMapping: Readonly<Record<number, keyof typeof ServiceStatusEnum>> = Object.freeze({
  1: 'NEW',
  2: 'IN_WORK',
  3: 'DONE',
});

export const ServiceStatusEnum2NameMapping: Readonly<Record<keyof typeof ServiceStatusEnum, string>> = Object.freeze({
  NEW: 'Новая',
  IN_WORK: 'В работе',
  DONE: 'Завершена',
});

/** Display name of a service status number; empty for numbers without a key. */
export function serviceStatusName(status: number | null | undefined): string {
  const key = status === null || status === undefined ? undefined : ServiceStatusId2KeyMapping[status];
  return key ? ServiceStatusEnum2NameMapping[key] : '';
}

/** Status of one order; agreement is 10, not 3. */
export enum RequestStatusEnum {
  new = 1,
  in_work = 2,
  agreement = 10,
}
