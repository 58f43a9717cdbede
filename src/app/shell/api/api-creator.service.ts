import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, TimeoutError, map, retry, take, timeout } from 'rxjs';
import { API_CONFIG_TOKEN, apiBaseUrl, apiTimeout } from './api-config';

/** Maps a server answer to what the caller receives. */
export type AnswerMap<T, R> = (answer: T) => R;

const JSON_HEADERS = new HttpHeaders({ Accept: 'application/json, text/plain', 'Content-Type': 'application/json' });
const FILE_HEADERS = new HttpHeaders({ Accept: '*/*' });

const same = <T, R>(answer: T): R => answer as unknown as R;

/**
 * Retries of a call that must go at most once: a create whose answer may be lost after the
 * server stored it (sent again it would be stored twice), and every single-use code or token.
 */
export const NO_RETRY = 0;

/** True for the failure of an attempt that got no answer in time. */
export const isApiTimeoutError = (error: unknown): error is TimeoutError => error instanceof TimeoutError;

/**
 * The one gateway to the server API: full address, header set and, per verb, time-out, retries
 * and a single-result stream. Every attempt is a new subscription to the HTTP call, so each
 * retry runs the whole interceptor chain again; the time-out sits inside the retry, so each
 * attempt has its own time-out. A time-out ends the attempt outside the chain: no error text, no
 * toast, no diagnostics; the caller gets the `TimeoutError` (see `isApiTimeoutError`).
 */
@Injectable({ providedIn: 'root' })
export class ApiCreatorService {
  private readonly _httpClient = inject(HttpClient);
  private readonly config = inject(API_CONFIG_TOKEN);

  get baseUrl(): string {
    return apiBaseUrl(this.config);
  }

  get timeoutMs(): number {
    return apiTimeout(this.config);
  }

  basePostRequest<T, R = T>(
    path: string,
    body: unknown = {},
    mapAnswer: AnswerMap<T, R> = same,
    retries = 1,
  ): Observable<R> {
    return this.policy(this._httpClient.post<T>(this.url(path), body, { headers: JSON_HEADERS }), retries, mapAnswer);
  }

  basePutRequest<T, R = T>(path: string, body: unknown = {}, mapAnswer: AnswerMap<T, R> = same): Observable<R> {
    return this.policy(this._httpClient.put<T>(this.url(path), body, { headers: JSON_HEADERS }), 0, mapAnswer);
  }

  baseGetRequest<T, R = T>(path: string, mapAnswer: AnswerMap<T, R> = same): Observable<R> {
    return this.policy(this._httpClient.get<T>(this.url(path), { headers: JSON_HEADERS }), 2, mapAnswer);
  }

  baseGetRequestWithoutRetry<T, R = T>(path: string, mapAnswer: AnswerMap<T, R> = same): Observable<R> {
    return this.policy(this._httpClient.get<T>(this.url(path), { headers: JSON_HEADERS }), 0, mapAnswer);
  }

  baseDeleteRequest<T, R = T>(path: string, mapAnswer: AnswerMap<T, R> = same): Observable<R> {
    return this.policy(this._httpClient.delete<T>(this.url(path), { headers: JSON_HEADERS }), 0, mapAnswer);
  }

  /** Multipart: the HTTP client sets the content type with its boundary; a large upload has no time-out. */
  baseAddComment<T, R = T>(path: string, formData: FormData, mapAnswer: AnswerMap<T, R> = same): Observable<R> {
    return this._httpClient.post<T>(this.url(path), formData).pipe(map(mapAnswer), take(1));
  }

  /** The one call that takes an absolute URL (a file in object storage). */
  baseFileFromS3(url: string): Observable<Blob> {
    return this._httpClient.get(url, { headers: FILE_HEADERS, responseType: 'blob' }).pipe(take(1));
  }

  baseGetExcelFile(path: string): Observable<Blob> {
    return this._httpClient.get(this.url(path), { headers: FILE_HEADERS, responseType: 'blob' }).pipe(take(1));
  }

  private url(path: string): string {
    return `${this.baseUrl}${path}`;
  }

  private policy<T, R>(request$: Observable<T>, retries: number, mapAnswer: AnswerMap<T, R>): Observable<R> {
    // The HTTP observable is cold: `retry` subscribes again and so sends the request anew.
    return request$.pipe(timeout(this.timeoutMs), retry(retries), map(mapAnswer), take(1));
  }
}
