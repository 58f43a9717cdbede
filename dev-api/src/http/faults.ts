export type EtagFault = 'missing' | 'wrong' | 'weak';

/** A fault armed through the control interface. */
export interface FaultSpec {
  method?: string;
  /** A prefix of the request path (with its query), or a regular expression when it starts with "^". */
  path: string;
  status?: number;
  body?: unknown;
  /** How many matching requests it answers; 1 when absent. */
  times?: number;
  delayMs?: number;
  /** Let the route do its work at once and hold its answer this long (stored, but answered late). */
  answerDelayMs?: number;
  /** Close the socket without any reply (the browser sees status 0). */
  dropConnection?: boolean;
  /** Answer the status (200 when absent) with no body at all. */
  emptyBody?: boolean;
  /** Let the real route answer but remove, falsify or weaken its ETag. */
  etag?: EtagFault;
  /** Extra reply headers. */
  headers?: Record<string, string>;
  /** Let the route do its work, then close the socket instead of sending its reply: the answer is lost. */
  dropAnswer?: boolean;
  /** Expire the access tokens ("access") or all tokens ("all") as the request arrives; the route then answers. */
  expireTokens?: 'access' | 'all';
}

export interface ArmedFault extends FaultSpec {
  id: number;
  remaining: number;
  matcher: (url: string) => boolean;
}

export class FaultBook {
  private faults: ArmedFault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): ArmedFault {
    if (typeof spec.path !== 'string' || spec.path === '') {
      throw new Error('path is required');
    }
    const times = spec.times === undefined ? 1 : Math.floor(Number(spec.times));
    if (!Number.isFinite(times) || times < 1) {
      throw new Error('times must be a positive number');
    }
    const matcher = spec.path.startsWith('^')
      ? (
          (pattern: RegExp) => (url: string) =>
            pattern.test(url)
        )(new RegExp(spec.path))
      : (url: string) => url.startsWith(spec.path);
    const fault: ArmedFault = { ...spec, id: this.nextId++, times, remaining: times, matcher };
    this.faults.push(fault);
    return fault;
  }

  /** Takes one use of the first fault that matches, oldest first. */
  take(method: string, url: string): ArmedFault | null {
    const fault = this.faults.find(
      (candidate) =>
        candidate.remaining > 0 &&
        (!candidate.method || candidate.method.toUpperCase() === method.toUpperCase()) &&
        candidate.matcher(url),
    );
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining === 0) {
      this.faults = this.faults.filter((candidate) => candidate !== fault);
    }
    return fault;
  }

  list(): Omit<ArmedFault, 'matcher'>[] {
    return this.faults.map(({ matcher: _matcher, ...rest }) => rest);
  }

  clear(): void {
    this.faults = [];
  }
}

/** Whether the fault answers in place of the route, or only delays or alters the route's reply. */
export function answersInstead(fault: FaultSpec): boolean {
  return (
    fault.status !== undefined || fault.body !== undefined || fault.dropConnection === true || fault.emptyBody === true
  );
}
