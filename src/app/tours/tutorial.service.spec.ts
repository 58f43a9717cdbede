/*
 * Tests the tours from the button factories up to TutorialService, with a fake overlay, router and
 * controllers around the real settings store. Each test calls setUp for a fresh environment, acts
 * by pressing buttons, then moves a fake clock and reads the overlay's call log, its current step
 * and the list of navigations. Two routes lead to the overlay: button tests hand it over directly
 * as the tour handle, while tests that call startTourMain go through the service's run control,
 * which drops requests once a run has ended. The last group checks the shape of the eight
 * definitions without running them.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideStore } from '@ngrx/store';
import { storageTestProviders } from '../data/storage/testing/storage-test-bed';
import { ProfileStoreFacade } from '../data/stores/profile/profile-store.facade';
import { SettingsStoreFacade } from '../data/stores/settings/settings-store.facade';
import { provideSettingsStore } from '../data/stores/settings/settings-store.providers';
import { TOUR_OVERLAY, TourOverlay } from './overlay/tour-overlay.port';
import { TOUR_FACTORIES } from './scripts/tour-factories';
import { backButtons, completeButtons, exitButtons, exitPrimaryButtons, nextAfterClickButtons } from './tour-buttons';
import { nextAfterDelayButtons, nextAfterHomeButtons, nextButtons, skipButtons } from './tour-buttons';
import { backAfterNavigateButtons } from './tour-buttons';
import { TourButton, TourContext, TourScenariosEnum, TourStep, tourAnchor } from './tour.models';
import { TutorialService } from './tutorial.service';

/** The overlay as the tour logic drives it: which tour is held and which step shows. */
class FakeOverlay implements TourOverlay {
  steps: readonly TourStep[] = [];
  /**
   * -1 means loaded but not started; start() sets 0.
   */
  index = -1;
  shown = false;
  /**
   * load() does not clear the log, so it spans all tours started in one test.
   */
  readonly calls: string[] = [];
  load(_defaults: unknown, steps: readonly TourStep[]): void {
    this.calls.push('load');
    this.steps = steps;
    this.index = -1;
    this.shown = false;
  }
  start(): void {
    this.calls.push('start');
    this.index = 0;
    this.shown = true;
  }
  next(): void {
    this.calls.push('next');
    // No upper bound is kept here; past the last step the title simply reads as null.
    this.index++;
    this.shown = true;
  }
  back(): void {
    this.calls.push('back');
    this.index--;
    this.shown = true;
  }
  hide(): void {
    this.calls.push('hide');
    this.shown = false;
  }
  cancel(): void {
    this.calls.push('cancel');
    this.shown = false;
  }
  complete(): void {
    this.calls.push('complete');
    this.shown = false;
  }
  get title(): string | null {
    // Null stands both for a hidden overlay and for an index without a step, so one check covers
    // "nothing shows".
    return this.shown ? (this.steps[this.index]?.title ?? null) : null;
  }
  press(text: string): void {
    // The step is found by index even while hidden, so a test can press a second button after the
    // first has hidden the overlay.
    const button = this.steps[this.index].buttons.find((b) => b.text === text);
    // Naming the missing label makes a test fail here instead of on an undefined action.
    if (!button) throw new Error(`no button ${text}`);
    button.action();
  }
}

/**
 * Builds the environment of one test. The leasing option sets both the profile stub, which the
 * service reads, and the answer of the handmade context, so the two routes agree.
 */
