/** One field of one shown service changed outside the order list (for example by the service page). */
export interface ServiceToUpdate {
  serviceId: number;
  /** The `ProposalView` field to replace: "is_read", "start_time" or "end_time". */
  key: string;
  value: unknown;
}

/** The store "crm": in memory only, for the whole run of the app. */
export interface CrmState {
  serviceToUpdate: ServiceToUpdate | null;
}

export const createInitialCrmState = (): CrmState => ({ serviceToUpdate: null });
