/*
 * Makes the buttons of tour steps and the actions behind them. The factories for steps return
 * one-element arrays, so a step can spread several into its list in the order they should appear.
 * Moving actions hide the current step first, then press, navigate or wait as needed, and only
 * then ask the run's handle to move; the two endings stop the run first and navigate last. Delays
 * are not cancelled here, so the handle has to ignore a move that arrives after its run has ended.
 */
import { DEFAULT_ROUTE } from '../shell/constants';
import { createDefaultEducation } from '../data/stores/settings/settings.models';
import { TourKey } from '../data/stores/settings/settings.models';
import { TourButton, TourContext, tourAnchor } from './tour.models';

export const BUTTON_BASE = 'tour-button';
export const LOOK_PRIMARY = 'tour-button-primary';
export const LOOK_CANCEL = 'tour-button-cancel';
export const LOOK_RAISED = 'tour-button-raised';

/**
 * Empty parts are filtered out, so LOOK_RAISED without an extra class gives 'tour-button
 * tour-button-raised' with no trailing space.
 */
const classesOf = (look: string, extraClass?: string): string =>
  [BUTTON_BASE, look, extraClass].filter(Boolean).join(' ');

export const tourButton = (text: string, look: string, action: () => void, extraClass?: string): TourButton => ({
  text,
  classes: classesOf(look, extraClass),
  action,
});

/** Runs `then` once the delay has passed. */
export const later = (delay: number, then: () => void): void => {
  setTimeout(then, delay);
};

const INTERACTIVE = 'button, a[href], [role="button"], ion-button, ion-tab-button';

/**
 * Presses the first element of the whole view tree that carries the anchor value, hidden pages
 * included. A frame around a control (a card's host) is pressed where a tap would land: on its
 * first control.
 */
export const pressAnchor = (value: string): boolean => {
  const element = document.querySelector<HTMLElement>(tourAnchor(value));
  // A missing element is reported, not thrown; the tour buttons ignore the result and move on all
  // the same.
  if (!element) return false;
  const target = element.matches(INTERACTIVE) ? element : (element.querySelector<HTMLElement>(INTERACTIVE) ?? element);
  target.click();
  return true;
};

/** Ends the running tour unfinished: closes the top modal and action sheet, back to the workspace. */
export async function exitTour(context: TourContext): Promise<void> {
  // Ending the run comes first, so a move still waiting in a timer finds it ended. With the handle
  // from TutorialService, the hide that follows then has no effect.
  context.tour.cancel();
  context.tour.hide();
  const modal = await context.modalController.getTop();
  if (modal) await modal.dismiss();
  // The sheet is looked up only after the modal's dismissal has settled, and the navigation waits
  // for both.
  const sheet = await context.actionSheetController.getTop();
  if (sheet) await sheet.dismiss();
  await context.router.navigateByUrl(`/${DEFAULT_ROUTE}`);
}

/** Ends the running tour and marks only its entry finished. */
export async function completeTour(context: TourContext, key: TourKey): Promise<void> {
  context.tour.complete();
  // Without stored progress, the defaults serve as the base for the write below.
  const education = context.settings.settings().education ?? createDefaultEducation();
  // An entry already finished is not written again, so the stored object stays the same one.
  if (!education[key].finished) {
    context.settings.setEducation({ ...education, [key]: { ...education[key], finished: true } });
  }
  await context.router.navigateByUrl(`/${DEFAULT_ROUTE}`);
}

export const exitButtons = (context: TourContext): TourButton[] => [
  tourButton('Выход', LOOK_CANCEL, () => void exitTour(context)),
];

export const exitPrimaryButtons = (context: TourContext): TourButton[] => [
  tourButton('Выход', LOOK_PRIMARY, () => void exitTour(context)),
];

export const skipButtons = (context: TourContext): TourButton[] => [
  tourButton('Пропустить', LOOK_CANCEL, () => void exitTour(context)),
];

export const backButtons = (context: TourContext): TourButton[] => [
  tourButton('Назад', LOOK_RAISED, () => {
    context.tour.hide();
    context.tour.back();
  }),
];

export const nextButtons = (context: TourContext, extraClass?: string): TourButton[] => [
  tourButton(
    'Вперед',
    LOOK_RAISED,
    () => {
      context.tour.hide();
      context.tour.next();
    },
    extraClass,
  ),
];

/** Navigates, then moves after the delay counted from the end of the navigation. */
export const navigateThen = (context: TourContext, path: string, delay: number, move: () => void): void => {
  // Both outcomes lead to the same move, so a failed navigation does not leave the tour hidden.
  void context.router.navigateByUrl(path).then(
    () => later(delay, move),
    () => later(delay, move),
  );
};

export const nextAfterHomeButtons = (context: TourContext, delay: number, extraClass?: string): TourButton[] => [
  tourButton(
    'Вперед',
    LOOK_PRIMARY,
    () => {
      context.tour.hide();
      navigateThen(context, '/', delay, () => context.tour.next());
    },
    extraClass,
  ),
];

export const backAfterNavigateButtons = (context: TourContext, path: string, delay: number): TourButton[] => [
  tourButton('Назад', LOOK_RAISED, () => {
    context.tour.hide();
    navigateThen(context, path, delay, () => context.tour.back());
  }),
];

export const nextAfterClickButtons = (
  context: TourContext,
  anchor: string,
  delay: number,
  extraClass?: string,
): TourButton[] => [
  tourButton(
    'Вперед',
    LOOK_RAISED,
    () => {
      context.tour.hide();
      pressAnchor(anchor);
      // The wait starts at the press, which gives whatever it opened time to appear.
      later(delay, () => context.tour.next());
    },
    extraClass,
  ),
];

export const nextAfterDelayButtons = (context: TourContext, delay: number, extraClass?: string): TourButton[] => [
  tourButton(
    'Вперед',
    LOOK_RAISED,
    () => {
      context.tour.hide();
      later(delay, () => context.tour.next());
    },
    extraClass,
  ),
];

export const completeButtons = (context: TourContext, key: TourKey, extraClass?: string): TourButton[] => [
  tourButton('Завершить', LOOK_RAISED, () => void completeTour(context, key), extraClass),
];
