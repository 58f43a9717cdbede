/*
 * Shows one service and keeps it current. The route id and a ready database start a reload; the
 * record read from the device goes into the service signal and into a stream that drives photo
 * states, asset stages and the offline mark. Reading the stages feeds further streams: the
 * parameters whose values are fetched from the server, the groups to validate and the preliminary
 * section. Validation combines the latest groups, act state and count of finished inserts, and
 * yields the stage list on screen. Entering the page refreshes it; leaving stores the preliminary
 * mark and may offer the send.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { RefresherCustomEvent, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkDoneOutline, informationCircleOutline } from 'ionicons/icons';
import {
  BehaviorSubject,
  Subject,
  combineLatest,
  distinctUntilChanged,
  filter,
  from,
  map,
  mergeMap,
  switchMap,
  EMPTY,
} from 'rxjs';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { ProposalView } from '../../data/models/proposal-view';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { PushStoreFacade } from '../../device/pushes/push-store.facade';
import { getServiceFolderName } from '../../media/utils/media-names';
import { ValueActParams } from '../../shell/api/models';
import { DEFAULT_ROUTE, PAGES_ENUM_2_ROUTE_MAPPING as PAGES, ServiceStatusEnum } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { BtnSettingsComponent } from '../../shell/widgets/btn-settings.component';
import { AlertHelper } from '../../sync/offline/alert.helper';
import { PHOTO_SENDING_DONE_TEXT } from '../../sync/sync-store/sync.models';
import { SyncStoreFacade } from '../../sync/sync-store/sync-store.facade';
import { CardServiceComponent } from '../../workspace/components/card-service/card-service.component';
import { ExtraFieldsCardComponent } from '../components/extra-fields-card.component';
import { ProposalDetailFooterComponent } from '../components/proposal-detail-footer.component';
import { ServiceLayoutComponent } from '../components/service-layout.component';
import { ServiceStageComponent } from '../components/service-stage.component';
import { ActStage, PhotoStage, ValidatedGroup } from '../services/act-stage.models';
import {
  AssetStages,
  hasMissingRequiredPhotos,
  nextAssetStages,
  nextAutoSectionId,
  serviceSwitches,
  shouldOfferSend,
} from '../services/detail-page.rules';
import { GroupValidationHelper } from '../services/group-validation.helper';
import { RequestServiceRow, preliminaryView } from '../services/preliminary.rules';
import { SendToCheckHelper } from '../services/send-to-check.helper';
import { ServiceDetailHelper } from '../services/service-detail.helper';
import { ServiceVisitHelper } from '../services/service-visit.helper';
import { VinCheckHelper } from '../services/vin-check.helper';

const COMPONENT = 'ProposalDetailPageComponent';

export const NO_SERVICE_ID_TEXT = 'Нет номера услуги';
export const PRELIMINARY_WARNING_HEADER = 'Уважаемый пользователь!';
export const PRELIMINARY_WARNING_MESSAGE =
  'Перед заполнением заявки, пожалуйста, загрузите фото в секцию "Предварительный этап".';
export const PRELIMINARY_LOADED_TITLE = ' Фотографии по предварительному этапу загружены в услуге';

/** Service pushes that end the work on the service. */
const LEAVING_SERVICE_STATUSES = new Set(['cancelled', 'finished', 'agreement']);

/**
 * Compares by content, since each read of the stages may bring a new array. Order counts: the same
 * parameters in another order are a new list and cause a new fetch.
 */
const sameParams = (a: readonly ValueActParams[], b: readonly ValueActParams[]): boolean =>
  JSON.stringify(a) === JSON.stringify(b);

/**
 * The page of one service: its card, its stages with their statuses, the send to check and the
 * footer. Everything shown comes from the device database; online, the server's photo states,
 * act state and field values are brought into it first. The page stays in the navigation stack
 * under the group and section pages, so its show and leave steps run on Ionic's page events.
 */
