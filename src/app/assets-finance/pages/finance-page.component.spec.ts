/*
 * Drives the finance page class and its earnings report against a list service whose replies the
 * test releases by hand, with no template rendered. mount freezes the date, installs the fakes and
 * creates the page, whose opening request is then already waiting at index 0. Later loads take the
 * next indexes, so a case can look at the state while a request is pending, answer or fail it, and
 * look again. BalanceHelper is not replaced, so the month figure is read from the helper the page
 * really writes to.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { RecordingLogger } from '../../../testing/recording-services.fake';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { ProposalListFilter, ProposalRecord } from '../../shell/api/models';
import { ProposalService } from '../../shell/api/services/proposal.service';
import { LoggerService } from '../../shell/logging/logger.service';
import { BalanceHelper } from '../balance/balance.helper';
import { ReportFilesHelper } from '../finance/report-files.helper';
import { FinancePageComponent, LOAD_FAILED_LOG_TEXT, REPORT_STEP } from './finance-page.component';

/** A services list whose every request waits for the test to answer it. */
class ControlledProposals {
  /**
   * Kept in the order of the calls; the index is how a test names a request, and the length shows
   * whether a click sent one.
   */
  readonly requests: { filter: ProposalListFilter; reply: Subject<ProposalRecord[]> }[] = [];
  getList(filter: ProposalListFilter) {
    const reply = new Subject<ProposalRecord[]>();
    this.requests.push({ filter, reply });
    return reply;
  }
  /**
   * A Subject replays nothing, so the page must already be subscribed. Completing as well lets
   * code that waits for the end of the stream go on.
   */
  answer(index: number, records: ProposalRecord[]) {
    this.requests[index].reply.next(records);
    this.requests[index].reply.complete();
  }
  fail(index: number) {
    this.requests[index].reply.error({ status: 500 });
  }
}

/**
 * cost is unknown so that texts and undefined can be passed as well as numbers. over is spread
 * last, so an explicit undefined there removes a default such as the deadline.
 */
const record = (id: number, cost: unknown, over: Record<string, unknown> = {}) =>
  ({
    id,
    request_id: id + 4000,
    cost,
    deadline: '03.03.2025 12:00',
    provider_name: 'Лизинг Плюс',
    managers: [],
    ...over,
  }) as unknown as ProposalRecord;

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the page time to
 * process a reply. It needs the real setTimeout.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

function mount(now: string) {
  // Only Date is faked: with setTimeout faked too, settle would never resolve. The time is set
  // before the page is created because the opening request already takes its period from it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(now));
  const proposals = new ControlledProposals();
  const logger = new RecordingLogger();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ProposalService, useValue: proposals },
      { provide: AppInfoStoreFacade, useValue: { isOnlineMode: signal(true) } },
      { provide: ProfileStoreFacade, useValue: { profile: signal({ name: 'Иванов Иван Иванов' }) } },
      { provide: ModalController, useValue: {} },
      { provide: ReportFilesHelper, useValue: {} },
      { provide: LoggerService, useValue: logger },
    ],
  });
  const balance = TestBed.inject(BalanceHelper);
  // Created directly in an injection context, so inject works but Angular runs no lifecycle hooks
  // and renders nothing.
  const page = TestBed.runInInjectionContext(() => new FinancePageComponent());
  return { page, proposals, balance, logger };
}

const asked = (filter: ProposalListFilter) => [filter.begin, filter.end, filter.limit];