function setUp(options: { leasing?: boolean } = {}) {
  const overlay = new FakeOverlay();
  const navigations: string[] = [];
  // Does nothing until a held navigation replaces it with that promise's resolver.
  let arrive: () => void = () => undefined;
  const router = {
    holdNavigation: false,
    navigateByUrl: vi.fn((url: string) => {
      // Logged when requested, so a held navigation is already in the list before it arrives.
      navigations.push(url);
      // The flag is read at each call, so a test can set it after setUp has returned.
      return router.holdNavigation
        ? new Promise<boolean>((resolve) => (arrive = () => resolve(true)))
        : Promise.resolve(true);
    }),
    navigate: vi.fn((commands: unknown[]) => {
      // Joined with slashes so that command arrays compare as URL strings: ['/crm', 'products'] is
      // logged as '/crm/products'.
      navigations.push(commands.join('/'));
      return Promise.resolve(true);
    }),
  };
  const modal = { dismiss: vi.fn(async () => true) };
  const sheet = { dismiss: vi.fn(async () => true) };
  // The same modal is returned on each call, even after its dismissal, so an exit finds one open
  // every time.
  const modalController = { getTop: vi.fn(async () => modal as unknown) };
  const actionSheetController = { getTop: vi.fn(async () => sheet as unknown) };
  // TestBed refuses new configuration once something has been injected, so it is reset before each
  // setup.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...storageTestProviders({ desktop: true }).providers,
      provideStore(),
      provideSettingsStore(),
      { provide: TOUR_OVERLAY, useValue: overlay },
      { provide: Router, useValue: router },
      { provide: ModalController, useValue: modalController },
      { provide: ActionSheetController, useValue: actionSheetController },
      { provide: ProfileStoreFacade, useValue: { profile: () => ({ provider_type: options.leasing ? 1 : 2 }) } },
    ],
  });
  const settings = TestBed.inject(SettingsStoreFacade);
  const tutorial = TestBed.inject(TutorialService);
  // Here the overlay itself is the tour handle. Unlike the service's run control it does not go
  // silent after an ending, so each request a button makes shows up in the log.
  const context: TourContext = {
    tour: overlay,
    router: router as unknown as Router,
    modalController: modalController as unknown as ModalController,
    actionSheetController: actionSheetController as unknown as ActionSheetController,
    settings,
    hasProductsTab: () => !!options.leasing,
  };
  // The wrapper looks up arrive when it is called; returning the variable itself would hand out
  // the initial no-op.
  return { overlay, router, navigations, arrive: () => arrive(), modal, sheet, settings, tutorial, context };
}

/**
 * Even with 0 ms the async advance lets waiting promise callbacks run, which is what the awaits
 * inside the two endings need.
 */
const flush = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms);
};

beforeEach(() => {
  // Keeps anything stored by one test out of the next.
  localStorage.clear();
  // Must be in place before a tour starts, since the start delay and the button delays all use
  // setTimeout.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('starting a tour', () => {
  it('the introduction tour shows nothing at 999 ms and its step 1 at 1000 ms', async () => {
    const { overlay, tutorial } = setUp();
    await tutorial.startTourMain(TourScenariosEnum.introGuide);
    // One millisecond short of TOUR_START_DELAY_MS: the steps are loaded, but start() has not run.
    await flush(999);
    expect(overlay.title).toBeNull();
    await flush(1);
    expect(overlay.title).toBe('Вкладка - "Список заявок"');
    expect(overlay.steps).toHaveLength(15);
  });

  it('without an id it runs the main tour', async () => {
    const { overlay, tutorial } = setUp();
    await tutorial.startTourMain();
    await flush(1000);
    expect(overlay.title).toBe('Вкладки');
    expect(overlay.steps).toHaveLength(20);
  });

  it('a new start ends the old tour, and a delay of the old one never moves the new one', async () => {
    const { overlay, tutorial } = setUp();
    await tutorial.startTourMain(TourScenariosEnum.main);
    await flush(1000);
    // Jumps straight to the fourth step instead of pressing through the first three.
    overlay.index = 3; // "Обновить": "Вперед" moves after 500 ms
    overlay.press('Вперед');
    // Started while the 500 ms move of the main tour is still waiting. The service cancels the old
    // run within this call, before it loads the new steps.
    await tutorial.startTourMain(TourScenariosEnum.calendar);
    expect(overlay.calls).toContain('cancel');
    await flush(1000);
    expect(overlay.title).toBe('Вкладка');
    expect(overlay.index).toBe(0);
  });
});

