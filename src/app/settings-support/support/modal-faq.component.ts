/*
 * Lists the questions it is given in a modal frame, one collapsible row each. The list comes from
 * whoever opens the modal, and the frame's close event leads back to the modal controller. With an
 * empty list the card is left out and the heading stands alone. Rows are tracked by position, so
 * an open row belongs to its place in the list and not to its question.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { SingleLayoutComponent } from '../../shell/widgets/single-layout.component';
import { Faq } from '../app-support.config';
import { FaqItemComponent } from './faq-item.component';

/** "Вопросы и Ответы": every question collapsed when the modal opens. */
@Component({
  selector: 'qv-leasing-velmaro-modal-faq',
  imports: [SingleLayoutComponent, FaqItemComponent, IonContent, IonCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content {
      flex: 1;
    }
    h2 {
      margin: 16px 16px 0;
      font-size: 20px;
      font-weight: 600;
    }
    ion-card {
      margin: 12px 16px 24px;
    }
  `,
  template: `
    <lib-single-layout title="Вопросы и Ответы" [isModal]="true" (touchCloseModalEmitter)="close()">
      <ion-content>
        <h2 data-test="faq-heading">Общие вопросы</h2>
        @if (listFaq.length) {
          <ion-card data-test="faq-card">
            @for (faq of listFaq; track $index) {
              <qv-leasing-velmaro-faq-item [faq]="faq"></qv-leasing-velmaro-faq-item>
            }
          </ion-card>
        }
      </ion-content>
    </lib-single-layout>
  `,
})
export class ModalFaqComponent {
  private readonly _modalController = inject(ModalController);

  // A plain input: the modal controller assigns its componentProps onto the instance.
  @Input() listFaq: Faq[] = [];

  /**
   * Called without an id, dismiss closes the topmost modal, which is this one as long as no other
   * is opened above it.
   */
  async close(): Promise<void> {
    await this._modalController.dismiss();
  }
}
