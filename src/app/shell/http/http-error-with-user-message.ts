import { HttpErrorResponse } from '@angular/common/http';

/**
 * What a failed server call delivers to its caller: the HTTP error answer with every field it
 * had (status, statusText, url, error body, message, name, headers) plus the text the user was
 * shown, or would have been shown.
 */
export class HttpErrorWithUserMessage extends HttpErrorResponse {
  readonly userMessage: string | undefined;

  constructor(source: HttpErrorResponse, userMessage: string | undefined) {
    super({
      error: source.error,
      headers: source.headers,
      status: source.status,
      statusText: source.statusText,
      url: source.url ?? undefined,
    });
    this.userMessage = userMessage;
  }
}

/** The user text a caller may show for any failure of the HTTP layer, or null. */
export function userMessageOf(failure: unknown): string | null {
  if (typeof failure !== 'object' || failure === null) return null;
  const text = (failure as { userMessage?: unknown }).userMessage;
  return typeof text === 'string' && text !== '' ? text : null;
}

/** A failure that is not an HTTP answer keeps its own shape and gains the text. */
export function withUserMessage(failure: unknown, userMessage: string): unknown {
  if (failure instanceof HttpErrorResponse) return new HttpErrorWithUserMessage(failure, userMessage);
  if (typeof failure === 'object' && failure !== null) {
    return Object.assign(failure, { userMessage });
  }
  return Object.assign(new Error(String(failure)), { userMessage });
}
