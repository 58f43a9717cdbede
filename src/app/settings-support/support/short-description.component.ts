/*
 * Shows one instruction in a modal, with its title in both the frame and the heading, then its
 * text and a picture slider. The opener's values are assigned as inputs; the picture paths pass
 * through a setter that turns them into the slide objects the slider takes. The frame's close
 * event dismisses the modal.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { SingleLayoutComponent } from '../../shell/widgets/single-layout.component';
import { PictureSlide, PictureSlidesComponent } from '../components/picture-slides.component';

/** One instruction: its heading, its text and its pictures in a slider. */
@Component({
  selector: 'qv-leasing-velmaro-short-description',
  imports: [SingleLayoutComponent, PictureSlidesComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content {
      flex: 1;
    }
    .body {
      padding: 16px;
    }
    h2 {
      margin: 0 0 8px;
      font-size: 20px;
      font-weight: 600;
    }
    p {
      margin: 0 0 16px;
      line-height: 1.45;
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
  template: `
    <lib-single-layout [title]="titleText" [isModal]="true" (touchCloseModalEmitter)="close()">
      <ion-content>
        <div class="body">
          <h2 data-test="manual-heading">{{ titleText }}</h2>
          <p data-test="manual-content">{{ content }}</p>
          <qv-leasing-velmaro-picture-slides [slides]="slides"></qv-leasing-velmaro-picture-slides>
        </div>
      </ion-content>
    </lib-single-layout>
  `,
})
export class ShortDescriptionComponent {
  private readonly _modalController = inject(ModalController);

  // Plain inputs: the modal controller assigns its componentProps onto the instance.
  @Input() titleText = '';
  @Input() content = '';
  /**
   * ['a.jpg', 'b.jpg'] becomes [{ picture: 'a.jpg' }, { picture: 'b.jpg' }], order kept. The
   * mapping runs once per assignment, so the slider sees the same array between renders; paths
   * added to the source array later do not reach it.
   */
  @Input() set img(paths: readonly string[]) {
    this.slides = paths.map((picture) => ({ picture }));
  }

  /**
   * Stays empty when there are no pictures; the slider element is rendered even then.
   */
  slides: PictureSlide[] = [];

  async close(): Promise<void> {
    await this._modalController.dismiss();
  }
}
