/*
 * Lists the photos of one service that have the DECLINE status, one card per tab, whatever section
 * they belong to. The service id comes from the route, and the start waits for the database; it
 * loads the service's settings first and the rows second, because the form built from the rows
 * needs the request id. The same reload then runs after photos are sent, after a photo push and on
 * pull to refresh. Until the start has set the service id it is 0, and a reload does nothing.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { filter } from 'rxjs';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { PushStoreFacade } from '../../device/pushes/push-store.facade';
import { DEFAULT_ROUTE, PAGES_ENUM_2_ROUTE_MAPPING as PAGES, StateTypesEnum } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { PhotoManager } from '../../sync/managers/photo-manager';
import type { SectionPhotoItem } from '../../sync/managers/section-photo-item';
import { PhotoPageFrameComponent } from '../components/photo-page-frame.component';
import { CardInSectionComponent } from '../photo-card/card-in-section.component';
import type { PhotoTab } from '../photo-tabs/photo-tab.model';
import { NO_SERVICE, PhotoPageHelper, PhotoPageService } from '../services/photo-page.helper';
import { PHOTO_CARDS_STYLES } from './photo-page.styles';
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
  imports: [PhotoPageFrameComponent, CardInSectionComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: PHOTO_CARDS_STYLES,
  template: `
    <qv-leasing-velmaro-photo-page-frame
      [requestId]="reqId()"
      [serviceId]="serviceId()"
      [backUrl]="backUrl()"
      [title]="sectionTitle"
      [counter]="countDeclinedPhotos()"
      (refreshed)="handleRefresh($event)"
    >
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
    </qv-leasing-velmaro-photo-page-frame>
  `,
})
export class DeclinedPageComponent implements OnInit {
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _photoManager = inject(PhotoManager);
  private readonly _photoPageHelper = inject(PhotoPageHelper);
  private readonly _pushStoreFacade = inject(PushStoreFacade);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);

  readonly sectionTitle = DECLINED_TITLE;
  /**
   * Null until the first reload, so "not counted yet" stays distinct from a counted "0".
   */
  readonly countDeclinedPhotos = signal<string | null>(null);
  readonly backUrl = signal<(string | number)[]>(['/', PAGES.REQ_DETAIL]);
  readonly tabs = signal<PhotoTab[]>([]);
  readonly model = signal<Record<string, unknown>>({});
  /**
   * -1 equals no card index, so no card opens for a restore until watchRestore reports one.
   */
  readonly openIndexForRestore = signal(-1);
  readonly serviceId = signal(0);
  /** The service's request, provider and storage settings. */
  readonly service = signal<PhotoPageService>(NO_SERVICE);
  readonly reqId = computed(() => this.service().reqId);
  readonly providerId = computed(() => this.service().providerId);
  readonly only_camera_service = computed(() => this.service().only_camera_service);
  readonly awsParams = computed(() => this.service().awsParams);

  /**
   * dbReady can emit true more than once, and start then runs again. The flag lets the service id
   * be appended to the back address a single time: for service 12 the address ends in 12 and not
   * in 12, 12.
   */
  private backUrlHasService = false;
  /**
   * Push reloads still waiting for their delay. They are kept so that destroying the page can
   * cancel them; a timer that fires takes itself out first.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
    // The filter drops events that arrive before start has set the service id, when there is
    // nothing to reload yet.
    this._photoPageHelper
      .photosSent$()
      .pipe(
        filter(() => !!this.serviceId()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.updatePhotoSectionItems());

    // The route parameter is read at each emission and not watched, so a start uses the id that is
    // current at that moment.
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
        // Each push gets a timer of its own: two pushes 300 ms apart cause two reloads, each 1000
        // ms after its push. The push is removed from the store only once the reload has finished.
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          void this.updatePhotoSectionItems().then(() => this._pushStoreFacade.removePhotoStatePush());
        }, PUSH_RELOAD_MS);
        this.timers.add(timer);
      });
  }

  /**
   * The list mixes sections, so the section id is taken from each tab's first field and not from
   * the route. A tab without fields, or whose first field carries no section id, gives 0.
   */
  sectionOf(tab: PhotoTab): number {
    return Number(tab.fields[0]?.props?.sectionId ?? 0);
  }

  /**
   * Counts the rows just read and hands them to setForm. An error from the read is not caught here
   * but passes to the caller, which is how handleRefresh comes to log it.
   */
  async updatePhotoSectionItems(): Promise<void> {
    if (!this.serviceId()) return;
    const rows = await this._photoManager.getServicePhotosByStatus(this.serviceId(), StateTypesEnum.DECLINE);
    this.countDeclinedPhotos.set(String(rows.length));
    this.setForm(rows);
  }

  /** Every plain photo slot takes the system camera here, and no slot counter is shown. */
  setForm(rows: readonly SectionPhotoItem[]): void {
    const reqId = this.reqId();
    // buildForm takes a request id that is not null, so nothing is built while the service has
    // none. The test also narrows the type for the call below.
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

  /**
   * The success toast shows only after a reload that went through; a failure is logged. Completing
   * the refresher sits in finally because its spinner would otherwise stay open after an error.
   * The cast is needed since the frame hands over a plain Event.
   */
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

  /**
   * Runs for each value of dbReady. A missing service id sends the user to the default route
   * whatever the state of the database, while a database that is not ready only shows a toast, and
   * a later true runs the rest.
   */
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
    // Must finish before the rows are read: setForm takes the request id and the camera switch
    // from this signal.
    this.service.set(await this._photoPageHelper.loadService(serviceId));
    await this.updatePhotoSectionItems();
  }
}
