import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/angular';
import { filter } from 'rxjs';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { PushStoreFacade } from '../../device/pushes/push-store.facade';
import { DEFAULT_ROUTE, PAGES_ENUM_2_ROUTE_MAPPING as PAGES, StateTypesEnum } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { ProviderStorageSettingsInput } from '../../shell/upload/upload.models';
import { PhotoManager } from '../../sync/managers/photo-manager';
import type { SectionPhotoItem } from '../../sync/managers/section-photo-item';
import { ServiceLayoutComponent } from '../components/service-layout.component';
import { CardInSectionComponent } from '../photo-card/card-in-section.component';
import type { PhotoTab } from '../photo-tabs/photo-tab.model';
import { PhotoPageHelper } from '../services/photo-page.helper';
import { PHOTO_PAGE_STYLES } from './photo-page.styles';
import { DB_NOT_READY_TEXT, NO_SERVICE_ID_TEXT } from './section-page.component';
import { routeParamFromRoot } from '../services/route-params';

const COMPONENT = 'DeclinedPageComponent';
export const DECLINED_TITLE = 'Отклонено';
export const REFRESHED_TEXT = 'Обновлено';
/** Before a photo push reloads the list. */
export const PUSH_RELOAD_MS = 1000;

/**
 * Every photo of one service that the check declined, across its sections, to be shot again in
 * one place. Each card writes the row of its own section; the list changes at the next reload.
 */
@Component({
  selector: 'qv-leasing-velmaro-declined-page',
  imports: [IonContent, IonRefresher, IonRefresherContent, ServiceLayoutComponent, CardInSectionComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: PHOTO_PAGE_STYLES,
  template: `
    <lib-service-layout [requestId]="reqId() ?? 0" [serviceId]="serviceId()" [backUrl]="backUrl()">
      <ion-content>
        @if (connected()) {
          <ion-refresher slot="fixed" [pullMin]="150" [pullFactor]="0.5" (ionRefresh)="handleRefresh($event)">
            <ion-refresher-content></ion-refresher-content>
          </ion-refresher>
        }
        <div class="head">
          <h1 class="title" data-test="section-title">{{ sectionTitle }}</h1>
          @if (countDeclinedPhotos(); as count) {
            <span class="counter" data-test="section-counter">{{ count }}</span>
          }
        </div>
        <div class="grid" data-test="section-cards">
          @for (tab of tabs(); track $index; let i = $index) {
            <qv-leasing-velmaro-card-in-section
              data-tour="photo-card"
              [tab]="tab"
              [model]="model()"
              [serviceId]="serviceId()"
              [sectionId]="sectionOf(tab)"
              [reqId]="reqId()"
              [providerId]="providerId()"
              [awsParams]="awsParams()"
              [index]="i"
              [isNeedOpenForRestore]="i === openIndexForRestore()"
            />
          }
        </div>
      </ion-content>
    </lib-service-layout>
  `,
})
export class DeclinedPageComponent implements OnInit {
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _photoManager = inject(PhotoManager);
  private readonly _photoPageHelper = inject(PhotoPageHelper);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _pushStoreFacade = inject(PushStoreFacade);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);

  readonly sectionTitle = DECLINED_TITLE;
  readonly countDeclinedPhotos = signal<string | null>(null);
  readonly backUrl = signal<(string | number)[]>(['/', PAGES.REQ_DETAIL]);
  readonly tabs = signal<PhotoTab[]>([]);
  readonly model = signal<Record<string, unknown>>({});
  readonly openIndexForRestore = signal(-1);
  readonly serviceId = signal(0);
  readonly reqId = signal<number | null>(null);
  readonly providerId = signal<number | null>(null);
  readonly only_camera_service = signal(false);
  readonly awsParams = signal<ProviderStorageSettingsInput | null>(null);
  readonly connected = this._appInfoStoreFacade.connected;

  private backUrlHasService = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
    this._photoPageHelper
      .photosSent$()
      .pipe(
        filter(() => !!this.serviceId()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.updatePhotoSectionItems());

    this._sqliteInitHelper.dbReady
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((ready) => void this.start(routeParamFromRoot(this._route, 'serviceId'), ready));

    this._photoPageHelper.watchRestore(this.destroyRef, (index) => this.openIndexForRestore.set(index));

    // Any photo push: a verdict elsewhere may still concern this list.
    this._pushStoreFacade.newPhotoStatePush$
      .pipe(
        filter((push) => !!push),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          void this.updatePhotoSectionItems().then(() => this._pushStoreFacade.removePhotoStatePush());
        }, PUSH_RELOAD_MS);
        this.timers.add(timer);
      });
  }

  sectionOf(tab: PhotoTab): number {
    return Number(tab.fields[0]?.props?.sectionId ?? 0);
  }

  async updatePhotoSectionItems(): Promise<void> {
    if (!this.serviceId()) return;
    const rows = await this._photoManager.getServicePhotosByStatus(this.serviceId(), StateTypesEnum.DECLINE);
    this.countDeclinedPhotos.set(String(rows.length));
    this.setForm(rows);
  }

  /** Every plain photo slot takes the system camera here, and no slot counter is shown. */
  setForm(rows: readonly SectionPhotoItem[]): void {
    const reqId = this.reqId();
    if (rows.length === 0 || reqId === null) return;
    const { tabs, model } = this._photoPageHelper.buildForm(rows, {
      requestId: reqId,
      serviceId: this.serviceId(),
      isAutoChangePhotoEnabled: false,
      only_camera_service: this.only_camera_service(),
    });
    this.model.set(model);
    this.tabs.set(tabs);
  }

  async handleRefresh(event: Event): Promise<void> {
    try {
      await this.updatePhotoSectionItems();
      void this._toastNotificationHelper.success(REFRESHED_TEXT);
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'handleRefresh', [error]);
    } finally {
      await (event as RefresherCustomEvent).target?.complete();
    }
  }

  private async start(serviceParam: string | null, ready: boolean): Promise<void> {
    if (!serviceParam) {
      void this._toastNotificationHelper.info(NO_SERVICE_ID_TEXT);
      void this._router.navigate(['/', DEFAULT_ROUTE]);
      return;
    }
    if (!ready) {
      void this._toastNotificationHelper.info(DB_NOT_READY_TEXT);
      return;
    }
    const serviceId = Number(serviceParam);
    this.serviceId.set(serviceId);
    if (!this.backUrlHasService) {
      this.backUrlHasService = true;
      this.backUrl.update((url) => [...url, serviceId]);
    }
    const service = await this._photoPageHelper.loadService(serviceId);
    this.reqId.set(service.reqId);
    this.only_camera_service.set(service.only_camera_service);
    this.providerId.set(service.providerId);
    this.awsParams.set(service.awsParams);
    await this.updatePhotoSectionItems();
  }
}
