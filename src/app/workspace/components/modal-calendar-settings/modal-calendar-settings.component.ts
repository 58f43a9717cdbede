import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';
import type { SelectCustomEvent } from '@ionic/angular';
import { CalendarSettings } from '../../../data/stores/settings/settings.models';
import { LoggerService } from '../../../shell/logging/logger.service';

const COMPONENT = 'ModalCalendarSettingsComponent';

/** The hours both selects offer. */
export const WORKING_HOURS = Array.from({ length: 24 }, (_, index) => index + 1);

/** The sheet's options: full height, closed by a swipe. */
export const CALENDAR_SETTINGS_SHEET = { breakpoints: [0, 1], initialBreakpoint: 1 };

type HourName = 'begin' | 'end';

/**
 * Opens the working-hours sheet and answers, as soon as it starts to close, with the chosen hours,
 * or null when the user cancelled or swiped it away: the caller stores only a record.
 */
export async function openCalendarSettingsSheet(
  modalController: ModalController,
  calendarSettings: CalendarSettings,
): Promise<CalendarSettings | null> {
  const modal = await modalController.create({
    component: ModalCalendarSettingsComponent,
    componentProps: { calendarSettings },
    ...CALENDAR_SETTINGS_SHEET,
    cssClass: 'modal-calendar-settings',
  });
  await modal.present();
  const { data } = await modal.onWillDismiss<CalendarSettings>();
  return data ?? null;
}

/** "Время работы": the hour the working day begins and the hour it ends; the begin always stays below the end. */
@Component({
  selector: 'qv-leasing-velmaro-modal-calendar-settings',
  imports: [IonButton, IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      height: 100%;
      overflow-y: auto;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #222428);
    }
    .sheet {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 24px 16px calc(16px + env(safe-area-inset-bottom));
    }
    h2 {
      margin: 0;
      font-size: 20px;
      font-weight: 700;
    }
    .hours {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px;
    }
    ion-select {
      width: 100%;
    }
    .caption {
      margin: 4px 0 0;
      font-size: 12px;
      color: var(--ion-color-medium, #92949c);
    }
    ion-button {
      margin: 0;
    }
  `,
  template: `
    <div class="sheet">
      <h2>Время работы</h2>
      <div class="hours">
        <div>
          <ion-select
            data-test="begin-select"
            label="С"
            labelPlacement="stacked"
            fill="outline"
            interface="popover"
            placeholder="--:--"
            [value]="settingsForm.controls.workingHours.controls.begin.value"
            (ionChange)="onSelectChangeHandler('begin', $event)"
          >
            @for (hour of hours; track hour) {
              <ion-select-option [value]="hour" [disabled]="maxBeginHour() !== null && hour >= maxBeginHour()!"
                >{{ hour }}:00</ion-select-option
              >
            }
          </ion-select>
          <p class="caption">Начало рабочего дня</p>
        </div>
        <div>
          <ion-select
            data-test="end-select"
            label="До"
            labelPlacement="stacked"
            fill="outline"
            interface="popover"
            placeholder="--:--"
            [value]="settingsForm.controls.workingHours.controls.end.value"
            (ionChange)="onSelectChangeHandler('end', $event)"
          >
            @for (hour of hours; track hour) {
              <ion-select-option [value]="hour" [disabled]="minEndHour() !== null && hour <= minEndHour()!"
                >{{ hour }}:00</ion-select-option
              >
            }
          </ion-select>
          <p class="caption">Конец рабочего дня</p>
        </div>
      </div>
      <ion-button data-test="save" expand="block" color="warning" (click)="setFilter()"> Сохранить </ion-button>
      <ion-button data-test="cancel" expand="block" color="light" (click)="cancel()"> Отменить </ion-button>
    </div>
  `,
})
export class ModalCalendarSettingsComponent implements OnInit {
  private readonly _modalController = inject(ModalController);
  private readonly _loggerService = inject(LoggerService);

  // A plain input: the modal controller assigns its componentProps onto the instance.
  @Input() calendarSettings: CalendarSettings | null = null;

  readonly hours = WORKING_HOURS;
  readonly settingsForm = new FormGroup({
    workingHours: new FormGroup({
      begin: new FormControl<number | null>(null),
      end: new FormControl<number | null>(null),
    }),
  });
  /** End hours at or below it are disabled. */
  readonly minEndHour = signal<number | null>(null);
  /** Begin hours at or above it are disabled. */
  readonly maxBeginHour = signal<number | null>(null);

  ngOnInit(): void {
    const begin = this.calendarSettings?.workingHours?.begin || null;
    const end = this.calendarSettings?.workingHours?.end || null;
    this.settingsForm.setValue({ workingHours: { begin, end } });
    this.minEndHour.set(begin);
    this.maxBeginHour.set(end);
  }

  onSelectChangeHandler(name: HourName, event: Event): void {
    const value = Number((event as SelectCustomEvent<number>).detail.value) || null;
    if (name === 'begin') this.minEndHour.set(value);
    else this.maxBeginHour.set(value);
    this.settingsForm.controls.workingHours.controls[name].setValue(value);
  }

  /** " Сохранить ": the chosen hours go back to the opener. */
  setFilter(): Promise<void> {
    return this.dismiss(this.settingsForm.getRawValue() as CalendarSettings, 'confirm');
  }

  /** " Отменить ": an explicit cancel, so nothing comes back and nothing is stored. */
  cancel(): Promise<void> {
    return this.dismiss(undefined, 'cancel');
  }

  private async dismiss(data: CalendarSettings | undefined, role: string): Promise<void> {
    try {
      await this._modalController.dismiss(data, role);
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'dismiss', [error]);
    }
  }
}
