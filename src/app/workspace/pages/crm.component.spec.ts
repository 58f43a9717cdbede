/*
 * Runs the calendar page class with the filter and workspace stores registered, while the loader,
 * settings, modals and router are fakes. The template is emptied, so the tests call the handlers
 * that the calendar view would call and read the signals. `createCrm` builds the page and lets its
 * first loads finish; effects are then checked in order through `events`. `services` decides what
 * a load returns, and `sheetResult` what a closed sheet returns.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideStore } from '@ngrx/store';
import { BehaviorSubject, map } from 'rxjs';
import { ProposalView } from '../../data/models/proposal-view';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { CalendarSettings } from '../../data/stores/settings/settings.models';
import { LoggerService } from '../../shell/logging/logger.service';
import { RecordingLogger } from '../../../testing/recording-services.fake';
import { ModalCalendarSettingsComponent } from '../components/modal-calendar-settings/modal-calendar-settings.component';
import { ModalEventListComponent } from '../components/modal-event-list/modal-event-list.component';
import { ActiveServicesLoader } from '../services/active-services.loader';
import { toCrmCalendarEvents } from '../services/crm-calendar-events';
import { CrmFilterService } from '../services/crm-filter.service';
import { provideCrmFilterStore } from '../stores/crm-filter/crm-filter-store.providers';
import { CrmStoreFacade } from '../stores/crm/crm-store.facade';
import { provideCrmStore } from '../stores/crm/crm-store.providers';
import { proposalView } from '../testing/proposal-view.fixture';
import { CrmComponent } from './crm.component';

/**
 * `createCrm` replaces this array, so a test should clear or read it only after the page is
 * created.
 */
let events: string[];
/**
 * Null is the loader's answer while the database is not ready.
 */
let services: ProposalView[] | null;
let calendar: BehaviorSubject<CalendarSettings>;
let sheetResult: unknown;