describe('the finance page', () => {
  afterEach(() => vi.useRealTimers());

  it('opens on the month: one request for the done services up to now, the total into the month figure', async () => {
    const { page, proposals, balance } = mount('2025-03-01T09:30:00');
    expect(page.proposalsLoadingRun()).toBe(true);
    expect(proposals.requests.map((r) => r.filter)).toEqual([
      { offset: 0, limit: 200, status: 3, begin: '03/01/2025', end: '03/01/2025', withoutGroup: true },
    ]);
    // Texts with a space or a decimal comma count as numbers and a missing cost as zero: 1500 +
    // 2000 + 99.5 + 0 = 3599.5.
    proposals.answer(0, [record(1004, 1500), record(1005, '2 000'), record(1006, '99,5'), record(1007, undefined)]);
    await settle();
    expect(page.proposalsLoadingRun()).toBe(false);
    expect(page.totalCost()).toBe(3599.5);
    expect(balance.balanceMonth()).toBe(3599.5);
    expect(page.historyTitle()).toBe('История за месяц');
  });

  it('another chip loads its period and leaves the month figure; the chosen chip and a chip during a load send nothing', async () => {
    const { page, proposals, balance } = mount('2025-03-31T18:00:00');
    // The opening load is still unanswered, so this click is dropped and the count stays at one.
    page.onChipClick(4);
    expect(proposals.requests).toHaveLength(1);
    proposals.answer(0, [record(1004, 4000)]);
    await settle();
    page.onChipClick(0);
    expect(proposals.requests).toHaveLength(1);
    page.onChipClick(4);
    page.onChipClick(2);
    // The request belongs to chip 4, as chip 2 came during its load. On 31 March the previous
    // month must end on 28 February; merely lowering the month number would give 31 February,
    // which Date rolls over into March.
    expect(asked(proposals.requests[1].filter)).toEqual(['02/16/2025', '02/28/2025', 200]);
    expect(page.proposalsLoadingRun()).toBe(true);
    proposals.answer(1, []);
    await settle();
    // An empty reply clears the total and the list, while the month figure keeps the 4000 of the
    // opening load.
    expect([page.totalCost(), page.proposals(), balance.balanceMonth()]).toEqual([0, [], 4000]);
    expect(page.historyTitle()).toBe('История с 16 по конец прошлого месяца');
  });

  it('a failed load keeps the chip, the list, the total and the month figure of the list shown', async () => {
    const { page, proposals, balance, logger } = mount('2025-03-20T10:00:00');
    proposals.answer(0, [record(1004, 1500)]);
    await settle();
    page.onChipClick(3);
    proposals.fail(1);
    await settle();
    expect(page.activeFilterId()).toBe(0);
    expect(page.filterTitle()).toBe('месяц');
    expect([page.totalCost(), page.proposals().length, balance.balanceMonth()]).toEqual([1500, 1, 1500]);
    expect(page.proposalsLoadingRun()).toBe(false);
    expect(logger.lines.some((line) => line.level === 'error' && line.values[0] === LOAD_FAILED_LOG_TEXT)).toBe(true);
    // The month's own load again: its period is asked anew.
    page.onChipClick(2);
    // Index 2 follows the opening load and the failed one, so the failure did not leave the page
    // blocked. Chip 2 on 20 March asks for the 1st to the 15th.
    expect(asked(proposals.requests[2].filter)).toEqual(['03/01/2025', '03/15/2025', 200]);
  });
});

