/*
 * Shows the active services and keeps two lists in step with the database, the workspace filter
 * and single-row patches. Database readiness, push reloads, offline checks and restarts all end in
 * setProposals, which fills proposals and derives filteredProposals for the template. Filter and
 * patch changes come back through the store streams subscribed in ngOnInit, so setPeriod and
 * openCard write to the stores and not to the lists. An online refresh restarts the start-up,
 * waits for its settled end and reloads, with one watchdog for a run that does not end.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { parseISO, isValid } from 'date-fns';
import { Observable, concatMap, filter, first, firstValueFrom } from 'rxjs';
import { ProposalView } from '../../data/models/proposal-view';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { ProfileSwitch } from '../../device/pushes/handlers/profile-switch';
import { PushStoreFacade } from '../../device/pushes/push-store.facade';
import { PAGES_ENUM_2_ROUTE_MAPPING as PAGES, ServiceStatusEnum } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { EmptyTextComponent } from '../../shell/widgets/empty-text.component';
import { AppInitStoreFacade } from '../../sync/init-store/app-init-store.facade';
import { ModalSelectTour } from '../../tours/modal-select-tour';
import { ListProposalsComponent, OpenCardEvent } from '../components/list-proposals/list-proposals.component';
import { OrdersLayoutComponent } from '../components/orders-layout/orders-layout.component';
import { ActiveServicesLoader } from '../services/active-services.loader';
import { applyCrmFilter } from '../services/apply-crm-filter';
import { CrmFilterService } from '../services/crm-filter.service';
import {
  LIST_PERIODS,
  ListPeriodCounts,
  ListPeriodKey,
  NO_PERIOD_COUNTS,
  periodBounds,
} from '../services/list-periods';
import { ListRefreshHelper } from '../services/list-refresh.helper';
import { CrmFilter } from '../stores/crm-filter/crm-filter.models';
import { ServiceToUpdate } from '../stores/crm/crm.models';
import { CrmStoreFacade } from '../stores/crm/crm-store.facade';

const COMPONENT = 'ListComponent';
export const FILTER_ICON = 'assets/images/svgs/filter.svg';

/** A refresher's release: the control waits until it is told to complete. */
type RefreshEvent = Event & { target: { complete(): void } };

/**
 * The workspace's first tab: the executor's active services from the database, latest deadline
 * first, through the workspace filter, with the period popover, the pull that runs the start-up
 * again, and the reloads after every run that follows a new-service push.
 */
