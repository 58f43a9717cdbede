export interface RecordedRequest {
  method: string;
  /** The URL as received, query included. */
  url: string;
  /** The decoded path, without the query. */
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** ISO time of arrival. */
  at: string;
  /** The server has finished with it (the route's or a fault's answer); a dropped connection never is. */
  handled: boolean;
}

export interface SinkRequest {
  headers: Record<string, string | string[] | undefined>;
  body: string;
  at: string;
}

export function queryRecord(search: string): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(search)) {
    const existing = result[key];
    if (existing === undefined) result[key] = value;
    else result[key] = Array.isArray(existing) ? [...existing, value] : [existing, value];
  }
  return result;
}
