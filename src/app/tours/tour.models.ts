import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TourKey } from '../data/stores/settings/settings.models';
import { SettingsStoreFacade } from '../data/stores/settings/settings-store.facade';

/** The tour ids; "tour" + id names a tour's entry in the stored progress. */
export enum TourScenariosEnum {
  main = 1,
  fastPhoto = 2,
  settings = 3,
  calendar = 4,
  map = 5,
  finance = 6,
  accounting = 7,
  introGuide = 8,
}

export const tourKeyOf = (id: TourScenariosEnum): TourKey => `tour${id}` as TourKey;

/** One slide of a carousel: a picture, most with a caption above it. */
export interface TourSlide {
  caption?: string;
  picture: string;
}

/** A step text: plain, or centred paragraphs with pictures or a carousel. The app's own data only. */
export type TourText =
  | string
  | {
      paragraphs: readonly string[];
      pictures?: readonly string[];
      slides?: readonly TourSlide[];
    };

export interface TourButton {
  text: string;
  classes: string;
  action: () => void;
}

export interface TourStep {
  id?: string;
  attachTo?: {
    /** A `[data-tour="…"]` selector (see `tourAnchor`) or another selector. */
    element?: string;
    on?: 'bottom';
  };
  scrollTo?: boolean;
  classes?: string;
  highlightClass?: string;
  title: string;
  text: TourText;
  buttons: readonly TourButton[];
}

export interface TourStepDefaults {
  scrollTo: boolean;
  canClickTarget: boolean;
  /** Along the anchor, then away from it, in px. */
  offset: readonly [number, number];
  modalOverlayOpeningPadding: number;
  modalOverlayOpeningRadius: number;
}

export interface TourDefinition {
  key: TourKey;
  defaultStepOptions: TourStepDefaults;
  steps: readonly TourStep[];
}

export const tourStepDefaults = (scrollTo: boolean): TourStepDefaults => ({
  scrollTo,
  canClickTarget: true,
  offset: [0, 20],
  modalOverlayOpeningPadding: 8,
  modalOverlayOpeningRadius: 4,
});

/** What the running tour can be asked; a replaced tour's handle does nothing. */
export interface TourControl {
  next(): void;
  back(): void;
  hide(): void;
  cancel(): void;
  complete(): void;
}

/** What a tour definition is built from when its tour starts. */
export interface TourContext {
  tour: TourControl;
  router: Router;
  modalController: ModalController;
  actionSheetController: ActionSheetController;
  settings: SettingsStoreFacade;
  /** Whether the signed-in user sees the workspace's products tab. */
  hasProductsTab: () => boolean;
}

export type TourFactory = (context: TourContext) => TourDefinition;

/** The selector of the elements that carry an anchor value. */
export const tourAnchor = (value: string): string => `[data-tour="${escapeCss(value)}"]`;

// jsdom has no CSS.escape; inside double quotes only quotes, backslashes and line ends matter.
const escapeCss = (value: string): string =>
  typeof CSS !== 'undefined' && typeof CSS.escape === 'function'
    ? CSS.escape(value)
    : value.replace(/["\\]/g, '\\$&').replace(/\n/g, '\\a ');
