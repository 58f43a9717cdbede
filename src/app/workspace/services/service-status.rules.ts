import { ProposalView } from '../../data/models/proposal-view';
import { ServiceStatusEnum, StateTypesEnum } from '../../shell/constants';

export type ServiceRealStatusType = 'done' | 'sync' | 'decline' | 'checking';

/** The status a card derives from the service status and its photos' states. */
export interface ServiceRealStatus {
  title: string;
  text: string;
  /** The popover offers "Перейти". */
  redirectToService: boolean;
  type: ServiceRealStatusType;
}

export type ServiceTextStatus = 'unread' | 'progress' | 'checking' | null;

/** Counts the service's photos in one state (rows of the photo query; a failed query counts 0). */
export type PhotoStateCounter = (state: StateTypesEnum) => Promise<number>;

const DONE_STATUS: ServiceRealStatus = Object.freeze({
  title: 'Заявка завершена',
  text: 'Заявка в архиве',
  redirectToService: false,
  type: 'done',
});

/**
 * The first rule that matches, asking only the counts it needs, in the order C (in storage),
 * L (on the device), D (declined), K (on check); null when none matches.
 */
export async function deriveServiceRealStatus(
  service: Pick<ProposalView, 'status'>,
  count: PhotoStateCounter,
): Promise<ServiceRealStatus | null> {
  if (service.status?.id === ServiceStatusEnum.DONE) return DONE_STATUS;
  const inStorage = await count(StateTypesEnum.SAVED_S3);
  const onDevice = await count(StateTypesEnum.UPDATED_LOCAL);
  if (inStorage + onDevice > 0) {
    const toOrder = inStorage > 0 ? `, ${inStorage} в заявку` : '';
    return {
      title: 'Есть неотправленные фото',
      text: `Пожалуйста, отправьте ${onDevice} в облако${toOrder}`,
      redirectToService: false,
      type: 'sync',
    };
  }
  const declined = await count(StateTypesEnum.DECLINE);
  if (declined > 0) {
    return {
      title: 'Заявка отклонена',
      text: `Пожалуйста, повторите съемку ${declined} фото или видео`,
      redirectToService: true,
      type: 'decline',
    };
  }
  const onCheck = await count(StateTypesEnum.SAVED_ON_SERVER_NOT_CHECKED);
  if (onCheck > 0) {
    return {
      title: 'Заявка на проверке',
      text: `На проверке ${onCheck} фото`,
      redirectToService: false,
      type: 'checking',
    };
  }
  return null;
}

/** From the read flag and the work times alone. */
export function getServiceTextStatus(
  service: Pick<ProposalView, 'is_read' | 'start_time' | 'end_time'>,
): ServiceTextStatus {
  if (!service.is_read) return 'unread';
  if (service.end_time) return 'checking';
  if (service.start_time) return 'progress';
  return null;
}
