import { ProposalView } from '../../../data/models/proposal-view';

/** The fields of a shown service that are changed outside the list. */
export type ServiceToUpdateKey = 'is_read' | 'start_time' | 'end_time';

/** One field of one shown service, changed elsewhere (the list patches its copy). */
export interface ServiceToUpdate {
  serviceId: number;
  key: ServiceToUpdateKey;
  value: ProposalView[ServiceToUpdateKey];
}

export interface CrmState {
  /** Milliseconds: the day the calendar and map tabs start from. */
  currentDate: number;
  serviceToUpdate: ServiceToUpdate | null;
}

export const CRM_FEATURE_KEY = 'crm';

/** `currentDate` is the moment the state is made. */
export const createInitialCrmState = (): CrmState => ({ currentDate: Date.now(), serviceToUpdate: null });
