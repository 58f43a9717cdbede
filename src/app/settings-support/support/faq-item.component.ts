/*
 * Shows one question as a button row, with its answer below while the row is open. The open state
 * is a signal of the instance, so rows toggle independently and a new row starts closed. A click
 * flips the signal, which changes the arrow and aria-expanded and adds or removes the answer. Both
 * texts are interpolated, so markup in them appears as plain characters, while the pre-line style
 * keeps the answer's line breaks.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Faq } from '../app-support.config';

export const FAQ_COLLAPSED_ICON = 'assets/images/svgs/arrow-faq.svg';
export const FAQ_EXPANDED_ICON = 'assets/images/svgs/arrow-up.svg';

/** One question; a tap on its row shows or hides the answer. */
@Component({
  selector: 'qv-leasing-velmaro-faq-item',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    .question {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 12px 16px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      font-weight: 600;
      text-align: left;
      cursor: pointer;
    }
    .question span {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    ion-icon {
      flex: none;
      font-size: 20px;
      color: var(--ion-color-medium, #92949c);
    }
    .answer {
      margin: 0;
      padding: 0 16px 12px;
      font-size: 14px;
      line-height: 1.4;
      white-space: pre-line;
      overflow-wrap: anywhere;
      color: var(--ion-color-step-700, var(--ion-text-color-step-300, #4d4d4d));
    }
    hr {
      margin: 0 16px;
      border: 0;
      border-top: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
  `,
  template: `
    <button
      type="button"
      class="question"
      data-test="faq-question"
      [attr.aria-expanded]="isExpanded()"
      (click)="isExpanded.set(!isExpanded())"
    >
      <span>{{ faq().q }}</span>
      <ion-icon aria-hidden="true" [src]="isExpanded() ? expandedIcon : collapsedIcon"></ion-icon>
    </button>
    @if (isExpanded()) {
      <p class="answer" data-test="faq-answer">{{ faq().a }}</p>
    }
    <hr />
  `,
})
export class FaqItemComponent {
  readonly faq = input.required<Faq>();
  /**
   * While this is false the answer is absent from the DOM, not merely hidden by style.
   */
  readonly isExpanded = signal(false);

  /**
   * A template reaches instance members only, so the module's constants are repeated as fields.
   */
  readonly collapsedIcon = FAQ_COLLAPSED_ICON;
  readonly expandedIcon = FAQ_EXPANDED_ICON;
}