@Component({
  selector: 'qv-leasing-velmaro-proposal-detail-page',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonIcon,
    IonSpinner,
    ServiceLayoutComponent,
    ServiceStageComponent,
    ExtraFieldsCardComponent,
    ProposalDetailFooterComponent,
    CardServiceComponent,
    BtnSettingsComponent,
  ],
  providers: [VinCheckHelper],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .detail {
      display: flex;
      flex-direction: column;
      gap: 10px;
      padding: 12px 12px 24px;
    }
    .media {
      display: block;
      width: 100%;
      padding: 0;
      background: none;
      text-align: start;
      font: inherit;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 12px;
      overflow: hidden;
      cursor: pointer;
    }
    // The settings row's note goes under its title here.
    :host ::ng-deep .media ion-note {
      display: block;
      margin-top: 2px;
    }
    .info-row {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 12px 14px;
      border-radius: 12px;
      background: rgba(var(--ion-color-success-rgb, 45, 211, 111), 0.14);
      color: #146c3a;
      font-size: 14px;
    }
    .info-row ion-icon {
      flex: none;
      font-size: 22px;
    }
    .send {
      margin-top: 6px;
    }
    .send ion-spinner,
    .send ion-icon {
      margin-right: 8px;
    }
  `,
  template: `
    @if (service(); as s) {
      <lib-service-layout
        [requestId]="s.request_id"
        [serviceId]="s.id"
        [providerId]="s.provider_id"
        [backUrl]="backUrl()"
        [showServiceSettings]="true"
      >
        <ion-content>
          @if (connected()) {
            <ion-refresher slot="fixed" [pullMin]="150" [pullFactor]="0.5" (ionRefresh)="handleRefresh($event)">
              <ion-refresher-content></ion-refresher-content>
            </ion-refresher>
          }
          <div class="detail">
            @if (extraFieldsValue().length > 0) {
              <qv-leasing-velmaro-extra-fields-card [lines]="extraFieldsValue()" />
            }
            <div data-tour="openItemTour">
              <qv-leasing-velmaro-card-service
                data-tour="proposalDetail"
                [service]="s"
                [isShowServiceNumber]="false"
                [isShowVinDesc]="true"
              />
            </div>
            @if (showMediaManager()) {
              <button
                type="button"
                class="media"
                data-tour="media"
                data-test="media-manager"
                (click)="redirectToFastPhoto(s)"
              >
                <qv-leasing-velmaro-btn-settings
                  title="Медиа-менеджер"
                  iconName="image-outline"
                  colorIcon="primary"
                  [isNote]="true"
                  note="Просмотреть сделанные фото и видео по заявке"
                  chevronSrc="assets/images/svgs/chevron.down.svg"
                  colorIconChevron="medium"
                />
              </button>
            }
            @if (loadedInfoServiceId(); as loadedId) {
              <div class="info-row" data-tour="preliminary" data-test="preliminary-loaded">
                <ion-icon name="information-circle-outline"></ion-icon>
                <span>{{ preliminaryLoadedTitle }} {{ loadedId }}</span>
              </div>
            } @else if (preliminaryStage(); as stage) {
              <qv-leasing-velmaro-service-stage
                data-test="preliminary-stage"
                [stage]="stage"
                (click)="openGroup('preliminary', stage.id)"
              />
            }
            @if (assetStages().beacons; as stage) {
              <qv-leasing-velmaro-service-stage [stage]="stage" (click)="openAttached('beacons')" />
            }
            @if (assetStages().balloons; as stage) {
              <qv-leasing-velmaro-service-stage [stage]="stage" (click)="openAttached('balloons')" />
            }
            @if (assetStages().products; as stage) {
              <qv-leasing-velmaro-service-stage [stage]="stage" (click)="openAttached('products')" />
            }
            @if (stageScanVin(); as stage) {
              <qv-leasing-velmaro-service-stage data-test="vin-stage" [stage]="stage" (click)="openScanVin()" />
            }
            @for (group of validatedList(); track group.type + group.id) {
              <div data-tour="openGroupTour">
                <qv-leasing-velmaro-service-stage
                  data-test="act-stage"
                  [stage]="group"
                  (click)="openGroup(group.type, group.id)"
                />
              </div>
            }
            @if (enableDateSending()) {
              <ion-button
                class="send"
                expand="block"
                data-tour="send-act"
                data-test="send-to-check"
                [disabled]="isSendingToCheck() || noRequiredUploaded()"
                (click)="sendToCheck()"
              >
                @if (isSendingToCheck()) {
                  <ion-spinner name="crescent"></ion-spinner>
                } @else {
                  <ion-icon name="checkmark-done-outline"></ion-icon>
                }
                Отправить на проверку
              </ion-button>
            }
          </div>
        </ion-content>
        <qv-leasing-velmaro-proposal-detail-footer
          [service]="s"
          [groups]="groupList()"
          [hasDeclinedPhotos]="serviceHasDeclinePhoto()"
        />
      </lib-service-layout>
    } @else {
      <ion-content></ion-content>
    }
  `,
})
export class ProposalDetailPageComponent implements OnInit, OnDestroy, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly _serviceDetailHelper = inject(ServiceDetailHelper);
  private readonly _serviceVisitHelper = inject(ServiceVisitHelper);
  private readonly _groupValidationHelper = inject(GroupValidationHelper);
  private readonly _sendToCheckHelper = inject(SendToCheckHelper);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _pushStoreFacade = inject(PushStoreFacade);
  private readonly _syncStoreFacade = inject(SyncStoreFacade);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _alertHelper = inject(AlertHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly _vinCheckHelper = inject(VinCheckHelper);

  /**
   * Null until the first record has been read from the device; the template then shows an empty
   * content area only.
   */
  readonly service = signal<ProposalView | null>(null);
  readonly extraFieldsValue = signal<string[]>([]);
  readonly assetStages = signal<AssetStages>({});
  /** Set by the VIN check. */
  readonly stageScanVin = this._vinCheckHelper.stage;
  /**
   * The stages as read, before validation. The footer takes this list, while the page body draws
   * validatedList.
   */
  readonly groupList = signal<ActStage[]>([]);
  readonly preliminaryGroup = signal<PhotoStage | null>(null);
  /**
   * The validated stages without the preliminary one, which has a card of its own.
   */
  readonly validatedList = signal<ValidatedGroup[]>([]);
  readonly serviceHasDeclinePhoto = signal(false);
  readonly isSendingToCheck = signal(false);
  /**
   * True disables the send button: the provider asks for the photo check and validation found
   * required photos missing.
   */
  readonly noRequiredUploaded = signal(false);
  readonly preliminaryLoadedService = signal<RequestServiceRow | null>(null);
  readonly isAuto = signal(false);
  readonly backUrl = signal<string[]>(['/']);
  readonly connected = this._appInfoStoreFacade.connected;
  readonly preliminaryLoadedTitle = PRELIMINARY_LOADED_TITLE;

  /**
   * Null while there is no record, so each reader picks its own default: false for the send and
   * for the photo check, true for the preliminary group.
   */
  readonly switches = computed(() => {
    const s = this.service();
    return s ? serviceSwitches(this._appInfoStoreFacade.info(), s) : null;
  });
  readonly enableDateSending = computed(() => this.switches()?.enableDateSending ?? false);
  readonly isCheckingPhotoRequiredProvider = computed(() => this.switches()?.isCheckingPhotoRequiredProvider ?? false);
  readonly isPreliminaryGroupFilledStatus = computed(() => !!this.preliminaryGroup()?.status?.success);
  /**
   * One decision drawn from the app's switch, the provider's switch, the state of the preliminary
   * section and the service found with loaded photos. It tells whether the preliminary card or the
   * "already loaded" note shows, and whether the other groups are locked. Keeping these results
   * together stops the card, the note and the lock from contradicting each other.
   */
  readonly preliminary = computed(() =>
    preliminaryView({
      hasPreliminaryGroup: this.preliminaryGroup() !== null,
      isShowPreliminaryGroupEnabled: this._appInfoStoreFacade.isShowPreliminaryGroupEnabled,
      isShowPreliminaryGroupForProvider: this.switches()?.isShowPreliminaryGroupForProvider ?? true,
      filled: this.isPreliminaryGroupFilledStatus(),
      loadedServiceId: this.preliminaryLoadedService()?.id ?? null,
    }),
  );
  readonly isGroupsEnabled = computed(() => !this.preliminary().isGroupsDisabled);
  readonly loadedInfoServiceId = computed(() =>
    this.preliminary().showLoadedInfo ? (this.preliminaryLoadedService()?.id ?? null) : null,
  );
  /** The preliminary card, once its section has a status. */
  readonly preliminaryStage = computed(() => {
    // The test on status is what makes the cast to ValidatedGroup hold: a group that has just been
    // read and has no status yet is not drawn.
    const group = this.preliminaryGroup();
    return this.preliminary().showPreliminaryGroup && group?.status ? (group as ValidatedGroup) : null;
  });
  readonly showMediaManager = computed(() => this._appInfoStoreFacade.isShowFastPhoto && !this.service()?.only_camera);

  /**
   * The id from the route, known before any record is read. Page events and pushes can arrive in
   * that gap, so methods that use it test for null first.
   */
  private serviceId: number | null = null;
  /**
   * Turns true with the first record, when the back address changes from '/' to the default route.
   * Later records leave the address alone.
   */
  private hadRecord = false;
  private photosLoaded = false;
  /**
   * A plain Subject does not replay: a record sent before its subscriber exists would be lost.
   */
  private readonly record$ = new Subject<ProposalView>();
  /**
   * This stream and the next two start with a value because combineLatest waits until each of its
   * sources has emitted. Without those values validation would wait offline for inserts of server
   * values that never come.
   */
  private readonly groups$ = new BehaviorSubject<ActStage[]>([]);
  /**
   * Undefined until the first read. Validation treats undefined and null alike as no act state.
   */
  private readonly actState$ = new BehaviorSubject<number | null | undefined>(undefined);
  /** Counts the finished inserts of server values; each one validates again. */
  private readonly valuesInserted$ = new BehaviorSubject(0);
  private readonly params$ = new Subject<ValueActParams[]>();
  private readonly preliminary$ = new Subject<PhotoStage>();

  constructor() {
    addIcons({ checkmarkDoneOutline, informationCircleOutline });
  }

  ngOnInit(): void {
    // Only the exact text 'true' turns the auto mode on; a missing parameter or another value
    // leaves it off.
    this._route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((query) => this.isAuto.set(query.get('isAuto') === 'true'));

    // This may call onRoute at once, ahead of the subscriptions further down. That works because
    // start awaits the database before anything is published, and by then ngOnInit has subscribed
    // to the streams below. Publishing synchronously from onRoute would lose the first record.
    combineLatest([
      this._route.paramMap.pipe(
        map((p) => p.get('serviceId')),
        distinctUntilChanged(),
      ),
      this._sqliteInitHelper.dbReady,
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([id, ready]) => this.onRoute(id, ready));

    // A new list cancels the fetches still running; a failed fetch ends server values for the page.
    this.params$
      .pipe(
        filter((params) => params.length > 0),
        distinctUntilChanged(sameParams),
        switchMap((params) =>
          this._appInfoStoreFacade.isOnlineMode()
            ? this._serviceDetailHelper
                .fetchServerValues(params)
                .pipe(
                  mergeMap((answers) =>
                    from(Promise.allSettled(answers.map((a) => this._serviceDetailHelper.insertField(a)))),
                  ),
                )
            : EMPTY,
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        // allSettled lets each insert finish, whatever happens to the others. The counter steps up
        // only when none was rejected: with three values written and one rejected, the one failure
        // is logged and no validation starts from this batch.
        next: (writes) => {
          const failed = writes.filter((w) => w.status === 'rejected');
          if (failed.length === 0) this.valuesInserted$.next(this.valuesInserted$.value + 1);
          else this._loggerService.error(COMPONENT, 'insertField', failed);
        },
        error: (error: unknown) => this._loggerService.warn(COMPONENT, 'getValueAct', [error]),
      });

    // Records are not queued. onServiceRecord can itself publish a changed record, and mergeMap
    // lets that one be handled while the first run is still going on.
    this.record$
      .pipe(
        mergeMap((record) => from(this.onServiceRecord(record))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();

    // Runs overlap; each publishes its own result when it finishes.
    combineLatest([this.groups$, this.actState$, this.valuesInserted$])
      .pipe(
        mergeMap(([groups, actState]) => from(this.validate(groups, actState))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();

    // setPreliminaryGroup feeds this stream from two places, the read of the stages and their
    // validation, so the lookup of the loaded service runs after both.
    this.preliminary$
      .pipe(
        mergeMap(() => from(this.onPreliminaryGroup())),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();

    // Pushes for other services stay in the store untouched. The id is converted before the strict
    // comparison, so an id sent as text matches too.
    this._pushStoreFacade.newServicePush$
      .pipe(
        filter((push) => !!push && this.serviceId !== null && Number(push.service_id) === this.serviceId),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((push) => {
        this._pushStoreFacade.removeServicePush();
        const status = String(push?.service_status ?? '');
        // Three cases: 'finished' and the other leaving statuses go back, 'service_type_changed'
        // reloads the record together with the act state and the stages, and another status
        // reloads the record without the act state.
        if (LEAVING_SERVICE_STATUSES.has(status)) {
          void this._router.navigate(this.backUrl());
        } else {
          void this.reloadServiceFromDB(status === 'service_type_changed').catch((e: unknown) =>
            this.logFailure('servicePush', e),
          );
        }
      });

    // When the sending of photos reports that it is done, the stages are read again, so that rows
    // changed by the sending reach the validation.
    this._syncStoreFacade.syncProgress$
      .pipe(
        filter((progress) => progress.status === PHOTO_SENDING_DONE_TEXT),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.updateGroups());
  }

  /**
   * takeUntilDestroyed ends the subscriptions only. The VIN timeout and the following of the
   * position run outside them and have to be stopped by hand.
   */
  ngOnDestroy(): void {
    this._vinCheckHelper.clearVinTimeout();
    void this._serviceVisitHelper.stopPosition();
  }

  /**
   * Also runs on the way back from a group or section page, where ngOnInit does not. This is how
   * changes made there reach the stage list.
   */
  ionViewWillEnter(): void {
    void this.onShow();
  }

  ionViewDidEnter(): void {
    void this.afterShow();
  }

  ionViewWillLeave(): void {
    void this.onLeave();
  }

  /**
   * The preliminary section can be opened at any time. The other stages need the groups to be
   * enabled, and until then a tap shows the warning. A 'fields' stage with id 7 leads to group/7,
   * the remaining types to section/7, both relative to this route.
   */
  openGroup(type: ActStage['type'], id: number): void {
    if (type !== 'preliminary' && !this.isGroupsEnabled()) {
      void this.warningForUser();
      return;
    }
    void this._router.navigate([type === 'fields' ? 'group' : 'section', id], { relativeTo: this._route });
  }

  /** The stage's spinner shows while a scan runs: a tap then starts nothing. */
  openScanVin(): void {
    if (this.stageScanVin()?.isLoading) return;
    void this._vinCheckHelper.openScanVin();
  }

  openAttached(page: 'beacons' | 'balloons' | 'products'): void {
    void this._router.navigate([page], { relativeTo: this._route });
  }

  /**
   * The tap is ignored for a service whose status is DONE. Otherwise the folder name goes into the
   * path and the two ids travel as query parameters.
   */
  redirectToFastPhoto(service: ProposalView): void {
    if (service.status?.id === ServiceStatusEnum.DONE) return;
    void this._router.navigate(['/', PAGES.FAST, getServiceFolderName(service.request_id, service.id)], {
      queryParams: { serviceId: service.id, reqId: service.request_id },
    });
  }

  /**
   * Tests the lock itself, so a call while the groups are enabled shows nothing.
   */
  async warningForUser(): Promise<void> {
    if (this.isGroupsEnabled()) return;
    await this._alertHelper.showAlert(PRELIMINARY_WARNING_HEADER, PRELIMINARY_WARNING_MESSAGE, ['Хорошо']);
  }

  /**
   * The template calls this without an argument, onLeave with auto set to true. The callback
   * switches the spinner and the disabled state of the button, so the helper decides when a send
   * counts as running. Without a record the promise resolves at once.
   */
  sendToCheck(auto = false): Promise<void> {
    const record = this.service();
    if (!record) return Promise.resolve();
    return this._sendToCheckHelper.sendToCheck(record, auto, (running) => this.isSendingToCheck.set(running));
  }

  /**
   * The server's data goes to the device first and the page is then read from there, so the order
   * of the two awaits matters. An error in either is logged, and finally closes the refresher in
   * both cases.
   */
  async handleRefresh(event: Event): Promise<void> {
    try {
      const record = this.service();
      if (record) await this._serviceDetailHelper.refreshFromServer(record);
      await this.reloadServiceFromDB(true);
    } catch (error) {
      this._loggerService.error(COMPONENT, 'Check type service and update failed', [error]);
    } finally {
      await (event as RefresherCustomEvent).target?.complete();
    }
  }

  /**
   * The id is stored even while the database is not ready. Each later true from dbReady starts the
   * page again, also for an id already shown, so a database that reopens brings fresh data.
   */
  private onRoute(id: string | null, ready: boolean): void {
    if (!id) {
      void this._toastNotificationHelper.info(NO_SERVICE_ID_TEXT);
      void this._router.navigate(['/', DEFAULT_ROUTE]);
      return;
    }
    this.serviceId = Number(id);
    if (ready) void this.start(this.serviceId);
  }

  /** A failed act-state request ends the start before the extra fields are read. */
  private async start(serviceId: number): Promise<void> {
    try {
      await this.reloadServiceFromDB(true);
      this.extraFieldsValue.set(await this._serviceDetailHelper.readExtraFields(serviceId));
    } catch (error) {
      this.logFailure('start', error);
    }
  }

  /**
   * If the device has no such record, the page keeps what it shows. The act state is asked for
   * only on request, because it costs a server call online. A failed act-state request rejects
   * through here, so a new caller has to catch it as the present ones do.
   */
  private async reloadServiceFromDB(withActState = false): Promise<void> {
    if (this.serviceId === null) return;
    const record = await this._serviceDetailHelper.getService(this.serviceId);
    if (!record) return;
    this.publishRecord(record);
    this._serviceVisitHelper.followPosition(record);
    if (withActState) await this.updateActStatus();
  }

  /**
   * The signal is set before the stream emits, because work started by the stream reads service(),
   * directly in updateGroups and through the computed switches.
   */
  private publishRecord(record: ProposalView): void {
    this.service.set(record);
    this.record$.next(record);
  }

  /** Online, the server's act state is stored first; a failed request rejects and nothing is read. */
  private async updateActStatus(): Promise<void> {
    const id = this.serviceId;
    if (id === null) return;
    await this._serviceDetailHelper.storeServerActState(id);
    try {
      // Published ahead of the stages, so validation may run first with the new act state and the
      // earlier groups, and again once updateGroups brings the new groups.
      this.actState$.next(await this._serviceDetailHelper.readActState(id));
      await this.updateGroups();
    } catch (error) {
      this._loggerService.error(COMPONENT, 'Select actState failed', [error]);
    }
  }

  /**
   * Runs for each published record. The VIN check, the back address and the asset stages are
   * handled for any record; the rest needs a provider and online mode. A failed load of photo
   * states ends the run, so the service is not marked as available offline without them.
   */
  private async onServiceRecord(record: ProposalView): Promise<void> {
    this._vinCheckHelper.load(record);
    if (!this.hadRecord) {
      this.hadRecord = true;
      this.backUrl.set(['/', DEFAULT_ROUTE]);
    }
    // Worked out from the record passed in and not taken from the computed switches: runs can
    // overlap, and service() may already hold a newer record.
    const switches = serviceSwitches(this._appInfoStoreFacade.info(), record);
    this.assetStages.update((previous) => nextAssetStages(previous, record, switches.hideBeacons));
    if (!record.provider_id || !this._appInfoStoreFacade.isOnlineMode()) return;
    try {
      await this._serviceDetailHelper.loadPhotoStates(record.id);
    } catch (error) {
      this.logFailure('getStatePhotos', error);
      return;
    }
    // The stages may have been read before the photo states were on the device, so the first
    // successful load reads them again. The flag keeps later records from repeating this, and a
    // failed load leaves it false for the next record.
    if (!this.photosLoaded) {
      this.photosLoaded = true;
      void this.updateGroups();
    }
    const mark = await this._serviceDetailHelper.makeAvailableOffline(record);
    // A mark the device refused is neither shown nor announced: the next record tries it again.
    if (mark === 'refused') return;
    // Publishing the copy with _offline 2 sends it through record$ and starts this method once
    // more. The chain ends only because makeAvailableOffline is expected not to answer 'written'
    // again for a record marked this way; keep that in mind when changing either side.
    if (mark === 'written') this.publishRecord({ ...record, _offline: 2 });
    await this._serviceDetailHelper.announceOfflineAvailability(record);
  }

  /** The stages as the device holds them; each run publishes its own snapshot. */
  private async updateGroups(): Promise<void> {
    // Works on the record already published and does not read it anew, so publishRecord has to
    // come first. Without a record nothing happens.
    const record = this.service();
    if (!record) return;
    const { params, fields, sections } = await this._serviceDetailHelper.readStages(record);
    // Sent before the test on the sections, so server values are fetched even when there are none
    // and the stage lists stay as they are.
    if (params.length > 0) this.params$.next(params);
    if (sections.length === 0) return;
    const preliminary = sections.find((s) => s.type === 'preliminary');
    // This group comes straight from the read. validate later puts the checked one in its place,
    // and the card appears once the group has a status.
    if (preliminary) this.setPreliminaryGroup(preliminary);
    this.groups$.next([...fields, ...sections]);
    this.groupList.set([...fields, ...sections]);
  }

  private setPreliminaryGroup(group: PhotoStage): void {
    this.preliminaryGroup.set(group);
    this.preliminary$.next(group);
  }

  /**
   * Looks up the service that the "already loaded" note names. The lookup is skipped when the
   * preliminary stage is switched off in the app or for the provider, since the note would not be
   * needed then. The result goes into a signal, so the card, the note and the lock follow by
   * themselves.
   */
  private async onPreliminaryGroup(): Promise<void> {
    const record = this.service();
    const forProvider = this.switches()?.isShowPreliminaryGroupForProvider ?? true;
    if (!record || !this._appInfoStoreFacade.isShowPreliminaryGroupEnabled || !forProvider) return;
    this.preliminaryLoadedService.set(
      await this._serviceDetailHelper.getPreliminaryGroupForRequestLoadedService(record),
    );
  }

  /**
   * At the start the list is empty and the act state undefined, and the run ends without
   * publishing. An empty list with an act state still goes through, because the validation may
   * have something to say about the state alone.
   */
  private async validate(groups: ActStage[], actState: number | null | undefined): Promise<void> {
    if (groups.length === 0 && (actState === null || actState === undefined)) return;
    const validated = await this._groupValidationHelper.validateGroups(groups, this.service(), actState);
    const preliminary = validated.find((g) => g.type === 'preliminary');
    // Feeds preliminary$ and not groups$. Sending the result to groups$ would start the next
    // validation from this one and never come to rest.
    if (preliminary) this.setPreliminaryGroup(preliminary as PhotoStage);
    // Looks at the full validated list, the preliminary section included, as that section is taken
    // out only in the next statement. Where the provider does not ask for the check, the result is
    // false whatever is missing.
    this.noRequiredUploaded.set(this.isCheckingPhotoRequiredProvider() && hasMissingRequiredPhotos(validated));
    // A stage without a name shows its label, and an empty text if it has neither: an empty name
    // with the label "Salon" gives "Salon". The spread makes new objects, so the validated ones
    // stay unchanged.
    this.validatedList.set(
      validated.filter((g) => g !== preliminary).map((g) => ({ ...g, name: g.name || ('label' in g ? g.label : '') })),
    );
  }

  /**
   * The stages on the device are shown first and the server is asked afterwards, so a slow
   * connection does not hold the list back. If no record has been read yet the method ends here,
   * and the start from the route does the work.
   */
  private async onShow(): Promise<void> {
    await this.updateGroups();
    const record = this.service();
    if (!record) return;
    try {
      if (this._appInfoStoreFacade.isOnlineMode()) await this._serviceDetailHelper.refreshFromServer(record);
      await this.reloadServiceFromDB(true);
    } catch (error) {
      this.logFailure('show', error);
    }
    // Placed after the try block, so the flag for the footer is read even when the refresh failed.
    this.serviceHasDeclinePhoto.set(await this._serviceDetailHelper.hasDeclinedPhotos(record.id));
  }

  /** The previous URL: the final URL of the navigation before the current one. */
  private async afterShow(): Promise<void> {
    // Undefined when the page was the first one opened; the URL then becomes an empty text.
    const previous = this._router.lastSuccessfulNavigation()?.previousNavigation?.finalUrl;
    const previousUrl = previous ? this._router.serializeUrl(previous) : '';
    if (this.serviceId === null) return;
    // Arriving from an address without 'section' counts as a new visit and writes the media
    // defaults. After '/x/section/5' the defaults are left alone, so settings made during the
    // visit are not reset, and the auto mode moves on instead. An empty previous URL also takes
    // the second branch.
    if (previousUrl && !previousUrl.includes('section')) {
      await this._serviceDetailHelper.writeMediaDefaults(
        this.serviceId,
        this._serviceVisitHelper.autoMediaChangeDefault(this.service()),
        this._appInfoStoreFacade.info().sectionViewMode,
      );
    } else if (this.isAuto()) {
      // Null means there is no section to go on to, and the page stays. openGroup still applies
      // the lock, so with the groups disabled the user gets the warning and no navigation.
      const next = nextAutoSectionId(previousUrl, this.validatedList());
      if (next !== null) this.openGroup('photo', next);
    }
  }

  /**
   * Id and record are read before the first await, so the steps below keep to the service being
   * left. The preliminary mark is written before the send is considered.
   */
  private async onLeave(): Promise<void> {
    const id = this.serviceId;
    const record = this.service();
    if (id === null || !record) return;
    // While the navigation is still running its target comes from currentNavigation. If it has
    // already ended, the last successful navigation is the one that led away from here.
    const destination = this._router.currentNavigation()?.finalUrl ?? this._router.lastSuccessfulNavigation()?.finalUrl;
    const nextUrl = destination ? this._router.serializeUrl(destination) : '';

    // The mark is 1 for a filled preliminary section and 0 otherwise, written again on each leave.
    if (this.isPreliminaryGroupFilledStatus()) {
      await this._serviceDetailHelper.writePreliminaryLoaded(id, 1);
    } else {
      if (this.isAuto()) {
        const [first] = await this._serviceDetailHelper.readRequestServices(record.request_id);
        // In auto mode a 1 on the first service row of the request ends the whole method and not
        // only the reset to 0: nothing below this line runs.
        if (first?.preliminary_loaded === 1) return;
      }
      await this._serviceDetailHelper.writePreliminaryLoaded(id, 0);
    }
    // The destination is part of the decision, so whether the send is offered can depend on where
    // the user is going.
    const offer = shouldOfferSend({
      enableDateSending: this.enableDateSending(),
      service: record,
      nextUrl,
      isCheckingPhotoRequiredProvider: this.isCheckingPhotoRequiredProvider(),
      online: this._appInfoStoreFacade.isOnlineMode(),
    });
    // Not awaited, so the closing steps of the visit do not wait for the send to finish.
    if (offer) void this.sendToCheck(true);
    await this._serviceVisitHelper.leave(id);
  }

  private logFailure(method: string, error: unknown): void {
    this._loggerService.warn(COMPONENT, method, [error]);
  }
}