describe('button kinds', () => {
  // Makes the button in a fresh environment and checks that the factory returned exactly one, so
  // the tables below can treat it as a single button.
  const run = (make: (c: TourContext) => TourButton[]) => {
    const env = setUp();
    const [button, ...rest] = make(env.context);
    expect(rest).toHaveLength(0);
    return { env, button };
  };

  it.each<[string, (c: TourContext) => TourButton[], string, string]>([
    ['exitButtons', (c) => exitButtons(c), 'Выход', 'tour-button tour-button-cancel'],
    ['exitPrimaryButtons', (c) => exitPrimaryButtons(c), 'Выход', 'tour-button tour-button-primary'],
    ['skipButtons', (c) => skipButtons(c), 'Пропустить', 'tour-button tour-button-cancel'],
    ['backButtons', (c) => backButtons(c), 'Назад', 'tour-button tour-button-raised'],
    ['nextButtons', (c) => nextButtons(c, 'class-x'), 'Вперед', 'tour-button tour-button-raised class-x'],
    [
      'nextAfterHomeButtons',
      (c) => nextAfterHomeButtons(c, 10, 'class-x'),
      'Вперед',
      'tour-button tour-button-primary class-x',
    ],
    [
      'backAfterNavigateButtons',
      (c) => backAfterNavigateButtons(c, '/', 10),
      'Назад',
      'tour-button tour-button-raised',
    ],
    [
      'nextAfterClickButtons',
      (c) => nextAfterClickButtons(c, 'a', 10, 'class-x'),
      'Вперед',
      'tour-button tour-button-raised class-x',
    ],
    ['nextAfterDelayButtons', (c) => nextAfterDelayButtons(c, 10), 'Вперед', 'tour-button tour-button-raised'],
    [
      'completeButtons',
      (c) => completeButtons(c, 'tour4', 'class-complete'),
      'Завершить',
      'tour-button tour-button-raised class-complete',
    ],
  ])('%s: label and look', (_kind, make, text, classes) => {
    // Only text and classes are compared; the action is not run in this table.
    const { button } = run(make);
    expect(button).toMatchObject({ text, classes });
  });

  // The columns are the factory, the expected overlay calls in order and the expected navigations.
  // An exit logs 'hide' after 'cancel' because the overlay is used directly here.
  it.each<[string, (c: TourContext) => TourButton[], string[], string[]]>([
    ['backButtons', (c) => backButtons(c), ['hide', 'back'], []],
    ['nextButtons', (c) => nextButtons(c), ['hide', 'next'], []],
    ['nextAfterDelayButtons', (c) => nextAfterDelayButtons(c, 500), ['hide', 'next'], []],
    ['nextAfterHomeButtons', (c) => nextAfterHomeButtons(c, 500), ['hide', 'next'], ['/']],
    ['backAfterNavigateButtons', (c) => backAfterNavigateButtons(c, '/', 600), ['hide', 'back'], ['/']],
    [
      'nextAfterClickButtons without its element',
      (c) => nextAfterClickButtons(c, 'none-here', 500),
      ['hide', 'next'],
      [],
    ],
    ['exitButtons', (c) => exitButtons(c), ['cancel', 'hide'], ['/crm']],
    ['completeButtons', (c) => completeButtons(c, 'tour4'), ['complete'], ['/crm']],
  ])('%s: what a press does', async (_kind, make, calls, navigations) => {
    const { env, button } = run(make);
    button.action();
    // Longer than the largest delay in the table, 600 ms, so each pending move has happened by
    // now.
    await flush(1000);
    expect(env.overlay.calls).toEqual(calls);
    expect(env.navigations).toEqual(navigations);
  });

  it('nextAfterClickButtons presses the first element with the anchor, then moves after the delay', async () => {
    const { env, button } = run((c) => nextAfterClickButtons(c, 'Календарь', 1000));
    const first = document.createElement('button');
    first.setAttribute('data-tour', 'Календарь');
    const clicked = vi.fn();
    first.addEventListener('click', clicked);
    // cloneNode copies the attribute but not the listener. A press on the second button would go
    // uncounted, so one counted click proves that the first was chosen.
    document.body.append(first, first.cloneNode());
    button.action();
    expect(clicked).toHaveBeenCalledTimes(1);
    await flush(999);
    // Checked 1 ms before the delay ends: the step is hidden, but the tour has not moved.
    expect(env.overlay.calls).toEqual(['hide']);
    await flush(1);
    expect(env.overlay.calls).toEqual(['hide', 'next']);
    // Removes both buttons so that later tests cannot find this anchor.
    document.body.replaceChildren();
  });

  it('a delay after a navigation counts from its end', async () => {
    const { env, button } = run((c) => nextAfterHomeButtons(c, 1000));
    // Set after the button is made but before the press, because the router stub reads it when it
    // is called.
    env.router.holdNavigation = true;
    button.action();
    // Three times the delay passes without an arrival, so a delay counted from the press would
    // have moved the tour by now.
    await flush(3000);
    expect(env.overlay.calls).toEqual(['hide']);
    // Resolves the held navigation; the 1000 ms start only from here.
    env.arrive();
    await flush(999);
    expect(env.overlay.calls).toEqual(['hide']);
    await flush(1);
    expect(env.overlay.calls).toEqual(['hide', 'next']);
  });

  it('a step lists its buttons exit, back, forward', () => {
    const { context } = setUp();
    // The order comes from how the step spreads its button arrays, so this guards against swapping
    // them.
    const step = TOUR_FACTORIES[TourScenariosEnum.main](context).steps[1];
    expect(step.buttons.map((b) => b.text)).toEqual(['Выход', 'Назад', 'Вперед']);
  });
});