describe('the earnings report', () => {
  afterEach(() => vi.useRealTimers());

  // Answers the opening load first, so the report's own requests start at index 1 and no earlier
  // load is pending.
  async function opened(now: string) {
    const mounted = mount(now);
    mounted.proposals.answer(0, []);
    await settle();
    mounted.page.openReportModal();
    return mounted;
  }

  it('the previous month on 1 March of a leap year asks February whole and builds its report', async () => {
    const { page, proposals } = await opened('2024-03-01T08:00:00');
    // Not awaited yet: the promise waits for the reply, and the building step can be seen only
    // before it comes.
    const done = page.onExcelPeriodClickHandler('prevMonth');
    expect(page.modalStep()).toBe(REPORT_STEP.BUILDING);
    expect(page.proposalsLoadingRun()).toBe(true);
    expect(asked(proposals.requests[1].filter)).toEqual(['02/01/2024', '02/29/2024', 200]);
    proposals.answer(1, [record(1004, 1500), record(1005, 2500)]);
    await done;
    expect(page.modalStep()).toBe(REPORT_STEP.BUILT);
    expect(page.finalStepModalTitle()).toBe('Отчёт о заработке за предыдущий месяц');
    expect([page.totalCostExcel(), page.totalServicesCountExcel()]).toEqual([4000, 2]);
    // The digits are the frozen day, month, year, hour and minute: 01 03 2024 08 00. The whole
    // name has 31 characters, Excel's limit for a sheet name, so a longer profile name in mount
    // would not fit.
    expect(page.fileName).toBe('Иванов Иван Иванов_010320240800');
    expect(page.workbook?.worksheets[0].name).toBe(page.fileName);
  });

  it('all time asks 1500 services from the local date of the Unix epoch', async () => {
    const { page, proposals } = await opened('2025-06-10T12:00:00');
    void page.onExcelPeriodClickHandler('allTime');
    // Computed in local time because the date depends on the time zone: 01/01/1970 at UTC+3, but
    // 12/31/1969 at UTC-5.
    const epoch = new Date(0);
    const day = (n: number) => String(n).padStart(2, '0');
    expect(asked(proposals.requests[1].filter)).toEqual([
      `${day(epoch.getMonth() + 1)}/${day(epoch.getDate())}/${epoch.getFullYear()}`,
      '06/10/2025',
      1500,
    ]);
  });

  it('a failed load ends at the error step, and the retry loads again before it builds', async () => {
    const { page, proposals } = await opened('2025-03-20T10:00:00');
    const first = page.onExcelPeriodClickHandler('month');
    proposals.fail(1);
    // The promise resolves even though the load failed; the failure shows only in the step.
    await first;
    expect(page.modalStep()).toBe(REPORT_STEP.FAILED);
    const retry = page.retryExportProposalsToExcel();
    expect(page.modalStep()).toBe(REPORT_STEP.BUILDING);
    // Opening load, failed load and retry make three, so the retry asks the server again when no
    // services came.
    expect(proposals.requests).toHaveLength(3);
    proposals.answer(2, [record(1004, 1500)]);
    await retry;
    expect(page.modalStep()).toBe(REPORT_STEP.BUILT);
    expect(page.totalCostExcel()).toBe(1500);
  });

  it('a service without a deadline ends at the error step; the retry builds again from the same services', async () => {
    const { page, proposals } = await opened('2025-03-20T10:00:00');
    const first = page.onExcelPeriodClickHandler('month');
    proposals.answer(1, [record(1004, 1500, { deadline: undefined })]);
    await first;
    expect(page.modalStep()).toBe(REPORT_STEP.FAILED);
    const held = page.selectedServices[0];
    // Repairs the held record in place. The retry must build from this same object, which the
    // unchanged count of two requests confirms.
    held.deadline = '04.03.2025 10:00';
    await page.retryExportProposalsToExcel();
    expect(proposals.requests).toHaveLength(2);
    expect(page.modalStep()).toBe(REPORT_STEP.BUILT);
  });

  it('a report that ends after the sheet was opened again leaves the new opening at its choice', async () => {
    const { page, proposals } = await opened('2025-03-20T10:00:00');
    const first = page.onExcelPeriodClickHandler('month');
    // Closes and reopens the sheet while request 1 is pending, so its reply belongs to an earlier
    // opening. The total is still stored, but the step stays at the choice.
    page.onWillDismiss();
    page.openReportModal();
    proposals.answer(1, [record(1004, 1500)]);
    await first;
    expect(page.modalStep()).toBe(REPORT_STEP.CHOICE);
    expect(page.totalCostExcel()).toBe(1500);
  });

  it('the pickers keep the start before the end; a custom period gets its title; cancel closes at now', async () => {
    const { page, proposals } = await opened('2025-03-20T10:00:00');
    // The time of day is dropped, and the end may not stay before the start, so both become
    // midnight of 25 March.
    page.onCurrentDateChangedStart(new Date('2025-03-25T15:00:00'));
    expect([page.startDateExcel(), page.endDateExcel()]).toEqual([
      new Date('2025-03-25T00:00:00'),
      new Date('2025-03-25T00:00:00'),
    ]);
    // The reverse case: an end before the start pulls the start back to 2 March. The later end of
    // 4 April then leaves that start alone.
    page.onCurrentDateChangedEnd(new Date('2025-03-02T09:00:00'));
    expect(page.startDateExcel()).toEqual(new Date('2025-03-02T00:00:00'));
    page.onCurrentDateChangedEnd(new Date('2025-04-04T09:00:00'));
    void page.onExcelPeriodClickHandler('period');
    expect(page.finalStepModalTitle()).toBe('Отчёт о заработке за период с 02.03.2025 до 04.04.2025');
    expect(asked(proposals.requests[1].filter)).toEqual(['03/02/2025', '04/04/2025', 400]);
    page.cancelPeriodChoosing();
    expect(page.openModal()).toBe(false);
    // Exact equality with new Date() holds because the clock is frozen; both dates return to the
    // current moment, not to midnight.
    expect([page.startDateExcel(), page.endDateExcel()]).toEqual([new Date(), new Date()]);
  });
});
