/** Settings of the remote log sink, as the logger builds them from its configuration. */
export interface RemoteSinkOptions {
  url: string;
  headers: Record<string, string>;
  token: string;
  timeout: number;
  interval: number;
  capacity: number;
  backoffMultiplier: number;
  backoffJitter: number;
  backoffLimit: number;
}

export type SinkFetch = (url: string, init: RequestInit) => Promise<{ status: number }>;

/**
 * Sends log lines in batches: one request at a time, a pause after each, everything queued
 * meanwhile goes in the next request. Failures back off; a 401 stops sending until a new token.
 */
export class RemoteLogSink {
  private queue: string[] = [];
  private inFlight = false;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;
  private pause: number;
  private token: string;
  private stopped = false;
  private refused = false;

  constructor(
    private readonly options: RemoteSinkOptions,
    private readonly send: SinkFetch = (url, init) => fetch(url, init),
    private readonly random: () => number = Math.random,
  ) {
    this.pause = options.interval;
    this.token = options.token;
  }

  push(line: string): void {
    if (this.stopped) return;
    this.queue.push(line);
    if (this.queue.length > this.options.capacity) this.queue.splice(0, this.queue.length - this.options.capacity);
    this.trySend();
  }

  /** A new token resumes sending after a 401. */
  setToken(token: string): void {
    this.token = token;
    this.refused = false;
    this.trySend();
  }

  /** Ends this sink for good: queued lines are dropped. */
  dispose(): void {
    this.stopped = true;
    this.queue = [];
    if (this.pauseTimer) clearTimeout(this.pauseTimer);
    this.pauseTimer = null;
  }

  get pendingLines(): number {
    return this.queue.length;
  }

  private trySend(): void {
    if (this.stopped || this.refused || this.inFlight || this.pauseTimer || this.queue.length === 0) return;
    const lines = this.queue.slice();
    this.inFlight = true;
    void this.request(lines).then((status) => this.settle(lines.length, status));
  }

  private async request(lines: string[]): Promise<number> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.options.timeout);
    const headers: Record<string, string> = { 'Content-Type': 'text/plain, application/json' };
    for (const [name, value] of Object.entries(this.options.headers)) if (value) headers[name] = value;
    if (this.token) headers['Authorization'] = `Bearer ${this.token}`;
    try {
      const answer = await this.send(this.options.url, {
        method: 'POST',
        headers,
        body: lines.join('\n'),
        signal: abort.signal,
      });
      return answer.status;
    } catch {
      return 0;
    } finally {
      clearTimeout(timer);
    }
  }

  private settle(sent: number, status: number): void {
    this.inFlight = false;
    if (this.stopped) return;
    if (status === 200) {
      this.queue.splice(0, sent);
      this.pause = this.options.interval;
    } else if (status === 401) {
      // The sink refused the token: keep the lines, send nothing until a new token comes.
      this.token = '';
      this.refused = true;
      return;
    } else {
      const grown = Math.min(this.pause * this.options.backoffMultiplier, this.options.backoffLimit);
      this.pause = grown + grown * this.options.backoffJitter * this.random();
    }
    this.pauseTimer = setTimeout(() => {
      this.pauseTimer = null;
      this.trySend();
    }, this.pause);
  }
}