@Component({
  selector: 'lib-list',
  imports: [
    OrdersLayoutComponent,
    ListProposalsComponent,
    EmptyTextComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonButton,
    IonIcon,
    IonPopover,
    IonList,
    IonItem,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content {
      flex: 1;
      --background: var(--ion-color-light, #f4f5f8);
    }
    .period-button {
      --border-radius: 50%;
    }
    .period-button--active {
      --background: rgba(var(--ion-color-primary-rgb, 56, 128, 255), 0.14);
      --color: var(--ion-color-primary, #3880ff);
    }
    .period-button ion-icon {
      width: 24px;
      height: 24px;
    }
    .loading {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 48px 16px;
      color: var(--ion-color-medium-shade, #808289);
      text-align: center;
    }
    .empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding-bottom: 24px;
    }
    .period__count {
      min-width: 24px;
      text-align: end;
      font-weight: 600;
      color: var(--ion-color-medium-shade, #808289);
    }
    .period--selected {
      --color: var(--ion-color-primary, #3880ff);
      font-weight: 600;
    }
  `,
  template: `
    <lib-orders-layout fromPage="orders" [startButtonsSlot]="periodButton">
      <ion-content>
        @if (connected()) {
          <ion-refresher
            slot="fixed"
            data-test="list-refresher"
            [pullMin]="150"
            [pullFactor]="0.5"
            (ionRefresh)="handleRefresh($event)"
          >
            <ion-refresher-content></ion-refresher-content>
          </ion-refresher>
        }
        @if (proposalsLoadingRun()) {
          <div class="loading" data-test="list-loading">
            @if (activeInitProcess()) {
              <ion-spinner name="crescent"></ion-spinner>
              <span data-test="list-step-name">{{ activeStepName() }}</span>
            }
          </div>
        } @else if (filteredProposals().length > 0) {
          <qv-leasing-velmaro-list-proposals [list]="filteredProposals()" (openCard)="onOpenCard($event)" />
        } @else {
          <div class="empty" data-test="list-empty">
            <qv-leasing-velmaro-empty-text [needMarginTop]="true" />
            @if (activeInitProcess()) {
              <ion-spinner name="crescent"></ion-spinner>
            } @else {
              <ion-button data-test="list-check" (click)="onCheck()">Проверить</ion-button>
            }
          </div>
        }
      </ion-content>
    </lib-orders-layout>
    <ng-template #periodButton>
      <ion-button
        class="period-button"
        data-test="period-button"
        aria-label="Период"
        [class.period-button--active]="isFilterActive()"
        (click)="openPeriods($event)"
      >
        <ion-icon slot="icon-only" [src]="filterIcon" aria-hidden="true"></ion-icon>
      </ion-button>
    </ng-template>
    <ion-popover [isOpen]="periodsOpen()" [event]="periodsEvent()" (didDismiss)="periodsOpen.set(false)">
      <ng-template>
        <ion-list lines="none" data-test="period-popover">
          @for (period of periods; track period.key) {
            <ion-item
              button
              [detail]="false"
              [attr.data-period]="period.key"
              [class.period--selected]="period.key === selectedPeriod()"
              (click)="choosePeriod(period.key)"
            >
              <ion-label>{{ period.label }}</ion-label>
              <span slot="end" class="period__count">{{ counts()[period.count] }}</span>
            </ion-item>
          }
        </ion-list>
      </ng-template>
    </ion-popover>
  `,
})
export class ListComponent implements OnInit {
  private readonly _activeServicesLoader = inject(ActiveServicesLoader);
  private readonly _listRefreshHelper = inject(ListRefreshHelper);
  private readonly _crmFilterService = inject(CrmFilterService);
  private readonly _crmStoreFacade = inject(CrmStoreFacade);
  private readonly _pushStoreFacade = inject(PushStoreFacade);
  private readonly _appInitStoreFacade = inject(AppInitStoreFacade);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _settingsStoreFacade = inject(SettingsStoreFacade);
  private readonly _profileSwitch = inject(ProfileSwitch);
  private readonly _modalSelectTour = inject(ModalSelectTour);
  private readonly _loggerService = inject(LoggerService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly proposals = signal<ProposalView[]>([]);
  /**
   * Derived from proposals and the current filter, but set by hand and not computed: setProposals,
   * onFilter and applyPatch each have to keep it in line with proposals.
   */
  readonly filteredProposals = signal<ProposalView[]>([]);
  readonly proposalsLoadingRun = signal(false);
  readonly activeStepName = signal('');
  readonly selectedPeriod = signal<ListPeriodKey>('all');
  readonly counts = signal<ListPeriodCounts>({ ...NO_PERIOD_COUNTS });

  readonly periods = LIST_PERIODS;
  readonly filterIcon = FILTER_ICON;
  readonly periodsOpen = signal(false);
  readonly periodsEvent = signal<Event | undefined>(undefined);

  readonly connected = toSignal(this._appInfoStoreFacade.connected$, { initialValue: false });
  readonly activeInitProcess = toSignal(this._appInitStoreFacade.activeInitProcess$, { initialValue: false });
  readonly isFilterActive = toSignal(this._crmFilterService.isFilterActive$, { initialValue: false });

  /** The cards while the list is shown. */
  readonly listProposals = viewChild(ListProposalsComponent);

  private cancelWatchdog: (() => void) | null = null;
  private pushWaitArmed = false;

  constructor() {
    // The arrow reads the field at destruction, so the watchdog armed last is the one cancelled,
    // though none exists yet when this is registered.
    this.destroyRef.onDestroy(() => this.cancelWatchdog?.());
  }

  ngOnInit(): void {
    const untilDestroyed = takeUntilDestroyed<unknown>(this.destroyRef);
    this._activeServicesLoader.databaseReady$.pipe(untilDestroyed).subscribe(() => void this.setProposals());
    this._crmFilterService.filter$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((f) => this.onFilter(f));
    // Unset at start, a record after a new-service push, null once cleared: only null is no push.
    this._pushStoreFacade.newServicePush$
      .pipe(
        filter((push) => push !== null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.armPushReload());
    this._crmStoreFacade.serviceToUpdate$
      .pipe(
        filter((patch): patch is ServiceToUpdate => patch !== null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((patch) => this.applyPatch(patch));
    void this.offerIntroTour();
  }

  /** Loads the list, then the popover's counts. */
  async setProposals(): Promise<void> {
    this.proposalsLoadingRun.set(true);
    const list = await this._activeServicesLoader.loadActive();
    this.proposals.set(list);
    // The filter is read after the await, so one changed during the load still applies to the new
    // rows.
    this.filteredProposals.set(applyCrmFilter(list, this._crmFilterService.filter()));
    this.proposalsLoadingRun.set(false);
    const counts = await this._activeServicesLoader.countPeriods();
    // Merged over the present counters: an answer of countAll 2 and countToday 1 leaves
    // countTomorrow and countCurrentMonth as they were, 0 at first.
    this.counts.update((current) => ({ ...current, ...counts }));
  }

  /**
   * Changes the filter's dates and lets filter$ bring the effect back through onFilter, which sets
   * the workspace day and the shown rows. For 'tomorrow' the day becomes tomorrow's midnight; for
   * 'all' the dates are null and the day returns to today. A key not found in LIST_PERIODS is
   * marked as 'all' in the popover.
   */
  setPeriod(key: ListPeriodKey | string): void {
    const { begin, end } = periodBounds(key);
    this._crmFilterService.setFilterDates(begin, end);
    this.selectedPeriod.set(LIST_PERIODS.some((p) => p.key === key) ? (key as ListPeriodKey) : 'all');
  }

  /**
   * Marks the card read in the database, spreads the mark through the store, then opens the detail
   * page unless the service is done. The service argument is used just for its status; a service
   * without one is opened too, since undefined differs from DONE.
   */
  async openCard(serviceId: number, service: ProposalView): Promise<void> {
    try {
      await this._activeServicesLoader.markRead(serviceId);
    } catch (error) {
      // A failed database write is logged and does not stop the user: the mark still reaches the
      // lists in memory and the page still opens.
      this._loggerService.warn(COMPONENT, 'openCard', [error]);
    }
    // Goes out through the store and returns in applyPatch, which is how proposals and
    // filteredProposals both get is_read 1.
    this._crmStoreFacade.setServiceToUpdate({ serviceId, key: 'is_read', value: 1 });
    if (service.status?.id !== ServiceStatusEnum.DONE) {
      await this.router.navigate(['/', PAGES.REQ_DETAIL, serviceId]);
    }
  }

  /** Online: the start-up from its second step and the reload after it; otherwise the database only. */
  checkProposals(): Promise<unknown> {
    return this._appInfoStoreFacade.isOnlineMode()
      ? firstValueFrom(this.subscribeInitAppResult(), { defaultValue: false })
      : this.setProposals();
  }

  /** Answers true, then completes, after the reload that follows the run's end. */
  subscribeInitAppResult(): Observable<boolean> {
    return new Observable<boolean>((subscriber) => {
      this.proposalsLoadingRun.set(true);
      this._listRefreshHelper.restartInit();
      const steps = this._appInitStoreFacade.activeStep$
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((step) => this.activeStepName.set(step?.name ?? ''));
      // A settled end without a database file is skipped and the wait goes on to a later one;
      // first(Boolean) lets a single end through, so the list reloads once per refresh.
      // takeUntilDestroyed stands last because a stream completed ahead of first(Boolean) with no
      // match would raise EmptyError.
      const reload = this._listRefreshHelper
        .settledRunEnds$()
        .pipe(
          concatMap(() => this._activeServicesLoader.databaseFileExists()),
          first(Boolean),
          concatMap(() => this.setProposals()),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe(() => {
          subscriber.next(true);
          subscriber.complete();
        });
      // The older watchdog is cancelled first, otherwise it would end the newer run too early.
      // With refreshes at 0 and 60 seconds the forced end comes at 150 seconds, not at 90.
      this.cancelWatchdog?.();
      this.cancelWatchdog = this._listRefreshHelper.armWatchdog(() => this.proposalsLoadingRun.set(false));
      return () => {
        steps.unsubscribe();
        reload.unsubscribe();
      };
    });
  }

  /**
   * The finally block releases the pull control on failure as well, or it would stay open; the
   * error itself still passes to the caller. The optional calls allow for an event with no
   * completable target.
   */
  async handleRefresh(event: Event): Promise<void> {
    try {
      await this.checkProposals();
    } finally {
      (event as RefreshEvent).target?.complete?.();
    }
  }

  onCheck(): void {
    void this.checkProposals();
  }

  onOpenCard(event: OpenCardEvent): void {
    void this.openCard(event.serviceId, event.service);
  }

  openPeriods(event: Event): void {
    // Set before opening, so the popover has the click to place itself by when it appears.
    this.periodsEvent.set(event);
    this.periodsOpen.set(true);
  }

  choosePeriod(key: ListPeriodKey): void {
    this.setPeriod(key);
    this.periodsOpen.set(false);
  }

  private onFilter(crmFilter: CrmFilter): void {
    // parseISO returns an Invalid Date for unreadable text instead of throwing, and that object is
    // truthy; hence the isValid check, after which the day falls back to now.
    const begin = crmFilter.begin ? parseISO(crmFilter.begin) : null;
    this._crmStoreFacade.setCurrentDay(begin && isValid(begin) ? begin : new Date());
    // Starts from the full list, so widening the filter brings hidden rows back without a database
    // read.
    this.filteredProposals.set(applyCrmFilter(this.proposals(), crmFilter));
  }

  /**
   * The first push value arms a follower of every run's end (at once when the run has ended);
   * a later push while no run is going reloads at once, one during a run waits for its end.
   */
  private armPushReload(): void {
    if (this.pushWaitArmed) {
      if (this._appInitStoreFacade.finished) void this.reloadAfterPush();
      return;
    }
    // Set once and never reset, so a single follower serves the component's whole life.
    this.pushWaitArmed = true;
    // concatMap queues the run ends: one that comes during a reload is handled after it. When the
    // push stream starts unset, this is armed at creation, so a run that has already ended causes
    // a load straight away.
    this._appInitStoreFacade.initFinished$
      .pipe(
        filter(Boolean),
        concatMap(() => this.reloadAfterPush()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  private async reloadAfterPush(): Promise<void> {
    // Leaving early without the file keeps the push in the store, and the next run end tries
    // again.
    if (!(await this._activeServicesLoader.databaseFileExists())) return;
    await this.setProposals();
    // Cleared after the load, so a load that fails leaves the push in place. The clearing emits
    // null, which the filter in ngOnInit drops, so it starts no new reload.
    this._pushStoreFacade.removeServicePush();
  }

  /** A read mark or a work time changed elsewhere reaches the loaded and the shown list. */
  private applyPatch(patch: ServiceToUpdate): void {
    // Builds a new array and a new object for the matching row, since a signal given the same
    // array would not notify the view. An id that is not in the list leaves the rows as they are.
    const patched = (list: ProposalView[]) =>
      list.map((row) => (row.id === patch.serviceId ? { ...row, [patch.key]: patch.value } : row));
    this.proposals.update(patched);
    // Patched without filtering again, so a shown row stays even if its new value would no longer
    // match; the next filter change or load decides anew.
    this.filteredProposals.update(patched);
  }

  /**
   * Offers the tour when tour8 is not finished and the app was not opened from a push. The
   * settings are read after storageReady$ has turned true, not at creation.
   */
  private async offerIntroTour(): Promise<void> {
    await firstValueFrom(this._settingsStoreFacade.storageReady$.pipe(first(Boolean)));
    // The wait may outlast the page; without this check the modal could open after the user has
    // left it.
    if (this.destroyRef.destroyed) return;
    const finished = this._settingsStoreFacade.settings().education.tour8.finished;
    if (!finished && !this._profileSwitch.isLaunchedFromPush()) {
      void this._modalSelectTour.showIntroStartTourModal();
    }
  }
}
