import type { TestProject } from 'vitest/node';
import { startDevApiProcess } from './dev-api-process';

/**
 * Starts one stand-in server for the whole unit run; tests read its address with
 * inject('devApiUrl'). When it cannot start, the address is empty and only the tests that
 * talk to it fail, with the reason printed here.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  try {
    const server = await startDevApiProcess();
    project.provide('devApiUrl', server.url);
    return () => server.stop();
  } catch (error) {
    console.error(`the stand-in server did not start: ${String(error)}`);
    project.provide('devApiUrl', '');
    return async () => undefined;
  }
}
