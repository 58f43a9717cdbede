import type { Workbook } from 'exceljs';
import { format } from 'date-fns';
import { ProposalRecord } from '../../shell/api/models';
import { calculateTotalCost } from '../balance/earnings-total';

/** The worksheet's header row, column A first. */
export const REPORT_HEADERS = [
  'Дата выполнения',
  'Номер Заявки',
  'Номер услуги',
  'Провайдер',
  'Менеджеры',
  'Сумма оплаты',
] as const;

export type ReportHeader = (typeof REPORT_HEADERS)[number];

/** Column widths in characters, A to G; G holds no cells. */
export const REPORT_COLUMN_WIDTHS = [16, 12, 12, 30, 30, 20, 15] as const;

/** One row of the worksheet, keyed by the header texts; a missing value leaves its cell empty. */
export type EarningsReportRow = Partial<Record<ReportHeader, string | number>>;

/** The report's fields of a service. */
export type ReportedService = Pick<
  ProposalRecord,
  'deadline' | 'request_id' | 'id' | 'provider_name' | 'managers' | 'cost'
>;

/** A service or a profile the report cannot be built from. */
export class ReportBuildError extends Error {
  override readonly name = 'ReportBuildError';
}

/** A worksheet name refuses these, and both file systems refuse most of them. */
const NAME_REFUSED = /[\\/:*?"<>|[\]]/g;
const NAME_PART_LENGTH = 18;
const SHEET_NAME_LENGTH = 31;

export function earningsReportRow(service: ReportedService): EarningsReportRow {
  if (typeof service.deadline !== 'string') throw new ReportBuildError(`service ${service.id}: no deadline`);
  if (!Array.isArray(service.managers)) throw new ReportBuildError(`service ${service.id}: no managers list`);
  return {
    // "DD.MM.YYYY HH:mm": the day and the blank after it.
    'Дата выполнения': service.deadline.slice(0, 11),
    'Номер Заявки': service.request_id,
    'Номер услуги': service.id,
    Провайдер: service.provider_name ?? undefined,
    Менеджеры: service.managers
      .map((manager) => manager?.manager_name)
      .filter((name): name is string => typeof name === 'string')
      .join(', '),
    'Сумма оплаты': service.cost ?? undefined,
  };
}

/** The last row: only "Сумма оплаты", with the total printed plainly. */
export const totalRow = (total: number): EarningsReportRow => ({ 'Сумма оплаты': `Общая сумма: ${total}` });

/**
 * The report's name, also the worksheet's and both files' base name: 18 UTF-16 units of the
 * profile name, "_", the local time as DDMMYYYYHHmm and a blank; refused characters removed, cut
 * to a worksheet name's 31. The blank survives only when something shorter came before it.
 */
export function reportFileName(profileName: string | null | undefined, now: Date): string {
  if (!profileName) throw new ReportBuildError('no profile name');
  const name = `${profileName.slice(0, NAME_PART_LENGTH)}_${format(now, 'ddMMyyyyHHmm')} `;
  return name.replace(NAME_REFUSED, '').slice(0, SHEET_NAME_LENGTH);
}

export interface BuiltReport {
  workbook: Workbook;
  total: number;
  count: number;
}

/** The spreadsheet writer's module, loaded with the first report. */
export type ExcelModule = typeof import('exceljs');

/** One worksheet named `name`: header row, a row per service in order, the total row last. */
export function buildEarningsWorkbook(
  excel: ExcelModule,
  services: readonly ReportedService[],
  name: string,
): BuiltReport {
  const rows = services.map(earningsReportRow);
  const total = calculateTotalCost(services);
  const workbook = new excel.Workbook();
  const sheet = workbook.addWorksheet(name);
  sheet.addRow([...REPORT_HEADERS]);
  for (const row of [...rows, totalRow(total)]) sheet.addRow(REPORT_HEADERS.map((header) => row[header] ?? null));
  REPORT_COLUMN_WIDTHS.forEach((width, index) => (sheet.getColumn(index + 1).width = width));
  return { workbook, total, count: services.length };
}
