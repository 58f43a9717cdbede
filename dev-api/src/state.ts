import { DEFAULT_FIXTURES_DIR, readFixtureFiles } from './fixtures.js';
import { FaultBook } from './http/faults.js';
import type { RecordedRequest, SinkRequest } from './http/recorder.js';

export interface DevApiOptions {
  /** Folder of the built app, served at "/" with a fallback to index.html. */
  staticDir?: string;
  /** Folder of the seed JSON files; the bundled fixtures when absent. */
  fixturesDir?: string;
}

/** Everything one server instance holds; a new server starts from the fixtures again. */
export class DevApiState {
  readonly fixturesDir: string;
  fixtures: Record<string, unknown> = {};
  requests: RecordedRequest[] = [];
  readonly faults = new FaultBook();
  sink: { status: number; requests: SinkRequest[] } = { status: 200, requests: [] };
  /** Seconds added to the Date header (device clock checks). */
  clockSkewSeconds = 0;

  constructor(options: DevApiOptions) {
    this.fixturesDir = options.fixturesDir ?? DEFAULT_FIXTURES_DIR;
    this.reset();
  }

  reset(): void {
    this.fixtures = readFixtureFiles(this.fixturesDir);
    this.requests = [];
    this.faults.clear();
    this.sink = { status: 200, requests: [] };
    this.clockSkewSeconds = 0;
  }
}
