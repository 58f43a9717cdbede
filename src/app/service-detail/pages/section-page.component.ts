/*
 * Shows the photo slots of one section and keeps them in step with the local database. Route
 * parameters and the database-ready flag feed start, which sets the ids, loads the service, then
 * the section name and the service settings, and last the photo rows. The rows become tabs and a
 * form model held in signals, from which the template draws the cards. Later reloads go through
 * updatePhotoSectionItems and rely on the ids and service that start has put in place. Delayed
 * steps of auto media change run on timers that end with the component.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { RefresherCustomEvent, ViewWillEnter } from '@ionic/angular';
import { combineLatest, filter } from 'rxjs';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { selectSectionSql } from '../../data/statements/group-section-statements';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import type { SectionViewMode } from '../../data/stores/app-info/app-info.models';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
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
import { routeParamFromRoot } from '../services/route-params';

const COMPONENT = 'SectionPageComponent';
export const NO_SERVICE_ID_TEXT = 'Нет номера услуги';
export const NO_SECTION_ID_TEXT = 'Нет номера секции фото';
export const DB_NOT_READY_TEXT = 'БД не готово';
export const NO_SECTION_TITLE = 'Нет названия';
/** Before the first slot opens by itself. */
export const AUTO_START_MS = 1000;
/** Before each next slot opens in auto media change. */
export const AUTO_STEP_MS = 500;

/**
 * One photo section of a service's act: a card per slot, in a grid or a list. In auto media
 * change the slots' capture modals follow one another and, after the last, the service page
 * opens the next section. It reloads itself when the synchronization has sent its photos, when
 * a photo push for it arrives and on pull-to-refresh.
 */