describe('the two endings', () => {
  it('completeTour of tour4 sets only that entry; a second completion changes nothing', async () => {
    const { settings, context } = setUp();
    const before = settings.settings().education;
    completeButtons(context, 'tour4')[0].action();
    await flush();
    const after = settings.settings().education;
    expect(after.tour4).toEqual({ active: false, finished: true });
    // With the old tour4 put back, the result must equal the earlier progress, which shows that
    // the other entries were left alone.
    expect({ ...after, tour4: before.tour4 }).toEqual(before);
    completeButtons(context, 'tour4')[0].action();
    await flush();
    // Compares identity, not content: the second completion finds the entry finished and skips the
    // write, so the store keeps the same object.
    expect(settings.settings().education).toBe(after);
  });

  it('exitTour with a modal and an action sheet open dismisses both, lands on "/crm" and leaves the progress', async () => {
    const { settings, context, modal, sheet, navigations } = setUp();
    const before = settings.settings().education;
    exitPrimaryButtons(context)[0].action();
    // Carries the exit through its whole chain of awaits: two lookups, two dismissals and the
    // navigation.
    await flush();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
    expect(navigations).toEqual(['/crm']);
    // The same object as before, since an exit does not write the progress.
    expect(settings.settings().education).toBe(before);
  });

  it('a delay of a left tour does not bring it back', async () => {
    const { overlay, tutorial } = setUp();
    await tutorial.startTourMain(TourScenariosEnum.main);
    await flush(1000);
    overlay.index = 3;
    // Hides the step and leaves a move waiting 500 ms; the next press ends the run before that
    // time is up.
    overlay.press('Вперед');
    overlay.press('Выход');
    await flush(1000);
    // The waiting timer still fires, but the run control sees the run as ended and does not pass
    // the move on.
    expect(overlay.calls.filter((c) => c === 'next')).toHaveLength(0);
  });
});

