/*
 * Checks when the promise of initRunEnded settles, feeding it sequences of the active flag through
 * a BehaviorSubject that replays its current value on subscribing.
 */
import { BehaviorSubject } from 'rxjs';
import { initRunEnded } from './init-run.rules';

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  // Two turns are needed: the first lets the then inside initRunEnded run, the second the one
  // above.
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('waiting for the start-up run the clean-up starts', () => {
  it.each<[string, boolean, boolean[], boolean]>([
    ['a replayed false alone does not end the wait', false, [], false],
    ['the run starts and ends', false, [true, false], true],
    ['the run has started but not ended', false, [true], false],
    ['a run already going when the wait began ends', true, [false], true],
    ['a run already going, restarted and then ended', true, [true, false], true],
  ])('%s', async (_name, current, then, ends) => {
    const active$ = new BehaviorSubject(current);
    const ended = initRunEnded(active$);
    for (const value of then) active$.next(value);
    expect(await settled(ended)).toBe(ends);
  });
});
