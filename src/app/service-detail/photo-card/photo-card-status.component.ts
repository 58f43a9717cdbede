/*
 * Shows the state of one photo slot as a coloured chip. The parent passes in a state; one computed
 * value turns it into a label through the shared stateText, another into a colour class through
 * the table below. The label decides whether anything is drawn, so a state with an empty text
 * leaves the host empty. An accepted or declined photo also gets an icon in front of the label.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';
import { StateTypesEnum, stateText } from '../../shell/constants';

/**
 * A state missing here can still show its text, just without a colour, because chipClass falls
 * back to an empty string.
 */
const CHIP_CLASS: Partial<Record<StateTypesEnum, string>> = {
  [StateTypesEnum.UPDATED_LOCAL]: 'chip--local',
  [StateTypesEnum.SAVED_S3]: 'chip--cloud',
  [StateTypesEnum.SAVED_ON_SERVER_NOT_CHECKED]: 'chip--checking',
  [StateTypesEnum.ACCEPTED]: 'chip--accepted',
  [StateTypesEnum.DECLINE]: 'chip--declined',
};

/** The state of a photo slot as a small chip; nothing for a slot without a shot. */
@Component({
  selector: 'qv-leasing-velmaro-card-status',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: inline-flex;
    }
    .chip {
      display: inline-flex;
      align-items: center;
      gap: 3px;
      padding: 2px 8px;
      border-radius: 999px;
      font-size: 11px;
      font-weight: 600;
      line-height: 16px;
      white-space: nowrap;
    }
    .chip ion-icon {
      font-size: 14px;
    }
    /* The brand theme sets "warning" to its own colour, which does not read on red. */
    .chip--local {
      background: var(--ion-color-danger, #eb445a);
      color: var(--ion-color-danger-contrast, #fff);
    }
    .chip--cloud {
      background: #dbe9ff;
      color: var(--ion-color-primary, #3880ff);
    }
    .chip--checking {
      background: var(--ion-color-primary, #3880ff);
      color: var(--ion-color-primary-contrast, #fff);
    }
    .chip--accepted {
      background: var(--ion-color-success, #2dd36f);
      color: var(--ion-color-success-contrast, #fff);
    }
    .chip--declined {
      background: var(--ion-color-danger-contrast, #fff);
      color: var(--ion-color-danger, #eb445a);
      border: 1px solid var(--ion-color-danger, #eb445a);
    }
  `,
  template: `
    @if (text()) {
      <span class="chip" data-test="card-status" [class]="'chip ' + chipClass()">
        @if (status() === accepted) {
          <ion-icon name="checkmark-circle-outline"></ion-icon>
        } @else if (status() === declined) {
          <ion-icon name="close-circle-outline"></ion-icon>
        }
        {{ text() }}
      </span>
    }
  `,
})
export class PhotoCardStatusComponent {
  readonly status = input<StateTypesEnum | number>(StateTypesEnum.NOT_DEFINED);
  /**
   * Enum members held as fields, since a template can reach only what its component exposes.
   */
  readonly accepted = StateTypesEnum.ACCEPTED;
  readonly declined = StateTypesEnum.DECLINE;
  readonly text = computed(() => stateText(this.status()));
  /**
   * The cast only satisfies the index type: a number outside the table finds no entry and gives
   * ''.
   */
  readonly chipClass = computed(() => CHIP_CLASS[this.status() as StateTypesEnum] ?? '');

  constructor() {
    // Ionicons resolves icons by name, so both are registered before the template first asks for
    // them.
    addIcons({ checkmarkCircleOutline, closeCircleOutline });
  }
}