describe('the accounting step 2', () => {
  // The first value selects the leasing profile. The service's own hasProductsTab reads it, not
  // the context built in setUp.
  it.each([
    [true, ['/crm/products']],
    [false, []],
  ])('products tab %s: "Вперед" opens %j and shows step 3 2000 ms later', async (leasing, navigations) => {
    const env = setUp({ leasing });
    await env.tutorial.startTourMain(TourScenariosEnum.accounting);
    await flush(1000);
    // The first step moves without a delay, so the second title can be read at once.
    env.overlay.press('Вперед');
    expect(env.overlay.title).toBe('Учет');
    env.overlay.press('Вперед');
    await flush(1999);
    // The index stays at 1 while the step is hidden, and becomes 2 only when the full 2000 ms have
    // passed.
    expect(env.overlay.index).toBe(1);
    await flush(1);
    expect(env.overlay.index).toBe(2);
    expect(env.navigations).toEqual(navigations);
  });
});

describe('the eight definitions', () => {
  // Reduces a step to its selector, or 'none' when it has no element to attach to.
  const bare = (step: TourStep) => step.attachTo?.element ?? 'none';
  it.each<[TourScenariosEnum, string, number, boolean]>([
    [TourScenariosEnum.main, 'tour1', 20, false],
    [TourScenariosEnum.introGuide, 'tour8', 15, false],
    [TourScenariosEnum.calendar, 'tour4', 5, false],
    [TourScenariosEnum.map, 'tour5', 6, false],
    [TourScenariosEnum.accounting, 'tour7', 9, false],
    [TourScenariosEnum.fastPhoto, 'tour2', 12, true],
    [TourScenariosEnum.settings, 'tour3', 14, true],
    [TourScenariosEnum.finance, 'tour6', 10, false],
  ])('tour %s: key %s, %s steps, scrolling %s; only the last step completes', (id, key, count, scrollTo) => {
    const { context } = setUp();
    const definition = TOUR_FACTORIES[id](context);
    expect(definition.key).toBe(key);
    expect(definition.steps).toHaveLength(count);
    // Only scrollTo differs between the tours; the other defaults are the same for all eight.
    expect(definition.defaultStepOptions).toEqual({
      scrollTo,
      canClickTarget: true,
      offset: [0, 20],
      modalOverlayOpeningPadding: 8,
      modalOverlayOpeningRadius: 4,
    });
    const completing = definition.steps.map((s) => s.buttons.some((b) => b.text === 'Завершить'));
    // First and last match must both be the final index. For the settings tour with 14 steps that
    // is 13, so an earlier completing step or none at all fails.
    expect(completing.lastIndexOf(true)).toBe(count - 1);
    expect(completing.indexOf(true)).toBe(count - 1);
    expect(definition.steps.every((s) => s.highlightClass === 'highlight')).toBe(true);
    // A step may leave out the side, but if it names one it must be the bottom.
    expect(definition.steps.every((s) => !s.attachTo?.on || s.attachTo.on === 'bottom')).toBe(true);
    expect(bare(definition.steps[0])).toBeDefined();
  });

  it('anchors of the main tour, in order', () => {
    const { context } = setUp();
    const anchors = TOUR_FACTORIES[TourScenariosEnum.main](context).steps.map(bare);
    const a = tourAnchor;
    // The order matters as much as the values: each entry belongs to the step at the same
    // position, and 'none' marks a step without an anchor element.
    expect(anchors).toEqual([
      a('4'),
      a('Список'),
      a('openItemTour'),
      'none',
      a('searchProposal'),
      a('notification'),
      a('openItemListTour'),
      a('proposalDetail'),
      a('media'),
      a('beacon'),
      'none',
      a('preliminary'),
      'none',
      a('fields'),
      a('photo'),
      a('select-view'),
      a('photo-card'),
      'none',
      a('send-act'),
      'none',
    ]);
  });

  it('anchor values with quotes stay inside their selector', () => {
    // The doubled backslash is one character in the string, so the quote in the value is escaped
    // and does not close the attribute selector early.
    expect(tourAnchor('a"b')).toBe('[data-tour="a\\"b"]');
  });
});
