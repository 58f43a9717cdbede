import type { TestProject } from 'vitest/node';
import { startDevApiProcess } from './dev-api-process';

/** One stand-in per test worker: files in one worker run one after another, so resets never collide. */
export const DEV_API_WORKERS = 4;

/**
 * Starts the stand-in servers for the unit run; tests find theirs with `devApiUrl()` from
 * src/testing/dev-api.ts. When they cannot start, the addresses are empty and only the tests
 * that talk to them fail, with the reason printed here.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  try {
    const servers = await Promise.all(Array.from({ length: DEV_API_WORKERS }, () => startDevApiProcess()));
    project.provide('devApiUrls', servers.map((server) => server.url));
    project.provide('devApiUrl', servers[0].url);
    return async () => {
      await Promise.all(servers.map((server) => server.stop()));
    };
  } catch (error) {
    console.error(`the stand-in server did not start: ${String(error)}`);
    project.provide('devApiUrls', []);
    project.provide('devApiUrl', '');
    return async () => undefined;
  }
}
