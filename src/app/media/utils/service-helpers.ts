import { RequestStatusEnum } from '../../shell/constants';

/** The server's plain success text, which is no JSON answer. */
const SAVED_SUCCESSFULLY_TEXT = 'Данные сохранены успешно';

export interface PageSize {
  width: number;
  height: number;
}

const PAGE_SIZES: Readonly<Record<number, PageSize>> = {
  75: { width: 620, height: 877 },
  150: { width: 1240, height: 1754 },
  // Three times the 75-dpi size, as the photo rows have always used.
  300: { width: 1860, height: 2631 },
};
const DEFAULT_DPI = 150;

/** Page size of a photo in pixels; a dpi without a size of its own gets the 150-dpi size. */
export function getPageSizeByDpi(dpi: number = DEFAULT_DPI): PageSize {
  return { ...(PAGE_SIZES[dpi] ?? PAGE_SIZES[DEFAULT_DPI]) };
}

/** An order in agreement: its services' actions are disabled as for a finished service. */
export function isAgreementStatus(requestStatusId?: number | null): boolean {
  return requestStatusId !== undefined && requestStatusId !== null && requestStatusId === RequestStatusEnum.agreement;
}

/** True for a text that parses as JSON, except the server's plain success message. */
export function isJsonText(value: unknown): boolean {
  if (typeof value !== 'string' || value.includes(SAVED_SUCCESSFULLY_TEXT)) {
    return false;
  }
  try {
    JSON.parse(value);
    return true;
  } catch {
    return false;
  }
}

/** Title of a service in the workspace calendar: "<request id>/<service id>". */
export function formatServiceNumber(requestId: number | string, serviceId: number | string): string {
  return `${requestId}/${serviceId}`;
}

/** A coordinate held as a number or a text; anything else is 0. */
export function coordinateOf(value: number | string | null | undefined): number {
  const number = typeof value === 'string' ? Number.parseFloat(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}