/**
 * Gives pending promise chains ten microtask turns to move on; no real time passes.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

async function createCrm() {
  events = [];
  calendar = new BehaviorSubject<CalendarSettings>({ workingHours: { begin: 8, end: 22 } });
  TestBed.configureTestingModule({
    providers: [
      provideStore(),
      provideCrmFilterStore(),
      provideCrmStore(),
      { provide: LoggerService, useValue: new RecordingLogger() },
      {
        provide: ActiveServicesLoader,
        useValue: {
          // Reads `services` when called, so a value assigned inside a test takes effect with the
          // next load.
          loadActiveIfReady: async () => {
            events.push('load');
            return services;
          },
        },
      },
      {
        provide: SettingsStoreFacade,
        useValue: {
          calendar$: calendar,
          calendar: () => calendar.value,
          startHour$: calendar.pipe(map((c) => c.workingHours.begin)),
          endHour$: calendar.pipe(map((c) => c.workingHours.end)),
          // Logs and then emits synchronously, so the page's subscription has already started the
          // rebuild when this call returns.
          setCalendarSettings: (value: CalendarSettings) => {
            events.push(`store ${JSON.stringify(value.workingHours)}`);
            calendar.next(value);
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (options: { component: unknown; componentProps: Record<string, unknown> }) => {
            const name = options.component === ModalCalendarSettingsComponent ? 'hours' : 'day list';
            if (options.component === ModalEventListComponent) {
              const props = options.componentProps as { day: Date; events: { title: string }[] };
              events.push(`${name} ${props.day.getDate()} ${props.events.map((e) => e.title)}`);
            } else events.push(name);
            // Both dismissal promises resolve at once with the current `sheetResult`, so a sheet
            // opened in a test also closes by itself.
            return {
              present: async () => undefined,
              onWillDismiss: async () => ({ data: sheetResult }),
              onDidDismiss: async () => ({ data: sheetResult }),
            };
          },
        },
      },
      { provide: Router, useValue: { navigate: async (c: unknown[]) => void events.push(`open ${c.join('/')}`) } },
    ],
  });
  // The empty template keeps the child components out; with no calendar view, dates and selections
  // arrive only when a test calls the handlers.
  TestBed.overrideComponent(CrmComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(CrmComponent);
  // The first change detection runs `ngOnInit`, which subscribes to the filter and the working
  // hours.
  fixture.detectChanges();
  await fixture.whenStable();
  await flush();
  return { crm: fixture.componentInstance, fixture };
}

const shownIds = (crm: CrmComponent) => crm.eventSource().map((e) => e.service.id);

beforeEach(() => {
  // Service 1001 is due on 2 January 2027 and 1003 on 1 January. The tests rely on this array
  // order, which is not the date order.
  services = [
    proposalView({ id: 1001, request_id: 5001, deadline: '02.01.2027 18:00', address: 'ул. Тверская, 1' }),
    proposalView({ id: 1003, request_id: 5002, deadline: '01.01.2027 18:00', address: 'ул. Ленина, 5' }),
  ];
  sheetResult = undefined;
});

describe('the calendar tab', () => {
  it('loads at start, follows the filter: the search keeps matching events, a begin date moves the calendar and the workspace day', async () => {
    const { crm } = await createCrm();
    expect(shownIds(crm)).toEqual([1001, 1003]);
    const filter = TestBed.inject(CrmFilterService);
    const day = TestBed.inject(CrmStoreFacade);

    // The lower-case search must still match the capitalised street name, which only 1001 has in
    // its address.
    filter.setFilter({ searchExp: 'тверская', begin: null, end: null });
    await flush();
    expect(shownIds(crm)).toEqual([1001]);

    // Noon on 5 March (month index 2) must come out as local midnight of that day, both in the
    // page and in the workspace store.
    filter.setFilter({ searchExp: '', begin: new Date(2027, 2, 5, 12).toISOString(), end: null });
    await flush();
    expect(crm.currentDate()).toEqual(new Date(2027, 2, 5));
    expect(day.currentDate).toEqual(new Date(2027, 2, 5));

    filter.setFilter({ searchExp: '', begin: null, end: null });
    await flush();
    const today = new Date();
    // With no begin date the calendar falls back to today, again at midnight.
    expect(crm.currentDate()).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
  });

  it('keeps its events while the database is not ready', async () => {
    const { crm } = await createCrm();
    // The filter change still starts a load, but its null result must not empty the calendar.
    services = null;
    TestBed.inject(CrmFilterService).setFilter({ searchExp: 'x', begin: null, end: null });
    await flush();
    expect(shownIds(crm)).toEqual([1001, 1003]);
  });

  it('stores only a working-hours record, then recreates the view behind the spinner and loads again', async () => {
    const { crm, fixture } = await createCrm();
    // Drops the entries written during startup, so the list below holds only what this test
    // causes.
    events.length = 0;
    sheetResult = undefined;
    await crm.openCalendarSettingsModal();
    // An undefined result ends with the sheet: neither `store` nor `load` follows.
    expect(events).toEqual(['hours']);

    crm.changeMode('month');
    crm.onCurrentDateChanged(new Date(2027, 0, 1));
    crm.onTimeSelected({ selectedTime: new Date(2027, 0, 1), events: crm.eventSource(), disabled: false });
    // One counted selection gives the reset after the stored hours something to clear.
    expect(crm.countCallSelect).toBe(1);
    sheetResult = { workingHours: { begin: 6, end: 23 } };
    await crm.openCalendarSettingsModal();
    expect(crm.countCallSelect).toBe(0);
    // Still true, because the rebuild waits for a render, which the lines below bring about.
    expect(crm.calendarUpdating()).toBe(true);
    fixture.detectChanges();
    await fixture.whenStable();
    await flush();
    expect(crm.calendarUpdating()).toBe(false);
    expect(crm.startHour()).toBe(6);
    expect(crm.endHour()).toBe(23);
    // The sheet opened twice, but only the second result was stored, and that one change caused
    // one load.
    expect(events).toEqual(['hours', 'hours', 'store {"begin":6,"end":23}', 'load']);
  });

  it('in month mode opens the day list from the second counted selection; the chosen row opens the sheet', async () => {
    const { crm } = await createCrm();
    events.length = 0;
    // The events keep the order of `services`, so the first one is 1001, due on 2 January.
    const [tomorrow, today] = toCrmCalendarEvents(services!);
    crm.changeMode('month');
    crm.onCurrentDateChanged(new Date(2027, 0, 1));
    // The first selection after the date is shown is counted but opens nothing, although the day
    // has an event.
    crm.onTimeSelected({ selectedTime: new Date(2027, 0, 1), events: [today], disabled: false });
    // A day without events opens no list.
    crm.onTimeSelected({ selectedTime: new Date(2027, 0, 3), events: [], disabled: false });
    expect(events).toEqual([]);
    sheetResult = tomorrow.service;
    // This selection has an event and follows a counted one, so the list opens for day 2. The fake
    // sheet then answers with the service set above.
    crm.onTimeSelected({ selectedTime: new Date(2027, 0, 2), events: [tomorrow], disabled: false });
    await flush();
    expect(events).toEqual(['day list 2 5001/1001']);
    expect(crm.selectedService()?.id).toBe(1001);
    expect(crm.isModalEventOpen()).toBe(true);

    crm.changeMode('week');
    expect(crm.countCallSelect).toBe(0);
    // Outside month mode a selection is not counted and opens no list.
    crm.onTimeSelected({ selectedTime: new Date(2027, 0, 2), events: [tomorrow], disabled: false });
    expect(crm.countCallSelect).toBe(0);
  });

  it('opens a service page without a read mark unless the service is done; entering shows the workspace day', async () => {
    const { crm } = await createCrm();
    events.length = 0;
    crm.onEventSelected(toCrmCalendarEvents(services!)[0]);
    // Has to clear the selection made on the line before as well as navigate.
    await crm.showDetail(1001, services![0]);
    expect(crm.selectedService()).toBeNull();
    await crm.showDetail(1004, proposalView({ id: 1004, status: { id: 3, name: 'Выполнена' } }));
    // The doubled slash comes from joining commands whose first item is `/`. The done service 1004
    // adds no entry, since `showDetail` returns early for it.
    expect(events).toEqual(['open //request-detail/1001']);

    // The day is set with the time 15:00, yet the page must show midnight of 9 June (month index
    // 5).
    TestBed.inject(CrmStoreFacade).setCurrentDay(new Date(2027, 5, 9, 15));
    crm.ionViewWillEnter();
    expect(crm.currentDate()).toEqual(new Date(2027, 5, 9));
  });
});
