/*
 * Builds the Russian sentences a screen reader speaks for calendar cells and events. Both helpers
 * fix the date-fns locale to `ru`, so a locale in the library's parameters has no effect here.
 */
import { Injectable } from '@angular/core';
import { A11yParams, CalendarA11y } from 'angular-calendar';
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';

const day = (date: Date) => format(date, 'EEEE, d MMMM', { locale: ru });
const time = (date: Date) => format(date, 'HH:mm');

/** The grids' screen-reader labels in Russian. */
@Injectable()
export class RuCalendarA11y extends CalendarA11y {
  override monthCell({ day: cell }: A11yParams): string {
    // A missing badge total counts as 0 and leaves just the date; a total of 2 gives "пятница, 1
    // января, заявок: 2".
    const count = cell?.badgeTotal ?? 0;
    return count > 0 ? `${day(cell!.date)}, заявок: ${count}` : day(cell!.date);
  }

  override openDayEventsLandmark({ date }: A11yParams): string {
    return `Заявки на ${day(date!)}`;
  }

  override openDayEventsAlert({ date }: A11yParams): string {
    return `Открыты заявки на ${day(date!)}`;
  }

  override eventDescription({ event }: A11yParams): string {
    const start = event!.start;
    // Without an end, the start time is read out twice.
    const end = event!.end ?? start;
    return `${day(start)}, ${event!.title}, с ${time(start)} до ${time(end)}`;
  }

  override allDayEventDescription({ event }: A11yParams): string {
    return `${day(event!.start)}, ${event!.title}, весь день`;
  }

  override actionButtonLabel({ action }: A11yParams): string {
    return action?.a11yLabel ?? '';
  }
}
