/*
 * Feeds a calendar view with the executor's active services and reacts to what the view reports. A
 * filter change sets the shown day and starts a load; a change of working hours removes and
 * recreates the view, then loads too. A load passes the services through the current filter into
 * `eventSource`, which the view draws. The shown day is held in `currentDate` for the view and in
 * the workspace store for use beyond this page. Selecting a service opens the card sheet, whose
 * button leads to the service page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { isValid, parseISO, startOfDay } from 'date-fns';
import { distinctUntilChanged } from 'rxjs';
import { ProposalView } from '../../data/models/proposal-view';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { CalendarSettings } from '../../data/stores/settings/settings.models';
import { PAGES_ENUM_2_ROUTE_MAPPING as PAGES, ServiceStatusEnum } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { StatusComponent } from '../../sync/status/status.component';
import { CalendarViewComponent } from '../components/calendar-view/calendar-view.component';
import { CalendarMode, CalendarTimeSelection } from '../components/calendar-view/calendar-view.rules';
import { CardServiceComponent } from '../components/card-service/card-service.component';
import { openCalendarSettingsSheet } from '../components/modal-calendar-settings/modal-calendar-settings.component';
import { ModalEventListComponent } from '../components/modal-event-list/modal-event-list.component';
import { ServiceNumberComponent } from '../components/service-number/service-number.component';
import { ActiveServicesLoader } from '../services/active-services.loader';
import { applyCrmFilter } from '../services/apply-crm-filter';
import {
  CrmCalendarEvent,
  MonthSelectionCounter,
  preventAccessToService,
  toCrmCalendarEvents,
} from '../services/crm-calendar-events';
import { CrmFilterService } from '../services/crm-filter.service';
import { CrmFilter } from '../stores/crm-filter/crm-filter.models';
import { CrmStoreFacade } from '../stores/crm/crm-store.facade';
import { AppOverflowDotsPipe } from '../utils/text-transform.pipes';

const COMPONENT = 'CrmComponent';
export const SETTINGS_ICON = 'assets/images/svgs/settings.svg';
export const CHANGE_MODE_ICON = 'assets/images/svgs/calendar-change.svg';
/** The day list and the service sheet open at 0.7 of the screen. */
export const CALENDAR_SHEET_BREAKPOINTS = [0, 0.7];
/**
 * Ionic requires the initial breakpoint to be one of the listed breakpoints, so a change here
 * needs the same change in the array above. The 0 in that array lets the user drag the sheet
 * closed.
 */
export const CALENDAR_SHEET_START = 0.7;

/**
 * The popover draws its buttons in this order; `tour` becomes the button's `data-tour` attribute.
 */
export const CALENDAR_MODES: readonly { mode: CalendarMode; label: string; tour: string }[] = [
  { mode: 'month', label: 'Месяц', tour: 'list-m' },
  { mode: 'week', label: 'Неделя', tour: 'list-n' },
  { mode: 'day', label: 'День', tour: 'list-d' },
];

/**
 * Compares by content, so a new filter object with the same search and dates neither moves the
 * calendar nor loads again. `begin` is an ISO string, so `===` compares its text and not an object
 * reference.
 */
const sameFilter = (a: CrmFilter, b: CrmFilter) =>
  a.searchExp === b.searchExp && a.begin === b.begin && a.end === b.end;
/**
 * Lets other calendar settings change without a rebuild of the view. If the hours are missing on
 * both sides, the two settings count as equal.
 */
const sameHours = (a: CalendarSettings, b: CalendarSettings) =>
  a.workingHours?.begin === b.workingHours?.begin && a.workingHours?.end === b.workingHours?.end;

/**
 * The calendar tab: the executor's active services through the workspace filter as events of
 * the month, week or day, within the stored working hours. A tapped event opens its card; in
 * month mode a tapped day opens the day's list.
 */
