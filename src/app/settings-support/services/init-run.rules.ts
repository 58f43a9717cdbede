import { Observable, filter, first, firstValueFrom, skipWhile } from 'rxjs';

/**
 * Resolves when the initializer's next run has ended: the stream first gives its current value,
 * so a replayed false is skipped until a run shows as true, and the run's end (false) settles it.
 * Subscribe before the run is started, so its start cannot be missed.
 */
export const initRunEnded = (activeInitProcess$: Observable<boolean>): Promise<void> =>
  firstValueFrom(
    activeInitProcess$.pipe(
      skipWhile((active) => !active),
      filter((active) => !active),
      first(),
    ),
  ).then(() => undefined);
