/*
 * Finds a position in the browser in two steps and reports a failure as a record with one text.
 * The position service is tried first and its failure is swallowed, since it merely leads on to
 * the locator web service. That second step needs a key; its reply is checked for numbers before
 * it becomes a location, and its errors pass through `failureOf` to get the common form.
 */
import { WebPlugin } from '@capacitor/core';
import type {
  CellLocation,
  CellLocatorAnswer,
  CellLocatorFailure,
  CellLocatorOptions,
  CellLocatorPort,
} from './cell-locator.port';

/** Without a time limit from the caller. */
const DEFAULT_TIMEOUT_MS = 30000;
export const LOCATOR_PATH = '/v1/locate';

/** What the web side uses of the browser; tests hand in their own. */
export interface CellLocatorWebDeps {
  fetch: typeof fetch;
  geolocation: Pick<Geolocation, 'getCurrentPosition'> | undefined;
}

/**
 * `fetch` is wrapped because browsers refuse it when called as a method of another object, which
 * `this.deps.fetch(...)` would do.
 */
const browserDeps = (): CellLocatorWebDeps => ({
  fetch: (input, init) => globalThis.fetch(input, init),
  geolocation: globalThis.navigator?.geolocation,
});

const failure = (error: string): CellLocatorFailure => ({ error });

/**
 * The test for exactly one key keeps richer objects that also have an `error` field from passing
 * as a finished failure.
 */
const isFailure = (value: unknown): value is CellLocatorFailure =>
  typeof value === 'object' && value !== null && Object.keys(value).length === 1 && 'error' in value;

/**
 * Failures thrown inside `askLocator` are plain records, not `Error` objects; without the first
 * check their text would turn into 'Unknown error'.
 */
const failureOf = (error: unknown): CellLocatorFailure => {
  if (isFailure(error)) return error;
  const message = error instanceof Error ? error.message : '';
  return failure(message || 'Unknown error');
};

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

/** The locator's answer: under `position` as `lat`/`lon`, or at the top as `latitude`/`longitude`. */
function locationFromAnswer(answer: unknown): CellLocation {
  const top = asRecord(answer);
  // The presence of the key decides, not its value: with `position: null` the values at the top
  // are not consulted.
  const nested = 'position' in top;
  const position = asRecord(top['position']);
  const [latitude, longitude, accuracy] = nested
    ? [position['lat'], position['lon'], position['accuracy']]
    : [top['latitude'], top['longitude'], top['accuracy']];
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || typeof accuracy !== 'number') {
    throw failure('Unexpected response structure from Yandex Locator');
  }
  return { latitude, longitude, accuracy, timestamp: Date.now() };
}

/**
 * The browser's side of the cell locator: the browser's own position first, else the locator web
 * service, asked straight from the page (none of the app's request headers goes with it).
 */
export class CellLocatorWeb extends WebPlugin implements CellLocatorPort {
  constructor(
    private readonly baseUrl: string,
    private readonly deps: CellLocatorWebDeps = browserDeps(),
  ) {
    super();
  }

  async getCellLocation(options: CellLocatorOptions): Promise<CellLocatorAnswer> {
    // Each step gets the whole limit, so with 5000 the browser and then the request may take about
    // 10 seconds together. `??` lets an explicit 0 stand.
    const limit = options.timeout ?? DEFAULT_TIMEOUT_MS;
    const own = await this.browserPosition(limit);
    if (own) return own;
    if (!options.apiKey) throw failure('No geolocation available and no API key provided.');
    return this.askLocator(options.apiKey, limit);
  }

  private browserPosition(limit: number): Promise<CellLocation | null> {
    const geolocation = this.deps.geolocation;
    if (!geolocation) return Promise.resolve(null);
    // Resolves with null on an error instead of rejecting, so the caller can go on to the web
    // service.
    return new Promise((done) =>
      geolocation.getCurrentPosition(
        (fix) =>
          done({
            latitude: fix.coords.latitude,
            longitude: fix.coords.longitude,
            accuracy: fix.coords.accuracy,
            timestamp: fix.timestamp || Date.now(),
          }),
        () => done(null),
        { enableHighAccuracy: false, timeout: limit, maximumAge: 0 },
      ),
    );
  }

  private async askLocator(apiKey: string, limit: number): Promise<CellLocation> {
    try {
      // The signal also covers reading the body, so a reply that stalls halfway is ended too.
      const reply = await this.deps.fetch(`${this.baseUrl}${LOCATOR_PATH}?apikey=${encodeURIComponent(apiKey)}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ considerIp: true }),
        signal: AbortSignal.timeout(limit),
      });
      if (!reply.ok) throw failure(`Yandex Locator error: ${await reply.text()}`);
      // The `await` must stay inside the `try`: a body that is not JSON rejects here and gets the
      // common failure form below.
      return locationFromAnswer(await reply.json());
    } catch (error) {
      throw failureOf(error);
    }
  }
}
