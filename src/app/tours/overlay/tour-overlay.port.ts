import { InjectionToken } from '@angular/core';
import { TourStep, TourStepDefaults } from '../tour.models';
import { DriverTourOverlay } from './driver-tour-overlay';

/** The guided-tour overlay: popovers over a dimmed screen with a cut-out around the anchor. */
export interface TourOverlay {
  /** Builds a new tour from the options and steps, ending any tour held before. */
  load(defaults: TourStepDefaults, steps: readonly TourStep[]): void;
  /** Shows step 1. */
  start(): void;
  /** Show the next or the previous step, also after `hide`. */
  next(): void;
  back(): void;
  /** Takes the popover and the dimming away at once; the tour stays at its step. */
  hide(): void;
  cancel(): void;
  complete(): void;
}

export const TOUR_OVERLAY = new InjectionToken<TourOverlay>('tour-overlay.token.inject', {
  providedIn: 'root',
  factory: () => new DriverTourOverlay(),
});
