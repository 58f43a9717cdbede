/*
 * Draws a settings row from its inputs: an optional icon, a title with an optional note, and one
 * control at the end. That control is the toggle, else the spinner, else the chevron, so the flags
 * for the first two are ranked rather than combined. The toggle's state lives in a two-way model;
 * a switch by the user is written there first and then announced by an event without a value, so a
 * listener reads the state from its own binding.
 */
import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';

/** One row of a settings menu; the page that places it handles taps on it. */
@Component({
  selector: 'qv-leasing-velmaro-btn-settings',
  imports: [IonItem, IonIcon, IonLabel, IonNote, IonToggle, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .chevron {
      transform: rotate(-90deg);
    }
  `,
  template: `
    <ion-item lines="none">
      @if (iconName()) {
        <ion-icon slot="start" [name]="iconName()" [color]="colorIcon()"></ion-icon>
      } @else if (iconSrc()) {
        <ion-icon slot="start" [src]="iconSrc()" [color]="colorIcon()"></ion-icon>
      }
      <ion-label>
        <span data-test="btn-settings-title">{{ title() }}</span>
        @if (isNote()) {
          <ion-note data-test="btn-settings-note"
            ><small>{{ note() }}</small></ion-note
          >
        }
      </ion-label>
      @if (isToggle()) {
        <ion-toggle
          slot="end"
          data-test="btn-settings-toggle"
          [checked]="isToggleMode()"
          (ionChange)="onToggle($event)"
        ></ion-toggle>
      } @else if (isSpiner()) {
        <ion-spinner slot="end" name="crescent" color="warning" data-test="btn-settings-spinner"></ion-spinner>
      } @else {
        <ion-icon
          slot="end"
          class="chevron"
          data-test="btn-settings-chevron"
          [src]="chevronSrc()"
          [color]="colorIconChevron()"
        ></ion-icon>
      }
    </ion-item>
  `,
})
export class BtnSettingsComponent {
  readonly title = input('');
  readonly iconSrc = input('');
  /**
   * Takes precedence over `iconSrc`; with both empty the row has no icon at the start.
   */
  readonly iconName = input('');
  readonly colorIcon = input('');
  readonly note = input('');
  /**
   * The note's text alone shows nothing: this flag must be set as well.
   */
  readonly isNote = input(false);
  /**
   * Wins over `isSpiner`: with both set the row shows the toggle and no spinner.
   */
  readonly isToggle = input(false);
  readonly isToggleMode = model(false);
  readonly isSpiner = input(false);
  readonly chevronSrc = input('');
  readonly colorIconChevron = input('');
  readonly changeToggle = output<void>();

  /** The new state is held before the change is announced. */
  onToggle(event: Event): void {
    // An event without a detail counts as switched off.
    this.isToggleMode.set(!!(event as CustomEvent<{ checked: boolean }>).detail?.checked);
    this.changeToggle.emit();
  }
}
