/*
 * Checks the facade, reducer and step rules together on a real store, without mocks for them. Each
 * test takes a fresh facade from start(), calls its methods and reads the resulting state
 * synchronously through the `state` signal.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { AppInitStoreFacade } from './app-init-store.facade';
import { provideAppInitStore } from './app-init-store.providers';
import { APP_INIT_STEPS, AppInitStepsEnum, createInitialAppInitState } from './app-init.models';

/**
 * Resetting the test bed gives every call its own store, so no steps or URL carry over between
 * cases.
 */
function start(): AppInitStoreFacade {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideStore(), provideAppInitStore()] });
  return TestBed.inject(AppInitStoreFacade);
}

/**
 * Prints the steps as one line: "7A" is active, "1F" finished, "2AF" active again after an earlier
 * finish, "4" neither.
 */
const flags = (facade: AppInitStoreFacade) =>
  facade
    .state()
    .steps.map((s) => `${s.id}${s.isActive ? 'A' : ''}${s.isFinished ? 'F' : ''}`)
    .join(' ');

describe('AppInitStoreFacade', () => {
  // The leading empty segment comes from the slash at the start. In the last case "list%3Fsection"
  // is cut to "list" first, so no segment holds "section" any more and nothing further is dropped.
  it.each([
    ['/', ['/']],
    ['/request-detail/15/section/3', ['', 'request-detail', '15']],
    ['/request-detail/15/group/4', ['', 'request-detail', '15']],
    ['/comments/7?x=1', ['', 'comments', '7']],
    ['/crm/list%3Fsection', ['', 'crm', 'list']],
  ])('serInitUtl(%s) remembers %j', (url, segments) => {
    const facade = start();
    facade.serInitUtl(url);
    expect(facade.state().initUrl).toEqual(segments);
  });

  it('an empty URL leaves the remembered page as it was', () => {
    const facade = start();
    facade.serInitUtl('/finance');
    facade.serInitUtl('');
    expect(facade.state().initUrl).toEqual(['', 'finance']);
  });

  // No row has id 42, so no step matches, yet the reducer still sets activeInitProcess to true and
  // finished to false.
  it('an unknown step clears every active flag, leaves no active step and still marks the run running', async () => {
    const facade = start();
    facade.setActiveStep(AppInitStepsEnum.STEP2);
    facade.setActiveStep(42);
    expect(facade.state().activeStep).toBeNull();
    expect(facade.state().steps.some((s) => s.isActive)).toBe(false);
    expect(await firstValueFrom(facade.activeInitProcess$)).toBe(true);
    expect(facade.finished).toBe(false);
  });

  it('a run marks steps finished for good; a forced end keeps the steps, a normal end finishes step 9', () => {
    const facade = start();
    // entering a step finishes the step its table row names before it (7 names 6, not 4)
    for (const id of [2, 3, 4, 7]) facade.setActiveStep(id);
    expect(flags(facade)).toBe('1F 2F 3F 4 5 6F 7A 8 9');
    facade.endInitForced();
    expect(flags(facade)).toBe('1F 2F 3F 4 5 6F 7A 8 9');
    expect(facade.state().activeStep?.id).toBe(7);
    expect(facade.finished).toBe(true);
    // a restart from step 2 keeps what earlier runs finished
    facade.setActiveStep(2);
    expect(flags(facade)).toBe('1F 2AF 3F 4 5 6F 7 8 9');
    for (const id of [3, 4, 7, 8, 9]) facade.setActiveStep(id);
    facade.endInit();
    expect(flags(facade)).toBe('1F 2F 3F 4 5 6F 7F 8F 9F');
    expect(facade.state()).toMatchObject({ activeStep: null, finished: true, activeInitProcess: false });
    // The ids are appended, not replaced: [1, 2] and then [3] give [1, 2, 3].
    facade.setServicesIds([1, 2]);
    facade.setServicesIds([3]);
    expect(facade.state().allServiceIdsFromService).toEqual([1, 2, 3]);
    facade.clear();
    expect(facade.state()).toEqual(createInitialAppInitState());
    expect(facade.state().steps).toEqual(APP_INIT_STEPS);
  });
});
