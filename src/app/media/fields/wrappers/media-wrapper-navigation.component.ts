/*
 * Renders round icon buttons and reports a click through one of two outputs; it closes nothing
 * itself, so the parent decides what a click does. In series mode a click emits 'back', 'stop' or
 * 'forward' through navigate, otherwise the single button emits closed without a value. Stop and
 * close show the same cross but use different outputs, so a parent that supports both modes has to
 * listen to both.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline, closeOutline } from 'ionicons/icons';
import type { CaptureDirection } from '../media-modal-result';
import { CAPTURE_HEADER_STYLES } from './wrapper-styles';

/**
 * The capture header's navigation: in series mode back, stop and forward; otherwise one close
 * button. Circular dark buttons, in a row or stacked.
 */
@Component({
  selector: 'qv-leasing-velmaro-media-wrapper-navigation',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [
    CAPTURE_HEADER_STYLES,
    `
      :host {
        display: flex;
        gap: 8px;
        align-items: center;
        flex: 0 0 auto;
      }
      :host(.stacked) {
        flex-direction: column;
      }
    `,
  ],
  host: { '[class.stacked]': 'stacked()' },
  template: `
    @if (series()) {
      <ion-button class="circle" data-test="capture-back" aria-label="Назад" (click)="navigate.emit('back')">
        <ion-icon slot="icon-only" name="chevron-back-outline"></ion-icon>
      </ion-button>
      <ion-button class="circle" data-test="capture-stop" aria-label="Остановить" (click)="navigate.emit('stop')">
        <ion-icon slot="icon-only" name="close-outline"></ion-icon>
      </ion-button>
      <ion-button class="circle" data-test="capture-forward" aria-label="Вперёд" (click)="navigate.emit('forward')">
        <ion-icon slot="icon-only" name="chevron-forward-outline"></ion-icon>
      </ion-button>
    } @else {
      <ion-button class="circle" data-test="capture-close" aria-label="Закрыть" (click)="closed.emit()">
        <ion-icon slot="icon-only" name="close-outline"></ion-icon>
      </ion-button>
    }
  `,
})
export class MediaWrapperNavigationComponent {
  readonly series = input(false);
  /**
   * Becomes the host class stacked, which only switches the flex direction to a column; the
   * buttons and their order stay the same.
   */
  readonly stacked = input(false);
  readonly navigate = output<CaptureDirection>();
  readonly closed = output<void>();

  constructor() {
    // The template finds these icons by kebab-case names: chevronBackOutline serves
    // chevron-back-outline.
    addIcons({ chevronBackOutline, chevronForwardOutline, closeOutline });
  }
}