@Component({
  selector: 'qv-leasing-velmaro-section-page',
  imports: [PhotoPageFrameComponent, CardInSectionComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: PHOTO_CARDS_STYLES,
  template: `
    <qv-leasing-velmaro-photo-page-frame
      [requestId]="reqId()"
      [serviceId]="serviceId()"
      [backUrl]="backUrl()"
      [title]="sectionTitle()"
      [counter]="countPhotosInSection()"
      (refreshed)="handleRefresh($event)"
    >
      <div [class]="viewMode() === 'list' ? 'list' : 'grid'" data-test="section-cards">
        @for (tab of tabs(); track $index; let i = $index) {
          <qv-leasing-velmaro-card-in-section
            [attr.data-tour]="viewMode() === 'list' ? null : 'photo-card'"
            [tab]="tab"
            [model]="model()"
            [serviceId]="serviceId()"
            [sectionId]="sectionId()"
            [reqId]="reqId()"
            [providerId]="providerId()"
            [awsParams]="awsParams()"
            [index]="i"
            [type]="viewMode()"
            [isNeedOpenForRestore]="i === openIndexForRestore()"
            [isAutoChangePhotoEnabled]="autoMediaChange()"
            (mediaIdxChanged)="mediaIdxChanged($event)"
          />
        }
      </div>
    </qv-leasing-velmaro-photo-page-frame>
  `,
})
export class SectionPageComponent implements OnInit, AfterViewInit, ViewWillEnter {
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _photoManager = inject(PhotoManager);
  private readonly _photoPageHelper = inject(PhotoPageHelper);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _settingsStoreFacade = inject(SettingsStoreFacade);
  private readonly _pushStoreFacade = inject(PushStoreFacade);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);

  readonly sectionTitle = signal(NO_SECTION_TITLE);
  /**
   * Null until the first load, then slots with a photo over all slots, such as "2/5".
   */
  readonly countPhotosInSection = signal<string | null>(null);
  /**
   * Gets the service id as a third segment once start knows it.
   */
  readonly backUrl = signal<(string | number)[]>(['/', PAGES.REQ_DETAIL]);
  readonly isAutoChangePhotoEnabled = signal(true);
  /**
   * Set once in ngOnInit to the opposite of isPreviewPhotoBeforeSave, so previewing before saving
   * turns auto media change off whatever the service settings say.
   */
  readonly isPhotoSection = signal(true);
  readonly tabs = signal<PhotoTab[]>([]);
  readonly model = signal<Record<string, unknown>>({});
  /**
   * -1 matches no card index, so no card is asked to open for a restore.
   */
  readonly openIndexForRestore = signal(-1);
  readonly viewMode = signal<SectionViewMode>('grid');
  /**
   * 0 stands for "not known yet" here and in serviceId; isKnown and the guards below rely on it.
   */
  readonly sectionId = signal(0);
  readonly serviceId = signal(0);
  /** The service's request, provider and storage settings. */
  readonly service = signal<PhotoPageService>(NO_SERVICE);
  readonly reqId = computed(() => this.service().reqId);
  readonly providerId = computed(() => this.service().providerId);
  readonly only_camera_service = computed(() => this.service().only_camera_service);
  readonly awsParams = computed(() => this.service().awsParams);
  /** Auto media change is in effect. */
  readonly autoMediaChange = computed(() => this.isAutoChangePhotoEnabled() && this.isPhotoSection());

  private readonly cards = viewChildren(CardInSectionComponent);
  /**
   * Keeps start, which can run many times, from appending the service id to backUrl more than
   * once.
   */
  private backUrlHasService = false;
  /**
   * Timers that have not fired yet.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    // Without this a pending timer could open a modal or navigate after the page is gone.
    this.destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
    this.isPhotoSection.set(!this._settingsStoreFacade.settings().isPreviewPhotoBeforeSave);
    // A first value for the layout; readServiceSettings replaces it when the service has settings.
    this.viewMode.set(this._appInfoStoreFacade.info().sectionViewMode);

    this._photoPageHelper
      .photosSent$()
      .pipe(
        filter(() => this.isKnown()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.updatePhotoSectionItems());

    // Emits once both sources have a value and again on each change of either, so a run that finds
    // the database not ready is followed by a full one when the flag turns true.
    combineLatest([this._route.paramMap, this._sqliteInitHelper.dbReady])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(
        ([params, ready]) =>
          void this.start(routeParamFromRoot(this._route, 'serviceId'), params.get('sectionId'), ready),
      );

    this._photoPageHelper.watchRestore(this.destroyRef, (index) => this.openIndexForRestore.set(index));

    // An accepted result reloads the page for any section of this service; other results must name
    // this section. With section 7 open, a push for section 9 counts only if it is ACCEPTED.
    this._pushStoreFacade.newPhotoStatePush$
      .pipe(
        filter(
          (push) =>
            !!push &&
            this.isKnown() &&
            Number(push.service_id) === this.serviceId() &&
            (Number(push.result) === StateTypesEnum.ACCEPTED || Number(push.section_id) === this.sectionId()),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        void this.updatePhotoSectionItems();
        // Pushes rejected by the filter are left in the store.
        this._pushStoreFacade.removePhotoStatePush();
      });
  }

  /**
   * Ionic calls this also on return to a cached page, where ngOnInit does not run again. On first
   * entry the id may still be 0, and start then reads the settings itself.
   */
  ionViewWillEnter(): void {
    if (this.serviceId()) void this.readServiceSettings();
  }

  ngAfterViewInit(): void {
    // Cards and tabs are looked up when the timer fires, because the rows load asynchronously; if
    // there are none by then, nothing opens.
    this.later(AUTO_START_MS, () => {
      const first = this.cards()[0];
      const tab = this.tabs()[0];
      if (this.autoMediaChange() && first && tab) void first.openPhotoModal(tab);
    });
  }

  /** The next slot to open in auto media change; past the last one, back to the service page. */
  mediaIdxChanged(index: number): void {
    // The index is that of the slot to open next. Returning here skips the reload below as well as
    // the timer.
    if (!this.autoMediaChange() || index < 0) return;
    // With 3 tabs, index 1 or 2 opens that card, 3 leaves for the service page and 4 does nothing.
    // The tabs are read after the delay, so a reload finished meanwhile is taken into account.
    this.later(AUTO_STEP_MS, () => {
      const tabs = this.tabs();
      if (index < tabs.length) {
        void this.cards()[index]?.openPhotoModal(tabs[index]);
      } else if (index === tabs.length) {
        void this._router.navigate(['/', PAGES.REQ_DETAIL, this.serviceId()], { queryParams: { isAuto: true } });
      }
    });
    // Starts at once, without waiting for the timer above.
    void this.updatePhotoSectionItems();
  }

  /** Reloads the rows; runs may overlap and the last to finish wins. */
  async updatePhotoSectionItems(): Promise<void> {
    const rows = await this._photoManager.getServicePhotosBySectionId(this.sectionId(), this.serviceId());
    const withShot = rows.filter((row) => !!row.uploaded_photo).length;
    const count = `${withShot}/${rows.length}`;
    this.countPhotosInSection.set(count);
    this.setForm(rows, count);
  }

  setForm(rows: readonly SectionPhotoItem[], count: string | null = this.countPhotosInSection()): void {
    const reqId = this.reqId();
    // Until loadService has supplied a request id no form can be built. On empty rows the former
    // tabs and model stay, though the counter already reads "0/0".
    if (rows.length === 0 || reqId === null || !this.serviceId()) return;
    const { tabs, model } = this._photoPageHelper.buildForm(rows, {
      requestId: reqId,
      serviceId: this.serviceId(),
      isAutoChangePhotoEnabled: this.autoMediaChange(),
      only_camera_service: this.only_camera_service(),
      cameraMode: this._photoPageHelper.cameraMode(this.providerId()),
      countPhotosInSection: count,
    });
    // Both are set in one synchronous step, so the cards are not drawn with tabs from one load and
    // a model from another.
    this.model.set(model);
    this.tabs.set(tabs);
  }

  async handleRefresh(event: Event): Promise<void> {
    try {
      // Awaited before the rows are read again; if it fails, the reload and the success message
      // are skipped and the error is only logged.
      await this._photoPageHelper.storeServerStates(this.serviceId(), this.sectionId());
      await this.updatePhotoSectionItems();
      void this._toastNotificationHelper.success(`Секция ${this.sectionTitle()} обновлена`);
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'handleRefresh', [error]);
    } finally {
      // Runs after success and failure alike, otherwise the pull-to-refresh spinner would keep
      // turning.
      await (event as RefresherCustomEvent).target?.complete();
    }
  }

  /**
   * Runs the callback once after the delay; the timer leaves the set first, so the set holds
   * pending ones only.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * NaN from a non-numeric route parameter counts as unknown too, being falsy like 0.
   */
  private isKnown(): boolean {
    return !!this.serviceId() && !!this.sectionId();
  }

  private async start(serviceParam: string | null, sectionParam: string | null, ready: boolean): Promise<void> {
    if (!serviceParam) {
      void this._toastNotificationHelper.info(NO_SERVICE_ID_TEXT);
      void this._router.navigate(['/', DEFAULT_ROUTE]);
      return;
    }
    if (!sectionParam) {
      void this._toastNotificationHelper.info(NO_SECTION_ID_TEXT);
      void this._router.navigate(['/', PAGES.REQ_DETAIL, serviceParam]);
      return;
    }
    // No navigation here: the page stays and waits for the next emission in ngOnInit.
    if (!ready) {
      void this._toastNotificationHelper.info(DB_NOT_READY_TEXT);
      return;
    }
    const serviceId = Number(serviceParam);
    const sectionId = Number(sectionParam);
    // Both ids are set before the first await, so the calls below and the event filters already
    // see them.
    this.sectionId.set(sectionId);
    this.serviceId.set(serviceId);
    // A second run without this check would turn a path ending in 12 into one ending in 12, 12.
    if (!this.backUrlHasService) {
      this.backUrlHasService = true;
      this.backUrl.update((url) => [...url, serviceId]);
    }
    // Must finish before the rows load, since setForm takes the request id, provider and camera
    // settings from it.
    this.service.set(await this._photoPageHelper.loadService(serviceId));
    const { values } = await this._sqliteInitHelper.doSqlQuery(selectSectionSql({ sectionId, serviceId }));
    // When the query finds no section, the current title stays, at first NO_SECTION_TITLE.
    if (values[0]) this.sectionTitle.set(values[0].name);
    // Comes before the rows because buildForm is given the resulting autoMediaChange value.
    await this.readServiceSettings();
    await this.updatePhotoSectionItems();
  }

  private async readServiceSettings(): Promise<void> {
    const settings = await this._photoPageHelper.readSettings(this.serviceId());
    // With no settings, the auto flag and the layout keep their present values.
    if (!settings) return;
    this.isAutoChangePhotoEnabled.set(settings.isAutoChangePhotoEnabled);
    this.viewMode.set(settings.viewMode);
  }
}
