/*
 * Shows the two photo upload stages as separate rows with their counters, above a standing note to
 * keep the app open and an overall progress bar. Everything shown is computed from the sync store,
 * and the component holds no state of its own. It does not check whether a run is active, so the
 * parent decides when the card is present.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { syncOutline } from 'ionicons/icons';
import { SyncStoreFacade } from '../sync-store/sync-store.facade';

/** The two-stage photo upload card that the service screens show while a run is under way. */
@Component({
  selector: 'qv-leasing-velmaro-sync-info',
  imports: [IonCard, IonCardContent, IonLabel, IonSpinner, IonIcon, IonProgressBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .stage {
      display: flex;
      align-items: center;
      gap: 8px;
      margin-bottom: 8px;
    }
    .note {
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: 13px;
    }
  `,
  template: `
    <ion-card>
      <ion-card-content>
        @if (s3(); as c) {
          <div class="stage" data-test="sync-stage-1">
            <ion-label color="medium">Этап 1</ion-label>
            <ion-spinner name="dots"></ion-spinner>
            <span>Загружаю на облако: {{ c.done }} из {{ c.total }} файлов</span>
          </div>
        }
        @if (server(); as c) {
          <div class="stage" data-test="sync-stage-2">
            <ion-label color="medium">Этап 2</ion-label>
            <ion-spinner name="dots"></ion-spinner>
            <span>Загружаю в заявки: {{ c.done }} из {{ c.total }} файлов</span>
          </div>
        }
        <div class="note">
          <ion-icon name="sync-outline"></ion-icon>
          <span
            >Фото загружаются в заявки, можете продолжать работу дальше. <br />&nbsp;Но не закрывайте приложение</span
          >
        </div>
        @if (progress() > 0) {
          <ion-progress-bar color="success" [value]="progress()"></ion-progress-bar>
        }
      </ion-card-content>
    </ion-card>
  `,
})
export class SyncInfoComponent {
  private readonly _syncStoreFacade = inject(SyncStoreFacade);

  /**
   * Null hides the row of stage 1: with 2 of 5 uploaded it is shown, with 5 of 5 or 0 of 0 it is
   * not.
   */
  readonly s3 = computed(() => {
    const done = this._syncStoreFacade.counterPhotosUploadedToS3();
    const total = this._syncStoreFacade.counterAllPhotosForUploadToS3();
    return done < total ? { done, total } : null;
  });
  /**
   * The same rule for stage 2, independent of stage 1, so the rows can appear one after the other
   * or together.
   */
  readonly server = computed(() => {
    const done = this._syncStoreFacade.counterPhotosUploadedToServer();
    const total = this._syncStoreFacade.counterAllPhotosForUploadToServer();
    return done < total ? { done, total } : null;
  });
  /**
   * Goes straight to the bar as a fraction, so 0.3 fills 30 percent; at 0 the bar is not drawn. It
   * is the progress of the store and not done divided by total of a stage.
   */
  readonly progress = computed(() => this._syncStoreFacade.syncProgress().progress);

  constructor() {
    // The template refers to the icon by name, "sync-outline", so its data must be registered
    // before the card is rendered.
    addIcons({ syncOutline });
  }
}
