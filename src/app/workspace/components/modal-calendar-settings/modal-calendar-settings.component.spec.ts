/*
 * Renders the working-hours sheet with stored hours, changes its two selects through events and
 * reads what it passes on closing. The modal controller is a fake that records the data and role
 * of each dismissal. The tests show that each select limits the other and that only saving returns
 * hours. The function that opens the sheet is tested apart, with a controller whose sheet closes
 * at once with given data.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { LoggerService } from '../../../shell/logging/logger.service';
import { RecordingLogger } from '../../../../testing/recording-services.fake';
import { CalendarSettings } from '../../../data/stores/settings/settings.models';
import { ModalCalendarSettingsComponent, openCalendarSettingsSheet } from './modal-calendar-settings.component';

let dismissed: [unknown, string | undefined][];

/**
 * Starts a new list of dismissals on each call, so a test that renders twice sees only those of
 * the latest sheet.
 */
async function render(calendarSettings: CalendarSettings | null) {
  dismissed = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: LoggerService, useValue: new RecordingLogger() },
      {
        provide: ModalController,
        useValue: { dismiss: async (data: unknown, role?: string) => void dismissed.push([data, role]) },
      },
    ],
  });
  const fixture = TestBed.createComponent(ModalCalendarSettingsComponent);
  // Assigned before the first change detection, so the sheet is first drawn with the stored hours
  // already present.
  fixture.componentInstance.calendarSettings = calendarSettings;
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const choices = (select: 'begin' | 'end') =>
    [...el.querySelectorAll(`[data-test="${select}-select"] ion-select-option`)] as HTMLIonSelectOptionElement[];
  // Returns the labels of the options that cannot be chosen, in list order, ready to compare with
  // a range of hours.
  const disabled = (select: 'begin' | 'end') =>
    choices(select)
      .filter((option) => option.disabled)
      .map((option) => option.textContent?.trim());
  const choose = async (select: 'begin' | 'end', hour: number) => {
    // Imitates the change event of the Ionic select, which carries the new value in detail.value;
    // no option list has to be opened.
    el.querySelector(`[data-test="${select}-select"]`)!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: hour } }),
    );
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const press = (button: 'save' | 'cancel') => (el.querySelector(`[data-test="${button}"]`) as HTMLElement).click();
  return { el, choices, disabled, choose, press };
}

/**
 * Both ends are included: range(22, 24) gives 22:00, 23:00 and 24:00, hence the 1 added to the
 * length.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${from + i}:00`);

describe('the working-hours sheet', () => {
  it('offers 1:00 to 24:00 in both selects and, with 8 to 22 stored, keeps the begin below the end', async () => {
    const { el, choices, disabled } = await render({ workingHours: { begin: 8, end: 22 } });
    expect(el.textContent).toContain('Время работы');
    expect(el.textContent).toContain('Начало рабочего дня');
    expect(el.textContent).toContain('Конец рабочего дня');
    expect(choices('begin').map((option) => option.textContent?.trim())).toEqual(range(1, 24));
    // Equal hours are excluded as well: with an end of 22 the begin stops at 21, and with a begin
    // of 8 the end starts at 9.
    expect(disabled('begin')).toEqual(range(22, 24));
    expect(disabled('end')).toEqual(range(1, 8));
  });

  it('moves the other bound as a select changes', async () => {
    const { disabled, choose } = await render({ workingHours: { begin: 8, end: 22 } });
    // The limits follow the current choice, not the stored hours: begin 10 closes 1 to 10 in the
    // end select, and end 12 then closes 12 to 24 in the begin select.
    await choose('begin', 10);
    expect(disabled('end')).toEqual(range(1, 10));
    await choose('end', 12);
    expect(disabled('begin')).toEqual(range(12, 24));
  });

  it('leaves both selects open and empty when no hours are stored', async () => {
    // Zero stands for hours that were not stored. It sets no limit on the other select and is
    // returned as null when saved untouched.
    const { disabled, press } = await render({ workingHours: { begin: 0, end: 0 } });
    expect(disabled('begin')).toEqual([]);
    expect(disabled('end')).toEqual([]);
    press('save');
    await vi.waitFor(() => expect(dismissed).toEqual([[{ workingHours: { begin: null, end: null } }, 'confirm']]));
  });

  it('" Сохранить " returns the chosen hours; " Отменить " after a change returns nothing', async () => {
    const saving = await render({ workingHours: { begin: 8, end: 22 } });
    await saving.choose('begin', 6);
    await saving.choose('end', 23);
    saving.press('save');
    await vi.waitFor(() => expect(dismissed).toEqual([[{ workingHours: { begin: 6, end: 23 } }, 'confirm']]));

    // A test bed cannot be configured again once it has created a component, so it is reset before
    // the second sheet.
    TestBed.resetTestingModule();
    const cancelling = await render({ workingHours: { begin: 8, end: 22 } });
    await cancelling.choose('begin', 6);
    cancelling.press('cancel');
    // The changed begin hour is dropped: cancelling passes no data, only its role.
    await vi.waitFor(() => expect(dismissed).toEqual([[undefined, 'cancel']]));
  });
});

describe('opening the working-hours sheet', () => {
  // Closing without data, as cancel or a swipe does, becomes null, so a caller can tell it from a
  // saved record.
  it.each([
    ['a record', { workingHours: { begin: 6, end: 23 } }, { workingHours: { begin: 6, end: 23 } }],
    ['nothing (cancel or swipe)', undefined, null],
  ])('answers with what the sheet closed with: %s', async (_name, data, expected) => {
    const created: unknown[] = [];
    const modalController = {
      create: async (options: unknown) => {
        created.push(options);
        return { present: async () => undefined, onWillDismiss: async () => ({ data }) };
      },
    } as unknown as ModalController;
    const stored = { workingHours: { begin: 8, end: 22 } };
    expect(await openCalendarSettingsSheet(modalController, stored)).toEqual(expected);
    expect(created).toEqual([
      expect.objectContaining({
        component: ModalCalendarSettingsComponent,
        componentProps: { calendarSettings: stored },
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      }),
    ]);
  });
});
