/**
 * Typed client of the stand-in's control interface, shared by unit and browser tests.
 * Uses only `fetch`, so it runs in Node and in a page alike.
 */
// The records are the server's own types, imported as types only: nothing of the server runs here.
import type { FaultSpec } from './http/faults.js';
import type { RecordedRequest, SinkRequest } from './http/recorder.js';

export type { FaultSpec, RecordedRequest, SinkRequest };

export interface SentCode {
  phone: string;
  code: string;
  type: string | null;
  at: string;
}

export interface StoredObjectInfo {
  bucket: string;
  key: string;
  size: number;
  etag: string;
  contentType: string;
  publicRead: boolean;
  lastModified: string;
}

export interface ServiceState {
  record: Record<string, unknown>;
  values: {
    extra_field_key: string;
    extra_field_value_key: string;
    value: unknown;
    children: unknown;
    updated_at: number;
  }[];
  photos: {
    photo_id: number;
    section_id: number;
    file_path: string;
    result: number;
    updated_at: number;
    /** Registrations of this same file; more than 1 means the file was registered twice. */
    registrations?: number;
    info?: Record<string, unknown>;
  }[];
  actResult: { service_id: number; comment: string; result: number } | null;
  times: { start_time?: string; end_time?: string };
}

export interface ChatHistoryEntry {
  id: number;
  type: string;
  message: string;
  author: string;
  date: number;
  files: { id: number; file_name: string; file_ext: string; file_size: number }[];
}

export class DevApiControl {
  /** `baseUrl`: the stand-in's origin, e.g. "http://127.0.0.1:8100". */
  constructor(private readonly baseUrl: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const reply = await fetch(`${this.baseUrl.replace(/\/$/, '')}/__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    if (!reply.ok) throw new Error(`dev-api control ${method} ${path}: ${reply.status} ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  }

  /** Fixtures reloaded; recorded requests, faults, sink state, tokens and uploads cleared. */
  reset(): Promise<void> {
    return this.call('POST', 'reset', {});
  }

  addFault(...faults: FaultSpec[]): Promise<{ ids: number[] }> {
    return this.call('POST', 'faults', faults);
  }

  clearFaults(): Promise<void> {
    return this.call('DELETE', 'faults');
  }

  requests(pathPrefix?: string): Promise<RecordedRequest[]> {
    return this.call('GET', pathPrefix ? `requests?path=${encodeURIComponent(pathPrefix)}` : 'requests');
  }

  clearRequests(): Promise<void> {
    return this.call('DELETE', 'requests');
  }

  setSinkStatus(status: number): Promise<void> {
    return this.call('POST', 'sink', { status });
  }

  sink(): Promise<{ status: number; requests: SinkRequest[] }> {
    return this.call('GET', 'sink');
  }

  errorReports(): Promise<{ requests: SinkRequest[] }> {
    return this.call('GET', 'errors');
  }

  /** Expires every access token issued so far (and the refresh tokens when asked). */
  expireTokens(options: { refresh?: boolean } = {}): Promise<void> {
    return this.call('POST', 'tokens/expire', options);
  }

  /** Lifetimes of tokens issued from now on. */
  setTokenLifetime(lifetimes: { accessLifetimeSeconds?: number; refreshLifetimeSeconds?: number }): Promise<void> {
    return this.call('POST', 'tokens', lifetimes);
  }

  /** The last SMS code sent (to this phone, when given); null when none was sent. */
  async lastSmsCode(phone?: string): Promise<SentCode | null> {
    try {
      return await this.call<SentCode>('GET', phone ? `sms-code?phone=${encodeURIComponent(phone)}` : 'sms-code');
    } catch (error) {
      if (String(error).includes(': 404 ')) return null;
      throw error;
    }
  }

  setSmsCode(code: string): Promise<void> {
    return this.call('POST', 'sms-code', { code });
  }

  /** Sets the review result of registered photos: one photo, or all of the service's. */
  setPhotoVerdict(verdict: { serviceId: number; photoId?: number; result: 0 | 1 | 2 }): Promise<unknown[]> {
    return this.call('POST', 'verdicts', verdict);
  }

  setActResult(act: { serviceId: number; result: number; comment?: string }): Promise<void> {
    return this.call('POST', 'act-results', act);
  }

  setOptions(options: { photoRegistrationRequiresObject?: boolean }): Promise<void> {
    return this.call('POST', 'options', options);
  }

  /** Seconds added to every Date header (device clock checks). */
  setClockSkew(skewSeconds: number): Promise<void> {
    return this.call('POST', 'clock', { skewSeconds });
  }

  /** Adds services in the form of the fixture file, or replaces those of the same id; reset restores the seed. */
  /** A manager's message appended to the request's chat; answers its new id. */
  addChatMessage(
    requestId: number,
    message: { message: string; author: string; date?: number; files?: Record<string, unknown>[] },
  ): Promise<{ id: number }> {
    return this.call('POST', `chat/${requestId}`, message);
  }

  /** The request's chat history as stored. */
  chat(requestId: number): Promise<ChatHistoryEntry[]> {
    return this.call('GET', `chat/${requestId}`);
  }

  putServices(services: Record<string, unknown>[]): Promise<{ ids: number[] }> {
    return this.call('POST', 'services', { services });
  }

  service(id: number): Promise<ServiceState> {
    return this.call('GET', `services/${id}`);
  }

  accounts(): Promise<{ phone: string; status: string; profiles: number[]; hasPassword: boolean }[]> {
    return this.call('GET', 'accounts');
  }

  storage(
    filter: { bucket?: string; prefix?: string } = {},
  ): Promise<{ objects: StoredObjectInfo[]; pendingUploads: unknown[] }> {
    const query = new URLSearchParams(
      Object.entries(filter).filter(([, value]) => value !== undefined) as [string, string][],
    );
    return this.call('GET', `storage${query.size ? `?${query}` : ''}`);
  }
}
