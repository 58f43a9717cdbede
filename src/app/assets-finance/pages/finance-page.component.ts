/*
 * Loads completed services from the server for two separate uses: the page's list with its total,
 * and the earnings report. Both go through `loadServices`, which turns a failure into null, so its
 * callers keep what they held. `showChip` sets the period, loads, then either updates the total or
 * restores the earlier selection. The report sheet is a step machine driven by `modalStep`: a
 * chosen kind fixes the report dates, `loadExcelProposals` fills `selectedServices`, and
 * `buildReport` makes the workbook that `deliver` later turns into a file. The dates must be set
 * before each load, because the loads read them from the component's fields.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Workbook } from 'exceljs';
import { firstValueFrom } from 'rxjs';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { PAGES_ENUM_2_ROUTE_MAPPING, ServiceStatusEnum } from '../../shell/constants';
import { ProposalRecord } from '../../shell/api/models';
import { ProposalService } from '../../shell/api/services/proposal.service';
import { LoggerService } from '../../shell/logging/logger.service';
import { SingleLayoutComponent } from '../../shell/widgets/single-layout.component';
import { ServiceNumberComponent } from '../../workspace/components/service-number/service-number.component';
import { ModalServiceDescriptionComponent } from '../../workspace/components/modal-service-description/modal-service-description.component';
import { BalanceHelper } from '../balance/balance.helper';
import { calculateTotalCost } from '../balance/earnings-total';
import { ContentPeriodComponent, REPORT_ARROW_ICON } from '../components/content-period.component';
import { MonthCalendarComponent } from '../components/month-calendar.component';
import { buildEarningsWorkbook, reportFileName } from '../finance/earnings-report';
import {
  FINANCE_CHIPS,
  FinanceChipId,
  MONTH_CHIP,
  Period,
  ReportPeriodKind,
  chipPeriod,
  chipTitle,
  dayStart,
  formatQueryDate,
  historyTitle,
  periodLimit,
  reportPeriod,
  reportTitle,
} from '../finance/finance-periods';
import { ReportFilesHelper } from '../finance/report-files.helper';
import { loadExcelWriter } from '../finance/report-writers';

/**
 * Names this component in each log entry written below, for both failed loads and failed builds.
 */
const COMPONENT = 'FinancePageComponent';
/**
 * Exported so that code outside can refer to the exact text; `loadServices` logs it together with
 * the caught error, for page and report loads alike.
 */
export const LOAD_FAILED_LOG_TEXT = 'Ошибка при загрузке заявок:';

/** The report sheet's steps. */
export const REPORT_STEP = { CHOICE: 0, BUILDING: 1, BUILT: 2, FAILED: 3, PERIOD: 4, START: 5, END: 6 } as const;

/** The report sheet's first rows: a period kind each. */
const REPORT_KINDS: readonly { kind: Exclude<ReportPeriodKind, 'period'>; label: string }[] = [
  { kind: 'month', label: 'За текущий месяц' },
  { kind: 'prevMonth', label: 'За прошлый месяц' },
  { kind: 'allTime', label: 'За все время' },
];

/**
 * The earnings page: the total and the list of the services completed in the chosen period (from
 * the server, so an online page), and the earnings report sheet. A failed load changes nothing
 * shown: the chip, the title, the list, the total and the month's figure stay those of the last
 * list that arrived.
 */
