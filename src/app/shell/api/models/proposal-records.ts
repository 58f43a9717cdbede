/** A query of the executor's services list. */
export interface ProposalListFilter {
  offset?: number;
  /** Sent only when it is a number. */
  limit?: number | null;
  q?: string | null;
  status?: number | null;
  /** "MM/DD/YYYY". */
  begin?: string | null;
  /** "MM/DD/YYYY". */
  end?: string | null;
  withoutGroup?: boolean | null;
  withTemplates?: boolean | null;
}

/** The counters of the services list, passed on unchanged. */
export type ServiceCounters = Record<string, unknown>;
