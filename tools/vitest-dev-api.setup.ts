import type { TestProject } from 'vitest/node';
import { startDevApiProcess } from './dev-api-process';

/** Starts one stand-in server for the whole unit run; tests read its address with inject('devApiUrl'). */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startDevApiProcess();
  project.provide('devApiUrl', server.url);
  return () => server.stop();
}