@Component({
  selector: 'lib-finance-page',
  imports: [
    SingleLayoutComponent,
    IonContent,
    IonCard,
    IonChip,
    IonSpinner,
    IonModal,
    IonButton,
    ServiceNumberComponent,
    ContentPeriodComponent,
    MonthCalendarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-card {
      margin: 12px 16px;
      padding: 16px;
      border-radius: 16px;
    }
    .label {
      font-size: 14px;
      color: var(--ion-color-medium, #92949c);
    }
    .total {
      min-height: 40px;
      margin: 4px 0 12px;
      font-size: 28px;
      font-weight: 700;
      color: var(--ion-color-dark, #222428);
    }
    .chips {
      display: grid;
      grid-template-columns: 1fr 1fr;
    }
    .chips ion-chip {
      justify-content: center;
      margin: 4px;
    }
    .chips .wide {
      grid-column: 1 / -1;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      border: none;
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .row img.picture {
      width: 40px;
      height: 40px;
    }
    .row .text {
      flex: 1;
      font-weight: 600;
    }
    .arrow {
      width: 16px;
      height: 16px;
    }
    .dimmed {
      opacity: 0.45;
      cursor: default;
    }
    h3 {
      margin: 0 0 8px;
      font-size: 17px;
      font-weight: 700;
      color: var(--ion-color-dark, #222428);
    }
    .service {
      justify-content: space-between;
      padding: 10px 0;
      border-bottom: 1px solid var(--ion-color-step-150, #e0e0e0);
      --service-number-font-size: 0.75rem;
      --service-number-font-weight: 700;
      --service-number-background: var(--ion-color-primary-contrast, #fff);
    }
    .price {
      white-space: nowrap;
      font-weight: 700;
      color: #1b7a40;
    }
    .sheet {
      padding: 20px 16px calc(20px + var(--ion-safe-area-bottom, 0px));
    }
    .sheet h2 {
      margin: 0 0 16px;
      font-size: 20px;
      font-weight: 700;
    }
    .sheet .centred {
      text-align: center;
    }
    .choice {
      padding: 14px 0;
      border-bottom: 1px solid var(--ion-color-step-150, #e0e0e0);
    }
    .result {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
    }
    .result img.picture {
      width: 96px;
      height: 96px;
    }
    .figures {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 8px;
      width: 100%;
      text-align: center;
    }
    .figure {
      font-size: 22px;
      font-weight: 700;
    }
    .file {
      display: grid;
      grid-template-columns: 1fr auto;
      gap: 8px;
      width: 100%;
    }
    .file ion-button {
      margin: 0;
    }
    .share {
      width: 20px;
      height: 20px;
    }
    .failed {
      position: relative;
    }
    .failed .cross {
      position: absolute;
      right: -4px;
      bottom: -4px;
      width: 32px;
      height: 32px;
    }
    .spinner {
      display: flex;
      justify-content: center;
      padding: 24px 0;
    }
  `,
  template: `
    <lib-single-layout title="Баланс" [backUrl]="settingsRoute">
      <ion-content>
        <ion-card data-test="finance-earnings">
          <div class="label">Заработок</div>
          <div class="total" data-test="finance-total">
            @if (proposalsLoadingRun()) {
              <ion-spinner name="crescent" data-test="finance-spinner"></ion-spinner>
            } @else {
              {{ totalCost() }} руб.
            }
          </div>
          <div class="chips">
            @for (chip of chips; track chip.id) {
              <ion-chip
                data-test="finance-chip"
                [class.wide]="chip.id === 0 || chip.id === 4"
                [outline]="activeFilterId() !== chip.id"
                [color]="activeFilterId() === chip.id ? 'primary' : 'medium'"
                [class.chip-chosen]="activeFilterId() === chip.id"
                [disabled]="proposalsLoadingRun()"
                (click)="onChipClick(chip.id)"
                >{{ chip.label }}</ion-chip
              >
            }
          </div>
        </ion-card>

        <ion-card>
          <button
            type="button"
            class="row"
            data-test="finance-report-row"
            [class.dimmed]="!isOnlineMode()"
            [attr.aria-disabled]="!isOnlineMode()"
            (click)="openReportModal()"
          >
            <img class="picture" alt="" [src]="reportPicture" />
            <span class="text">Отчёт о заработке</span>
            <img class="arrow" alt="" [src]="arrow" />
          </button>
        </ion-card>

        <ion-card data-test="finance-history">
          <h3 data-test="finance-history-title">{{ historyTitle() }}</h3>
          @for (service of proposals(); track service.id) {
            <button type="button" class="row service" data-test="finance-service" (click)="showService(service)">
              <lib-service-number
                [requestId]="service.request_id"
                [serviceId]="service.id"
                textStyle="text-13 text-bold-500"
              />
              <span class="price">+ {{ service.cost }} руб.</span>
            </button>
          }
        </ion-card>
      </ion-content>
    </lib-single-layout>

    <ion-modal
      class="modal-height-auto"
      data-test="finance-report-sheet"
      [isOpen]="openModal()"
      [breakpoints]="[0, 1]"
      [initialBreakpoint]="1"
      (willDismiss)="onWillDismiss()"
    >
      <ng-template>
        <div class="sheet" data-test="report-step" [attr.data-step]="modalStep()">
          @switch (modalStep()) {
            @case (0) {
              <h2>Отчёт о заработке</h2>
              @for (row of reportKinds; track row.kind) {
                <button
                  type="button"
                  class="row choice"
                  data-test="report-kind"
                  (click)="onExcelPeriodClickHandler(row.kind)"
                >
                  <span class="text">{{ row.label }}</span>
                  <img class="arrow" alt="" [src]="arrow" />
                </button>
              }
              <button type="button" class="row choice" data-test="report-kind" (click)="modalStep.set(5)">
                <span class="text">Укажите период</span>
                <img class="arrow" alt="" [src]="arrow" />
              </button>
            }
            @case (1) {
              <h2 class="centred">Формируем отчёт...</h2>
              <div class="spinner"><ion-spinner name="crescent"></ion-spinner></div>
              <ion-button expand="block" color="medium" data-test="report-building-cancel" (click)="closeReport()">
                Отменить
              </ion-button>
            }
            @case (2) {
              <h2 data-test="report-title">{{ finalStepModalTitle() }}</h2>
              <div class="result">
                <img class="picture" alt="" [src]="reportPicture" />
                <div class="figures">
                  <div>
                    <div class="figure" data-test="report-total">{{ totalCostExcel() }} ₽</div>
                    <div class="label">Ваш заработок</div>
                  </div>
                  <div>
                    <div class="figure" data-test="report-count">{{ totalServicesCountExcel() }}</div>
                    <div class="label">Заявок выполнено</div>
                  </div>
                </div>
                @for (file of reportFiles; track file.kind) {
                  <div class="file">
                    <ion-button expand="block" [attr.data-test]="'report-' + file.kind" (click)="file.download()">
                      {{ file.label }}
                    </ion-button>
                    <ion-button
                      fill="outline"
                      [attr.aria-label]="file.shareLabel"
                      [attr.data-test]="'report-' + file.kind + '-share'"
                      (click)="file.share()"
                    >
                      <img class="share" alt="" [src]="sharePicture" />
                    </ion-button>
                  </div>
                }
              </div>
            }
            @case (3) {
              <h2 class="centred" data-test="report-title">Ошибка в формировании отчёта</h2>
              <div class="result">
                <div class="failed">
                  <img class="picture" alt="" [src]="errorPicture" />
                  <img class="cross" alt="" [src]="crossPicture" />
                </div>
                <ion-button expand="block" data-test="report-retry" (click)="retryExportProposalsToExcel()">
                  Попробовать снова
                </ion-button>
              </div>
            }
            @case (4) {
              <lib-content-period
                [startDate]="startDateExcel()"
                [endDate]="endDateExcel()"
                (openStartDateChoice)="modalStep.set(5)"
                (openEndDateChoice)="modalStep.set(6)"
                (cancelled)="cancelPeriodChoosing()"
                (applied)="onExcelPeriodClickHandler('period')"
              />
            }
            @case (5) {
              <lib-month-calendar
                title="Начало периода"
                (dateChanged)="onCurrentDateChangedStart($event)"
                (cancelled)="cancelPeriodChoosing()"
                (applied)="modalStep.set(6)"
              />
            }
            @case (6) {
              <lib-month-calendar
                title="Завершение периода"
                (dateChanged)="onCurrentDateChangedEnd($event)"
                (cancelled)="cancelPeriodChoosing()"
                (applied)="modalStep.set(4)"
              />
            }
          }
        </div>
      </ng-template>
    </ion-modal>
  `,
})
export class FinancePageComponent {
  private readonly _proposalService = inject(ProposalService);
  private readonly _balanceHelper = inject(BalanceHelper);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _profileStoreFacade = inject(ProfileStoreFacade);
  private readonly _modalController = inject(ModalController);
  private readonly _reportFilesHelper = inject(ReportFilesHelper);
  private readonly _loggerService = inject(LoggerService);

  readonly settingsRoute = ['/', PAGES_ENUM_2_ROUTE_MAPPING.SETTINGS];
  readonly chips = FINANCE_CHIPS;
  readonly reportKinds = REPORT_KINDS;
  readonly reportPicture = 'assets/images/pngs/report.png';
  readonly errorPicture = 'assets/images/pngs/report-error.png';
  readonly crossPicture = 'assets/images/svgs/cross-rounded.svg';
  readonly sharePicture = 'assets/images/svgs/share.svg';
  readonly arrow = REPORT_ARROW_ICON;
  /** The result step's two files, each with its download and its share button. */
  readonly reportFiles = [
    {
      kind: 'excel',
      label: ' Скачать Excel ',
      shareLabel: 'Поделиться Excel',
      // Arrow functions keep `this` bound to the component. The template calls `file.download()`,
      // so an ordinary method here would get the row object as `this` and fail to find
      // `downloadExcelFile`.
      download: () => this.downloadExcelFile(),
      share: () => this.shareExcelFile(),
    },
    {
      kind: 'pdf',
      label: ' Скачать Pdf ',
      shareLabel: 'Поделиться Pdf',
      download: () => this.downloadPdfFile(),
      share: () => this.sharePdfFile(),
    },
  ] as const;
  /**
   * Read in two places that must agree: the template dims the report row with it, and
   * `openReportModal` refuses to open without it.
   */
  readonly isOnlineMode = this._appInfoStoreFacade.isOnlineMode;

  // The page.
  readonly activeFilterId = signal<FinanceChipId>(MONTH_CHIP);
  /**
   * Replaced as a whole by each list that arrives, an empty one included; a failed load leaves the
   * earlier array in place.
   */
  readonly proposals = signal<ProposalRecord[]>([]);
  readonly totalCost = signal(0);
  /**
   * Moves together with `activeFilterId` in `showChip`, both when a chip is chosen and when the
   * choice is rolled back.
   */
  readonly filterTitle = signal(chipTitle(MONTH_CHIP));
  /**
   * Inside the callback the bare `historyTitle` is the imported function, not this property, so
   * there is no recursion. The title follows the active chip by itself, so `showChip` has no
   * separate title to restore here.
   */
  readonly historyTitle = computed(() => historyTitle(this.activeFilterId()));
  readonly openModal = signal(false);
  /**
   * The page's period, kept apart from the report's dates so that choosing a report period does
   * not disturb the list. These are plain fields, so a change to them alone does not refresh the
   * view; the template does not read them.
   */
  startDate = new Date();
  endDate = new Date();
  /** The page's and the report's loads share the flag: the chips wait for both. */
  private readonly runningLoads = signal(0);
  /**
   * Compares a count with zero instead of holding a boolean. With a page load and a report load
   * both running the count is 2; the first to finish makes it 1, and the chips stay disabled until
   * the second brings it to 0.
   */
  readonly proposalsLoadingRun = computed(() => this.runningLoads() > 0);

  // The report.
  readonly modalStep = signal<number>(REPORT_STEP.CHOICE);
  /**
   * The report's period. The calendars write to it at each date change, before anything is
   * confirmed, and `onExcelPeriodClickHandler` overwrites it with the period finally used.
   */
  readonly startDateExcel = signal(new Date());
  readonly endDateExcel = signal(new Date());
  readonly finalStepModalTitle = signal('');
  readonly totalCostExcel = signal(0);
  readonly totalServicesCountExcel = signal(0);
  /**
   * Kept after the load so that a retry can build again without another request. A failed report
   * load leaves the earlier array here, which is why `reportLoadFailed` is needed to tell whether
   * it belongs to the requested period.
   */
  selectedServices: ProposalRecord[] = [];
  /**
   * Null until the first successful build, and `deliver` does nothing while it is. Later builds
   * replace it; a failed build keeps the previous workbook and its file name.
   */
  workbook: Workbook | null = null;
  fileName = '';
  /** The last report load failed: a retry loads again before it builds. */
  private reportLoadFailed = false;
  /** Counts the sheet's openings: a report belongs to the opening it was asked in. */
  private sheetOpening = 0;

  constructor() {
    // Field initialisers have run by now, so the signals exist. The call runs synchronously up to
    // its first wait, which raises the loading count before the first render and shows the spinner
    // instead of a zero total. The promise can be dropped because `loadServices` turns a failed
    // request into null.
    void this.showChip(MONTH_CHIP);
  }

  /** The chosen chip again, or any chip while a load runs, does nothing. */
  onChipClick(id: FinanceChipId): void {
    // Chips are also disabled in the template while loading, but this check is what keeps two
    // `showChip` runs from overlapping. With an overlap, the selection saved by the second run
    // could be one whose list never arrived.
    if (this.proposalsLoadingRun() || id === this.activeFilterId()) return;
    void this.showChip(id);
  }

  /** Loads the services of [startDate, endDate]; answers whether they arrived. */
  async loadProposals(): Promise<boolean> {
    const services = await this.loadServices({ start: this.startDate, end: this.endDate });
    // An empty array is truthy, so a period without services clears the list and counts as
    // arrived; only null means failure.
    if (services) this.proposals.set(services);
    return services !== null;
  }

  calculateTotalCost(records: readonly ProposalRecord[]): void {
    // The bare name is the imported function; the method of the same name is reachable only
    // through `this`, so this does not call itself.
    this.totalCost.set(calculateTotalCost(records));
  }

  /**
   * Opens the description through the modal controller, unlike the report sheet, which is part of
   * the template and follows `openModal`. The promise settles once the sheet is presented, not
   * when the user closes it, and no result is read back.
   */
  async showService(service: ProposalRecord): Promise<void> {
    const sheet = await this._modalController.create({
      component: ModalServiceDescriptionComponent,
      componentProps: { selectedService: service, hideButtons: true, isFinance: true },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      cssClass: 'modal-height-auto',
    });
    await sheet.present();
  }

  openReportModal(): void {
    // The row is only marked with `aria-disabled`, which does not stop clicks, so the offline case
    // has to be refused here.
    if (!this.isOnlineMode()) return;
    // A new number separates this opening from work still running for an earlier one. It has to
    // change before the step is reset; closing alone does not change it.
    this.sheetOpening++;
    this.modalStep.set(REPORT_STEP.CHOICE);
    this.openModal.set(true);
  }

  onWillDismiss(): void {
    // Brings the signal back in line when the user swipes the sheet away. If it stayed true, the
    // next `openModal.set(true)` would be no change and the sheet would not open again.
    this.openModal.set(false);
  }

  /** The sheet's building step lets the user leave; the build goes on unseen. */
  closeReport(): void {
    this.openModal.set(false);
  }

  /**
   * Runs one report from choice to result: fix the period, show the building step, load, then
   * build. The custom period's apply button comes here too, with 'period' as the kind, so every
   * choice shares this path.
   */
  async onExcelPeriodClickHandler(kind: ReportPeriodKind): Promise<void> {
    const now = new Date();
    const period = reportPeriod(kind, now, { start: this.startDateExcel(), end: this.endDateExcel() });
    // Stored before the load because `loadExcelProposals` takes its dates from these signals, not
    // from a parameter. They also let a retry after a failed load ask for the same period.
    this.startDateExcel.set(period.start);
    this.endDateExcel.set(period.end);
    this.finalStepModalTitle.set(reportTitle(kind, period));
    // Taken before the first wait. Read later, it could already be the number of a newer opening,
    // and the check in `showStep` would then let the old report change that opening's step.
    const opening = this.sheetOpening;
    this.modalStep.set(REPORT_STEP.BUILDING);
    if (await this.loadExcelProposals()) await this.buildReport(opening);
    else this.showStep(opening, REPORT_STEP.FAILED);
  }

  /** Loads the report period's services into `selectedServices`; answers whether they arrived. */
  async loadExcelProposals(): Promise<boolean> {
    const services = await this.loadServices({ start: this.startDateExcel(), end: this.endDateExcel() });
    // Set on success as well as failure, so a later good load clears an earlier failure and the
    // next retry goes straight to building.
    this.reportLoadFailed = services === null;
    if (services) this.selectedServices = services;
    return services !== null;
  }

  /** Builds the workbook, its name and the figures from `selectedServices`; any failure shows step 3. */
  exportProposalsToExcel(): Promise<void> {
    // Uses the current opening and does not show the building step itself; the caller sees step 2
    // or 3 once the build ends.
    return this.buildReport(this.sheetOpening);
  }

  /**
   * Turns `selectedServices` into a workbook and publishes it with its figures. Errors end here,
   * so callers can await it without a catch. The opening comes in as a parameter because the
   * callers captured it before their own waits.
   */
  private async buildReport(opening: number): Promise<void> {
    try {
      // Awaited inside the try, so a writer that fails to load leads to the failed step just like
      // an error while building.
      const excel = await loadExcelWriter();
      // One name goes both into the workbook builder and into `fileName`, so the two get the same
      // value even if the clock moves on. Without a loaded profile the name part is undefined.
      const name = reportFileName(this._profileStoreFacade.profile()?.name, new Date());
      const built = buildEarningsWorkbook(excel, this.selectedServices, name);
      // Assigned only after the builder has returned, so an error thrown above leaves the previous
      // workbook, name and figures together.
      this.workbook = built.workbook;
      this.fileName = name;
      this.totalCostExcel.set(built.total);
      this.totalServicesCountExcel.set(built.count);
      // Comes last because step 2 displays the total and the count; shown earlier, it could
      // present the figures of the previous report.
      this.showStep(opening, REPORT_STEP.BUILT);
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'exportProposalsToExcel', [error]);
      this.showStep(opening, REPORT_STEP.FAILED);
    }
  }

  /** A report that ends after the sheet was closed and opened again leaves the new opening's step alone. */
  private showStep(opening: number, step: number): void {
    // For example, a report asked in opening 1 that ends after the sheet was reopened as 2
    // compares 1 with 2 and leaves the step as it is. If the sheet was only closed, the step does
    // change, unseen, and the next opening resets it to the choice.
    if (opening === this.sheetOpening) this.modalStep.set(step);
  }

  /** Builds again from the services held; after a failed load it loads them first. */
  async retryExportProposalsToExcel(): Promise<void> {
    const opening = this.sheetOpening;
    this.modalStep.set(REPORT_STEP.BUILDING);
    // The order of the operands matters: when the last load succeeded, the first one is false and
    // no request is sent. A load that fails again keeps the flag set, so the next retry will also
    // load first.
    if (this.reportLoadFailed && !(await this.loadExcelProposals())) {
      this.showStep(opening, REPORT_STEP.FAILED);
      return;
    }
    await this.buildReport(opening);
  }

  /**
   * Shared by the calendars and the period summary. It drops the half-made choice by setting both
   * dates to the same moment, then closes the sheet instead of going back to the first step.
   */
  cancelPeriodChoosing(): void {
    const now = new Date();
    this.startDateExcel.set(now);
    this.endDateExcel.set(now);
    this.openModal.set(false);
  }

  /**
   * Called while the user picks, before confirming. Confirming the start leads to step 6 for the
   * end and then to step 4, where either date can be reopened before the report is asked for.
   */
  onCurrentDateChangedStart(date: Date): void {
    const start = dayStart(date);
    this.startDateExcel.set(start);
    // Keeps start from passing end. With an end of 10 March, picking 15 March as the start moves
    // the end to 15 March too, giving a one-day period.
    if (start > this.endDateExcel()) this.endDateExcel.set(start);
  }

  onCurrentDateChangedEnd(date: Date): void {
    const end = dayStart(date);
    this.endDateExcel.set(end);
    // The mirror case: with a start of 15 March, picking 10 March as the end pulls the start back
    // to 10 March. The date picked last wins.
    if (end < this.startDateExcel()) this.startDateExcel.set(end);
  }

  /**
   * This and the next three methods differ only in the pair they pass to `deliver`: what to do,
   * and which file to do it with.
   */
  downloadExcelFile(): Promise<void> {
    return this.deliver('download', 'excelFile');
  }

  downloadPdfFile(): Promise<void> {
    return this.deliver('download', 'pdfFile');
  }

  shareExcelFile(): Promise<void> {
    return this.deliver('share', 'excelFile');
  }

  sharePdfFile(): Promise<void> {
    return this.deliver('share', 'pdfFile');
  }

  /** The built report's file, made anew for this action; nothing before a report is built. */
  private async deliver(action: 'download' | 'share', kind: 'excelFile' | 'pdfFile'): Promise<void> {
    if (!this.workbook) return;
    // The inner call makes the file from the workbook and the outer one downloads or shares it.
    // Both helper methods are looked up by name, so the literal types of `action` and `kind` must
    // match the helper's method names. The PDF is also made from the workbook, so it needs no data
    // of its own.
    await this._reportFilesHelper[action](this._reportFilesHelper[kind](this.workbook, this.fileName));
  }

  /**
   * Shows a chip's period. When its list cannot be loaded, the chip and the period go back to
   * those of the list still shown, and neither the total nor the month's figure changes.
   */
  private async showChip(id: FinanceChipId): Promise<void> {
    // Saved before anything changes, for the rollback below. On the first run it holds the month
    // chip itself and the initial dates.
    const shown = { id: this.activeFilterId(), start: this.startDate, end: this.endDate };
    const period = chipPeriod(id, new Date());
    // The selection moves before the reply, so the chip and the history title show the new choice
    // while the earlier list is still on screen.
    this.activeFilterId.set(id);
    this.filterTitle.set(chipTitle(id));
    this.startDate = period.start;
    this.endDate = period.end;
    if (await this.loadProposals()) {
      // Must follow the load, since the total is summed from the list just stored. An empty list
      // goes through the same sum.
      this.calculateTotalCost(this.proposals());
      // Only the month chip may write this shared figure; the total of another period would
      // otherwise be stored as the month's balance.
      if (id === MONTH_CHIP) this._balanceHelper.balanceMonth.set(this.totalCost());
      return;
    }
    // Reached only when no list arrived. All four values go back together, so the selection again
    // describes the list still shown.
    this.activeFilterId.set(shown.id);
    this.filterTitle.set(chipTitle(shown.id));
    this.startDate = shown.start;
    this.endDate = shown.end;
  }

  /** One request for the period's completed services, newest first, capped by the period's length. */
  private async loadServices(period: Period): Promise<ProposalRecord[] | null> {
    // Raised before the request starts and lowered in the finally block, so each call adds and
    // removes exactly one.
    this.runningLoads.update((count) => count + 1);
    try {
      // The `await` matters: returning the bare promise would leave the try at once, so a
      // rejection would skip the catch and the count would drop before the reply. `firstValueFrom`
      // takes the first value and also rejects if the stream ends without one, which therefore
      // counts as a failed load.
      return await firstValueFrom(
        this._proposalService.getList({
          offset: 0,
          limit: periodLimit(period),
          status: ServiceStatusEnum.DONE,
          begin: formatQueryDate(period.start),
          end: formatQueryDate(period.end),
          withoutGroup: true,
        }),
      );
    } catch (error) {
      // The HTTP layer has shown its toast; the page keeps what it shows.
      this._loggerService.error(COMPONENT, 'loadServices', [LOAD_FAILED_LOG_TEXT, error]);
      // Null stands for failure, while an empty array is a valid answer; callers rely on the
      // difference.
      return null;
    } finally {
      // Runs after success and failure alike. A missed decrement would keep the count above zero
      // and the chips disabled for good.
      this.runningLoads.update((count) => count - 1);
    }
  }
}