@Component({
  selector: 'lib-crm',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonPopover,
    IonSpinner,
    IonModal,
    IonContent,
    CalendarViewComponent,
    CardServiceComponent,
    ServiceNumberComponent,
    StatusComponent,
    AppOverflowDotsPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--ion-background-color, #fff);
    }
    ion-toolbar {
      --padding-start: 16px;
      --padding-end: 8px;
    }
    .heading {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
    }
    .view-title {
      font-size: 20px;
      font-weight: 700;
      color: var(--ion-text-color, #222428);
    }
    .today {
      padding: 0;
      border: 0;
      background: none;
      font-size: 14px;
      color: var(--ion-color-warning-shade, #e0ac08);
      cursor: pointer;
    }
    ion-buttons ion-icon {
      width: 26px;
      height: 26px;
    }
    .calendar-area {
      position: relative;
      flex: 1;
      min-height: 0;
    }
    .calendar-area lib-calendar-view {
      height: 100%;
    }
    .updating {
      display: flex;
      justify-content: center;
      padding-top: 48px;
    }
    .updating ion-spinner {
      width: 56px;
      height: 56px;
    }
    .modes {
      display: flex;
      gap: 4px;
      padding: 8px;
    }
    .modes ion-button {
      margin: 0;
      text-transform: none;
    }
    .ion-color-gray {
      --ion-color-base: #e9eaec;
      --ion-color-base-rgb: 233, 234, 236;
      --ion-color-contrast: #222428;
      --ion-color-contrast-rgb: 34, 36, 40;
      --ion-color-shade: #cdced0;
      --ion-color-tint: #ebecee;
    }
    .day-cell {
      display: flex;
      flex-direction: column;
      gap: 2px;
      --service-number-font-size: 11px;
    }
    .day-cell__type {
      font-weight: 600;
    }
    .day-cell__provider {
      font-size: 12px;
      color: var(--ion-color-medium-shade, #808289);
    }
    .week-cell {
      font-size: 10px;
      overflow-wrap: break-word;
      hyphens: auto;
    }
  `,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <div class="heading">
          <span class="view-title" data-test="calendar-title">{{ viewTitle() }}</span>
          <button type="button" class="today" data-test="calendar-today" (click)="today()">Сегодня</button>
        </div>
        <ion-buttons slot="end">
          <ion-button data-test="calendar-settings" aria-label="Время работы" (click)="openCalendarSettingsModal()">
            <ion-icon slot="icon-only" [src]="settingsIcon" aria-hidden="true"></ion-icon>
          </ion-button>
          <ion-button id="open-change" data-tour="select-list" aria-label="Вид календаря" (click)="openPopover($event)">
            <ion-icon slot="icon-only" [src]="changeModeIcon" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>

    <ion-popover size="auto" [isOpen]="isOpen()" [event]="popoverEvent()" (didDismiss)="isOpen.set(false)">
      <ng-template>
        <div class="modes" data-tour="list-day">
          @for (item of modes; track item.mode) {
            <ion-button
              size="small"
              [attr.data-tour]="item.tour"
              [color]="item.mode === mode() ? 'warning' : 'gray'"
              (click)="changeMode(item.mode)"
              >{{ item.label }}</ion-button
            >
          }
        </div>
      </ng-template>
    </ion-popover>

    <div class="calendar-area">
      @if (calendarUpdating()) {
        <div class="updating" data-test="calendar-updating"><ion-spinner name="crescent"></ion-spinner></div>
      } @else {
        <lib-calendar-view
          data-tour="calendar"
          [mode]="mode()"
          [currentDate]="currentDate()"
          [events]="eventSource()"
          [startHour]="startHour()"
          [endHour]="endHour()"
          [timeInterval]="60"
          [step]="30"
          [scrollToHour]="8"
          locale="ru_RU"
          allDayLabelText="День"
          [weekStartsOn]="1"
          [dayEventTemplate]="dayCell"
          [weekEventTemplate]="weekCell"
          (titleChanged)="onViewTitleChanged($event)"
          (currentDateChanged)="onCurrentDateChanged($event)"
          (timeSelected)="onTimeSelected($event)"
          (eventSelected)="onEventSelected($event)"
        />
      }
    </div>

    <ng-template #dayCell let-event>
      <div class="day-cell" data-test="day-event">
        <lib-service-number [requestId]="event.service.request_id" [serviceId]="event.service.id" />
        <span class="day-cell__type">{{ event.service.type?.name }}</span>
        <span class="day-cell__provider">{{ event.service.provider_name }}</span>
      </div>
    </ng-template>
    <ng-template #weekCell let-event>
      <span class="week-cell" data-test="week-event">{{ event.service.type?.name | appOverflowDots: 21 }}</span>
    </ng-template>

    <ion-modal
      [isOpen]="isModalEventOpen()"
      [initialBreakpoint]="sheetStart"
      [breakpoints]="sheetBreakpoints"
      (willDismiss)="selectedService.set(null)"
    >
      <ng-template>
        <ion-content>
          @if (selectedService(); as service) {
            <qv-leasing-velmaro-card-service [service]="service" [isShowVinDesc]="false">
              <ion-button
                expand="block"
                color="warning"
                data-tour="openItemListTour"
                data-test="open-service"
                [attr.data-request]="service.id"
                [disabled]="preventAccessToService(service.status.id, service.request_status.id)"
                (click)="showDetail(service.id, service)"
              >
                Перейти в заявку
                <ion-icon slot="end" name="chevron-forward"></ion-icon>
              </ion-button>
            </qv-leasing-velmaro-card-service>
          }
        </ion-content>
      </ng-template>
    </ion-modal>

    <lib-status />
  `,
})
export class CrmComponent implements OnInit {
  private readonly _activeServicesLoader = inject(ActiveServicesLoader);
  private readonly _crmFilterService = inject(CrmFilterService);
  private readonly _crmStoreFacade = inject(CrmStoreFacade);
  private readonly _settingsStoreFacade = inject(SettingsStoreFacade);
  private readonly _modalController = inject(ModalController);
  private readonly _loggerService = inject(LoggerService);
  private readonly router = inject(Router);
  /**
   * `ngOnInit` runs outside the injection context, so `takeUntilDestroyed` has to be given this
   * reference there.
   */
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Needed for the same reason by `afterNextRender`, which `recreateView` calls long after
   * construction.
   */
  private readonly injector = inject(Injector);

  readonly modes = CALENDAR_MODES;
  readonly settingsIcon = SETTINGS_ICON;
  readonly changeModeIcon = CHANGE_MODE_ICON;
  readonly sheetBreakpoints = CALENDAR_SHEET_BREAKPOINTS;
  readonly sheetStart = CALENDAR_SHEET_START;

  readonly mode = signal<CalendarMode>('day');
  /**
   * Reads the store facade while the fields are initialised, so this line must stay below the
   * `inject` of `_crmStoreFacade`.
   */
  readonly currentDate = signal<Date>(this._crmStoreFacade.currentDate);
  readonly eventSource = signal<CrmCalendarEvent[]>([]);
  /**
   * The one source of the card sheet's state: a service opens the sheet, null closes it. The
   * sheet's `willDismiss` sets null as well, so a swipe by the user leaves no stale selection
   * behind.
   */
  readonly selectedService = signal<ProposalView | null>(null);
  /**
   * Derived and not stored, so the sheet cannot be open without a service to show.
   */
  readonly isModalEventOpen = computed(() => this.selectedService() !== null);
  readonly viewTitle = signal('');
  /**
   * While true, the template shows the spinner in place of the calendar view, which destroys the
   * view.
   */
  readonly calendarUpdating = signal(false);
  readonly isOpen = signal(false);
  /**
   * The click that opened the mode popover; Ionic uses it to place the popover beside the button.
   */
  readonly popoverEvent = signal<Event | undefined>(undefined);
  /**
   * Hour 8 holds until the settings stream emits, so the view has a usable range on its first
   * render.
   */
  readonly startHour = toSignal(this._settingsStoreFacade.startHour$, { initialValue: 8 });
  readonly endHour = toSignal(this._settingsStoreFacade.endHour$, { initialValue: 22 });

  /**
   * Decides which selections in month mode open the day list. It has to be reset whenever the mode
   * changes or the view is about to be rebuilt, or earlier selections would count for the new
   * view.
   */
  private readonly counter = new MonthSelectionCounter();

  get countCallSelect(): number {
    return this.counter.countCallSelect;
  }

  get lastMonthId(): string {
    return this.counter.lastMonthId;
  }

  /**
   * A template can call only members of its class, so the imported function is exposed here; it
   * disables the card's button according to the service and order statuses.
   */
  readonly preventAccessToService = preventAccessToService;

  ngOnInit(): void {
    // Each emission that differs from the previous one moves the calendar and loads again. The
    // first one passes the comparison in any case, so it also performs the initial load.
    this._crmFilterService.filter$
      .pipe(distinctUntilChanged(sameFilter), takeUntilDestroyed(this.destroyRef))
      .subscribe((filter) => this.followFilter(filter));
    // Here too the first emission is let through, so the view is rebuilt once at startup and a
    // second load may run beside the one started by the filter.
    this._settingsStoreFacade.calendar$
      .pipe(distinctUntilChanged(sameHours), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.recreateView());
  }

  /** Each entry shows the workspace day, which the list tab or this tab set last. */
  ionViewWillEnter(): void {
    // Ionic keeps tab pages alive, so `ngOnInit` does not run again on a return to the tab;
    // without this line the page would keep its old day.
    this.currentDate.set(this._crmStoreFacade.currentDate);
  }

  today(): void {
    // Sets only the signal, with the current time of day. The store is written in
    // `onCurrentDateChanged`, when the view reports a date.
    this.currentDate.set(new Date());
  }

  /**
   * The reset keeps selections made in the old mode from counting in the new one. The popover
   * closes even when the current mode is chosen again.
   */
  changeMode(mode: CalendarMode): void {
    this.mode.set(mode);
    this.counter.reset();
    this.isOpen.set(false);
  }

  openPopover(event: Event): void {
    // Keeps the click from reaching handlers on outer elements.
    event.stopPropagation();
    this.popoverEvent.set(event);
    this.isOpen.set(true);
  }

  onViewTitleChanged(title: string): void {
    this.viewTitle.set(title);
  }

  onCurrentDateChanged(date: Date): void {
    // The counter has to hear of each date the view shows, because its decision on the next
    // selection depends on it.
    this.counter.dateShown(date);
    // The time is cut off before storing: 9 June 15:00 becomes 9 June 00:00. `currentDate` is left
    // alone, since the view already shows this date.
    this._crmStoreFacade.setCurrentDay(startOfDay(date));
  }

  /**
   * The view reports selections in each mode, and the counter decides which of them open the list.
   * For example, after a switch to month mode and a shown date, a first selection with one event
   * brings the count to 1 and opens nothing, while a later one with an event opens the list.
   */
  onTimeSelected(selection: CalendarTimeSelection<CrmCalendarEvent>): void {
    if (this.counter.selected(this.mode(), selection.events.length)) {
      void this.openListEvents(selection.selectedTime, selection.events);
    }
  }

  onEventSelected(event: CrmCalendarEvent): void {
    // Nothing more is needed to open the sheet, because `isModalEventOpen` follows this signal.
    this.selectedService.set(event.service);
  }

  /**
   * Shows the events of one day in a sheet made by the controller and waits for the user's choice,
   * which comes back as the dismissal data.
   */
  async openListEvents(day: Date, events: readonly CrmCalendarEvent[]): Promise<void> {
    const modal = await this._modalController.create({
      component: ModalEventListComponent,
      componentProps: { day, events },
      breakpoints: CALENDAR_SHEET_BREAKPOINTS,
      initialBreakpoint: CALENDAR_SHEET_START,
      cssClass: 'modal-event-list',
    });
    await modal.present();
    // Waits for the full dismissal, so the service sheet does not open while the day list is still
    // on the screen.
    const { data } = await modal.onDidDismiss<ProposalView>();
    // A list closed without a choice gives no data, and the selection stays as it was.
    if (data) this.selectedService.set(data);
  }

  /** Only a record from the sheet is stored; the stored hours then rebuild the view. */
  async openCalendarSettingsModal(): Promise<void> {
    // The sheet starts from the stored settings. A cancelled sheet gives no result, and then
    // neither the store nor the view is touched.
    const result = await openCalendarSettingsSheet(this._modalController, this._settingsStoreFacade.calendar());
    if (!result) return;
    // Must come before the store call: new hours may start the rebuild at once, and the new view
    // has to begin with a count of zero.
    this.counter.reset();
    this._settingsStoreFacade.setCalendarSettings(result);
  }

  /**
   * Opens the page of a service from the card's button.
   */
  async showDetail(serviceId: number, service: ProposalView): Promise<void> {
    // For a done service nothing happens: the sheet stays open and there is no navigation. The
    // optional chaining lets a service without a status pass on to its page.
    if (service.status?.id === ServiceStatusEnum.DONE) return;
    // Starts closing the sheet before the route changes, so it is not left open over the next
    // page.
    this.selectedService.set(null);
    // The leading `/` makes the route absolute, so it does not depend on the current tab.
    await this.router.navigate(['/', PAGES.REQ_DETAIL, serviceId]);
  }

  /** The active services through the filter; the last load to finish is shown. */
  async loadEvents(): Promise<void> {
    // Callers start this method without waiting, so a failure has to be caught here. It is logged,
    // and the events already shown stay in place.
    try {
      const services = await this._activeServicesLoader.loadActiveIfReady();
      // No result means that the data is not ready yet. The old events are kept, because an empty
      // array would look like a day without work.
      if (!services) return;
      // The filter is read after the wait, so a change made during the load is already applied to
      // this result.
      const shown = applyCrmFilter(services, this._crmFilterService.filter());
      this.eventSource.set(toCrmCalendarEvents(shown));
    } catch (error) {
      this._loggerService.error(COMPONENT, 'loadEvents', [error]);
    }
  }

  /**
   * Moves the calendar to the filter's begin date and loads again. The filter's end date plays no
   * part in the choice of the day.
   */
  private followFilter(filter: CrmFilter): void {
    const begin = filter.begin ? parseISO(filter.begin) : null;
    // A missing or unreadable begin date falls back to today. A begin of 5 March 2027 at noon
    // gives 5 March 00:00 local time, while a null begin gives today's midnight.
    const day = startOfDay(begin && isValid(begin) ? begin : new Date());
    this.currentDate.set(day);
    // The store gets the same day as the signal, or the next `ionViewWillEnter` would bring the
    // old day back.
    this._crmStoreFacade.setCurrentDay(day);
    void this.loadEvents();
  }

  /** The view reads its hour range once: it is removed for one frame and created anew. */
  private async recreateView(): Promise<void> {
    // Set before the first wait, so a caller sees the flag as soon as this method returns its
    // promise.
    this.calendarUpdating.set(true);
    // Waits until a render has taken the old view out of the DOM. If the flag went back to false
    // without it, both changes could fall into one render and the view would survive with its old
    // hours.
    await new Promise<void>((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
    this.calendarUpdating.set(false);
    // Runs after the new view has been allowed back, so that view receives freshly loaded events
    // through `eventSource`.
    await this.loadEvents();
  }
}
