/*
 * Turns dates into the texts shown in the calendar grids. Column, day and hour labels pass through
 * `fmt` with a date-fns pattern, while the title methods hand over to `calendarTitle`, which the
 * calendar view also uses for its title report, so both word a period alike.
 */
import { Injectable } from '@angular/core';
import { CalendarDateFormatter, DateFormatterParams } from 'angular-calendar';
import { format } from 'date-fns';
import { calendarTitle, dateLocale } from './calendar-view.rules';

/** The calendar's texts through date-fns, in Russian: "HH:mm" hours, short weekday headers, our titles. */
@Injectable()
export class RuCalendarDateFormatter extends CalendarDateFormatter {
  private fmt(date: Date, pattern: string, locale: string | undefined): string {
    // A missing locale still works, because `dateLocale` falls back to `ru` for names it does not
    // know. The view's hyphenated "ru-RU" is not a key of that table either and takes the same
    // fallback.
    return format(date, pattern, { locale: dateLocale(locale ?? '') });
  }

  override monthViewColumnHeader({ date, locale }: DateFormatterParams): string {
    return this.fmt(date, 'EEEEEE', locale);
  }

  override monthViewDayNumber({ date, locale }: DateFormatterParams): string {
    return this.fmt(date, 'd', locale);
  }

  override monthViewTitle({ date, locale }: DateFormatterParams): string {
    return calendarTitle('month', date, locale);
  }

  override weekViewColumnHeader({ date, locale }: DateFormatterParams): string {
    return this.fmt(date, 'EEEEEE', locale);
  }

  override weekViewColumnSubHeader({ date, locale }: DateFormatterParams): string {
    return this.fmt(date, 'd', locale);
  }

  override weekViewTitle({ date, locale }: DateFormatterParams): string {
    return calendarTitle('week', date, locale);
  }

  override weekViewHour({ date, locale }: DateFormatterParams): string {
    return this.fmt(date, 'HH:mm', locale);
  }

  override dayViewHour({ date, locale }: DateFormatterParams): string {
    return this.fmt(date, 'HH:mm', locale);
  }

  override dayViewTitle({ date, locale }: DateFormatterParams): string {
    return calendarTitle('day', date, locale);
  }
}
