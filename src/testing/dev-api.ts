import { inject } from 'vitest';

/**
 * The stand-in server of this test worker. Spec files of one worker run one after another, so
 * a reset, a fault or the recorded requests of one file never reach another file's requests.
 */
export function devApiUrl(): string {
  const urls = inject('devApiUrls');
  if (urls.length === 0) return '';
  const pool = Number(process.env['VITEST_POOL_ID'] ?? '1');
  return urls[(Math.max(pool, 1) - 1) % urls.length];
}
