import { DEFAULT_FIXTURES_DIR, readFixtureFiles } from './fixtures.js';
import { FaultBook } from './http/faults.js';
import type { RecordedRequest, SinkRequest } from './http/recorder.js';
import { ObjectStore } from './storage/object-store.js';
import { solidPng } from './world/png.js';
import { World } from './world/world.js';
import type { Settings } from './world/world-types.js';

export interface DevApiOptions {
  /** Folder of the built app, served at "/" with a fallback to index.html. */
  staticDir?: string;
  /** Folder of the seed JSON files; the bundled fixtures when absent. */
  fixturesDir?: string;
}

/** Everything one server instance holds; a new server, and every reset, starts from the fixtures again. */
export class DevApiState {
  readonly fixturesDir: string;
  world!: World;
  store!: ObjectStore;
  requests: RecordedRequest[] = [];
  readonly faults = new FaultBook();
  sink: { status: number; requests: SinkRequest[] } = { status: 200, requests: [] };
  errorReports: SinkRequest[] = [];
  /** Seconds added to the Date header (device clock checks). */
  clockSkewSeconds = 0;

  constructor(options: DevApiOptions) {
    this.fixturesDir = options.fixturesDir ?? DEFAULT_FIXTURES_DIR;
    this.reset();
  }

  get settings(): Settings {
    return this.world.settings;
  }

  reset(): void {
    const world = new World(readFixtureFiles(this.fixturesDir));
    const store = new ObjectStore(world.settings.storage.buckets, world.settings.storage.minPartSize);
    for (const seed of world.storageSeed) {
      const bucket = seed.bucket ?? world.settings.storage.publicBucket;
      if (seed.png)
        store.put(bucket, seed.key, solidPng(seed.png.width, seed.png.height, seed.png.color), 'image/png', true);
      else store.put(bucket, seed.key, Buffer.from(seed.text ?? '', 'utf8'), seed.contentType ?? 'text/plain', true);
    }
    this.world = world;
    this.store = store;
    this.requests = [];
    this.faults.clear();
    this.sink = { status: 200, requests: [] };
    this.errorReports = [];
    this.clockSkewSeconds = 0;
  }
}
