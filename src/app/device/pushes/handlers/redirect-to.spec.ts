/*
 * Checks which pages a redirect opens, in what order, and when it opens them a second time. A fake
 * router collects the paths, and a BehaviorSubject plays the start-up run, so a test ends a run by
 * emitting false after true. Since the later navigation happens in a subscription nobody awaits,
 * the tests let pending work finish before they look at the paths.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { RecordingLogger } from '../../../../testing/recording-services.fake';
import { LoggerService } from '../../../shell/logging/logger.service';
import { INIT_RUN_PORT } from './init-run.port';
import { RedirectTo } from './redirect-to';

/**
 * The flag is the run state at the moment the redirect subscribes. Resetting the test bed gives
 * every case a fresh RedirectTo with no subscription left over from the case before.
 */
function bed(runGoingOn: boolean) {
  const opened: string[] = [];
  const run = new BehaviorSubject(runGoingOn);
  TestBed.resetTestingModule();
  // Joining the segments with "/" doubles the leading slash: ['/', 'crm'] is recorded as '//crm',
  // which proves that the path starts at the root.
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { navigate: async (segments: string[]) => opened.push(segments.join('/')) } },
      { provide: INIT_RUN_PORT, useValue: { activeInitProcess$: run } },
      { provide: LoggerService, useValue: new RecordingLogger() },
    ],
  });
  return { redirect: TestBed.inject(RedirectTo), opened, run };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so even the two chained
 * navigations of service are recorded by then.
 */
const tick = () => new Promise((done) => setTimeout(done, 0));

describe('RedirectTo', () => {
  it.each<[string, (r: RedirectTo) => Promise<void>, string[]]>([
    ['service', (r) => r.service(1010), ['//crm', '//request-detail/1010']],
    ['comments', (r) => r.comments(5001), ['//comments/5001']],
    ['section', (r) => r.section(1001, 1), ['//request-detail/1001/section/1']],
    ['loginWithData', (r) => r.loginWithData({ type: 'registration' }), ['//login']],
  ])('%s opens its pages from the root, in order', async (_name, call, pages) => {
    const { redirect, opened } = bed(false);
    await call(redirect);
    expect(opened).toEqual(pages);
  });

  it('with waitInit opens at once and once more when the next run ends, then never again', async () => {
    const { redirect, opened, run } = bed(false);
    await redirect.comments(5001, true);
    expect(opened).toEqual(['//comments/5001']);
    // The pair false, true is the start of a run and opens nothing; only true followed by false
    // does.
    run.next(true);
    await tick();
    expect(opened).toHaveLength(1);
    run.next(false);
    await tick();
    expect(opened).toEqual(['//comments/5001', '//comments/5001']);
    // A second complete run: the subscription ended with its first match, so the count stays at
    // two.
    run.next(true);
    run.next(false);
    await tick();
    expect(opened).toHaveLength(2);
  });

  it('with waitInit during a run, the end of that run counts', async () => {
    const { redirect, opened, run } = bed(true);
    await redirect.service(1010, true);
    // The subject replayed true on subscribing, so this single false already completes the pair
    // true, false.
    run.next(false);
    await tick();
    expect(opened).toEqual(['//crm', '//request-detail/1010', '//crm', '//request-detail/1010']);
  });

  it('without waitInit never navigates later', async () => {
    const { redirect, opened, run } = bed(true);
    await redirect.section(1001, 1);
    run.next(false);
    run.next(true);
    run.next(false);
    await tick();
    expect(opened).toEqual(['//request-detail/1001/section/1']);
  });
});
