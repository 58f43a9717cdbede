/** Five minutes, either way: more than this between the server and the device blocks the app. */
export const MAX_CLOCK_DIFFERENCE_MS = 300000;

export const CLOCK_ALERT = Object.freeze({
  header: 'Ошибка даты',
  message:
    'На устройстве установлена неверная дата. Пожалуйста, закройте приложение и измените системную дату и время для корректной работы приложения.',
  closeApp: 'Закрыть приложение',
});

/**
 * The server time of an answer's `Date` header when it differs from the device time by more
 * than five minutes; null when it is close enough, absent or unreadable.
 */
export function clockMismatch(dateHeader: string | null, deviceNow: number): Date | null {
  if (!dateHeader) return null;
  const serverTime = Date.parse(dateHeader);
  if (Number.isNaN(serverTime)) return null;
  return Math.abs(serverTime - deviceNow) > MAX_CLOCK_DIFFERENCE_MS ? new Date(serverTime) : null;
}
