/*
 * Maps each tour id to the function that builds its definition. A lookup gives a factory, not a
 * tour: the steps are made when it is called, so their buttons hold the context of that one run.
 */
import { TourFactory, TourScenariosEnum } from '../tour.models';
import { accountingTour } from './accounting.tour';
import { calendarTour } from './calendar.tour';
import { fastPhotoTour } from './fast-photo.tour';
import { financeTour } from './finance.tour';
import { introGuideTour } from './intro-guide.tour';
import { mainTour } from './main.tour';
import { mapTour } from './map.tour';
import { settingsTour } from './settings.tour';

/**
 * The Record type demands an entry for each enum member, so a new id without a factory does not
 * compile.
 */
export const TOUR_FACTORIES: Record<TourScenariosEnum, TourFactory> = {
  [TourScenariosEnum.main]: mainTour,
  [TourScenariosEnum.fastPhoto]: fastPhotoTour,
  [TourScenariosEnum.settings]: settingsTour,
  [TourScenariosEnum.calendar]: calendarTour,
  [TourScenariosEnum.map]: mapTour,
  [TourScenariosEnum.finance]: financeTour,
  [TourScenariosEnum.accounting]: accountingTour,
  [TourScenariosEnum.introGuide]: introGuideTour,
};
