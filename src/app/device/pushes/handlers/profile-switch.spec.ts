/*
 * Checks what ProfileSwitch opens for each outcome of the executor switch. The router stub
 * collects destinations in one list, and a plain object with a finished flag stands for the
 * start-up run. Fake timers move the repeated looks at that flag forward, so a test can hold the
 * run open, end it and see when the push's page appears.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RecordingLogger } from '../../../../testing/recording-services.fake';
import { LoggerService } from '../../../shell/logging/logger.service';
import { EXECUTOR_SWITCH_PORT, ExecutorSwitchOutcome } from './executor-switch.port';
import { INIT_RUN_PORT } from './init-run.port';
import { ProfileSwitch, SWITCH_LOOK_MS } from './profile-switch';

function bed(outcome: ExecutorSwitchOutcome) {
  const opened: string[] = [];
  // The same object is injected and returned, so changing the flag in a test is what the service
  // sees at its next look.
  const run = { finished: true };
  const switchExecutor = vi.fn(async () => {
    // A reload starts a new run, so the flag drops before the outcome is handed back. For the
    // other outcomes it stays true.
    if (outcome === 'reloading') run.finished = false;
    return outcome;
  });
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Router,
        useValue: {
          // Both router methods write to the same list, which keeps the order of openings
          // comparable however each page was opened.
          navigate: async (segments: string[]) => opened.push(segments.join('/')),
          navigateByUrl: async (url: string) => opened.push(url),
        },
      },
      { provide: INIT_RUN_PORT, useValue: run },
      { provide: EXECUTOR_SWITCH_PORT, useValue: { switchExecutor } },
      { provide: LoggerService, useValue: new RecordingLogger() },
    ],
  });
  return { profileSwitch: TestBed.inject(ProfileSwitch), opened, run, switchExecutor };
}

describe('ProfileSwitch', () => {
  // Restored after each test, failed ones included, so fake timers do not leak into the next.
  afterEach(() => vi.useRealTimers());

  it('remembers a tapped push for the rest of the run', () => {
    const { profileSwitch } = bed('loading');
    expect(profileSwitch.isLaunchedFromPush()).toBe(false);
    profileSwitch.setLaunchedFromPush(true);
    expect(profileSwitch.isLaunchedFromPush()).toBe(true);
  });

  it('after a reload opens the workspace at once and the push page once the looking finds the run finished', async () => {
    vi.useFakeTimers();
    const { profileSwitch, opened, run, switchExecutor } = bed('reloading');
    expect(await profileSwitch.switchToProfile(202, 'Велмаро Страхование', '/request-detail/2101')).toBe('reloading');
    expect(switchExecutor).toHaveBeenCalledWith({
      executorId: 202,
      isMultiProfile: true,
      executorName: 'Велмаро Страхование',
    });
    expect(opened).toEqual(['//crm']);
    // Five intervals pass with the run unfinished, and the list must still hold the workspace
    // alone.
    await vi.advanceTimersByTimeAsync(SWITCH_LOOK_MS * 5);
    expect(opened).toEqual(['//crm']);
    run.finished = true;
    await vi.advanceTimersByTimeAsync(SWITCH_LOOK_MS);
    expect(opened).toEqual(['//crm', '/request-detail/2101']);
    // Further intervals with the run still finished must add nothing: the push's page opens once,
    // not at every look.
    await vi.advanceTimersByTimeAsync(SWITCH_LOOK_MS * 5);
    expect(opened).toHaveLength(2);
  });

  it.each<ExecutorSwitchOutcome>(['loading', 'refused', 'offline'])('"%s" opens nothing', async (outcome) => {
    vi.useFakeTimers();
    const { profileSwitch, opened, switchExecutor } = bed(outcome);
    expect(await profileSwitch.switchToProfile(202)).toBe(outcome);
    // No name was passed to switchToProfile, and the port receives null for it rather than
    // undefined.
    expect(switchExecutor).toHaveBeenCalledWith({ executorId: 202, isMultiProfile: true, executorName: null });
    // Time has to pass before the check, or a page opened late by a timer would go unnoticed.
    await vi.advanceTimersByTimeAsync(SWITCH_LOOK_MS * 3);
    expect(opened).toEqual([]);
  });
});
