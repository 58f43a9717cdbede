import { format, isValid, parseISO } from 'date-fns';
import { DateTimePresentation } from '../field-library.enums';

/**
 * What the date box shows for a stored value: "dd.MM.yyyy", with " HH:mm" unless only the day is
 * picked. The calendar year is "yyyy" (date-fns's "YYYY" is the week-numbering year, wrong
 * around New Year). A text that is no ISO date is shown as it is, so nothing stored is hidden.
 */
export function formatDateFieldValue(value: unknown, presentation: DateTimePresentation | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const text = String(value);
  const date = parseISO(text);
  if (!isValid(date)) return text;
  return format(date, presentation === DateTimePresentation.DATE ? 'dd.MM.yyyy' : 'dd.MM.yyyy HH:mm');
}
