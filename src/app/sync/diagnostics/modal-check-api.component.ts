/*
 * Draws a reachability check as one row per target (server, photo storage, other sites), each with
 * its attempt count, the attempts allowed and a status chip. The component keeps no progress of
 * its own: ngOnInit starts the check on the injected helper, rows derives the list from that
 * helper's values, and the close button calls the helper too.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { alertCircleOutline, checkmarkDoneOutline } from 'ionicons/icons';
import { CheckApiHelper } from './check-api.helper';

/** The diagnostics modal: runs one check itself and closes 4000 ms after it finished. */
@Component({
  selector: 'qv-leasing-velmaro-modal-check-api',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonChip,
    IonIcon,
    IonFooter,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Проблема с Интернетом</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-test="countdown">Идет диагностика... {{ checkApi.requestTimerCount() }} сек.</p>
      <ion-list>
        @for (row of rows(); track row.label) {
          <ion-item data-test="check-row">
            <ion-label>
              <h3>{{ row.label }}</h3>
              <p>Попытка {{ row.count }} из {{ row.total }}</p>
            </ion-label>
            <ion-chip slot="end" [color]="row.ok ? 'success' : 'danger'">
              <ion-icon [name]="row.ok ? 'checkmark-done-outline' : 'alert-circle-outline'"></ion-icon>
              <ion-label>{{ row.ok ? 'Доступно' : 'Нет связи' }}</ion-label>
            </ion-chip>
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" (click)="checkApi.close()">Закрыть</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class ModalCheckApiComponent implements OnInit {
  /**
   * Not private, because the template reads the countdown from it and calls its close method.
   */
  readonly checkApi = inject(CheckApiHelper);

  /**
   * Each recomputation builds new row objects, but the template tracks them by label, so the
   * existing elements are updated rather than recreated. The labels must therefore stay constant
   * and distinct.
   */
  readonly rows = computed(() => [
    {
      label: 'Проверка связи с сервером.',
      count: this.checkApi.countTryApi(),
      total: this.checkApi.TOTAL_ATTEMPTS_API,
      ok: this.checkApi.isAPIConnected(),
    },
    {
      label: 'Проверка связи с хранилищем фото.',
      count: this.checkApi.countTryS3(),
      total: this.checkApi.TOTAL_ATTEMPTS_S3,
      ok: this.checkApi.isS3Connected(),
    },
    {
      label: 'Проверка связи с другими сайтами.',
      count: this.checkApi.countTryOtherSite(),
      total: this.checkApi.TOTAL_ATTEMPTS_OTHER_SITE,
      ok: this.checkApi.isOtherSitesConnected(),
    },
  ]);

  constructor() {
    // Icons are registered by name before the first render; the template refers to them in kebab
    // case, so checkmarkDoneOutline is used as checkmark-done-outline.
    addIcons({ checkmarkDoneOutline, alertCircleOutline });
  }

  ngOnInit(): void {
    // The promise is deliberately not awaited: the view renders while the check is still running,
    // which lets the rows show its progress.
    void this.checkApi.checkAll(true);
  }
}
