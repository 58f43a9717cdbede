import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPopover } from '@ionic/angular/ion-popover';
import { ModalController } from '@ionic/angular/modal-controller';
import { distinctUntilChanged, filter, merge, skip } from 'rxjs';
import { ProposalView } from '../../../data/models/proposal-view';
import { LoggerService } from '../../../shell/logging/logger.service';
import { SyncStoreFacade } from '../../../sync/sync-store/sync-store.facade';
import { QuietCopyHelper } from '../../services/quiet-copy.helper';
import { SUPERSEDED, ServiceCardHelper } from '../../services/service-card.helper';
import { ServiceRealStatus, ServiceTextStatus, getServiceTextStatus } from '../../services/service-status.rules';
import { UpdateServiceHandler } from '../../services/update-service.handler';
import { AppOverflowDotsPipe, Nl2brPipe, ReplacePipe } from '../../utils/text-transform.pipes';
import { DESCRIPTION_PREFIX, DESCRIPTION_PREVIEW_LIMIT, getSafeTextVin } from '../../utils/text-transforms';
import { ModalServiceDescriptionComponent } from '../modal-service-description/modal-service-description.component';
import { ServiceNumberComponent } from '../service-number/service-number.component';
import { ServiceStatusComponent } from '../service-status/service-status.component';
import { ServiceTextStatusComponent } from '../service-text-status/service-text-status.component';

const COMPONENT = 'CardServiceComponent';
/** Address and VIN sheets: closed, a peek, full; they open full. */
export const HINT_SHEET_BREAKPOINTS = [0, 0.1, 1];

/**
 * The card of one service, with the two statuses it derives itself: the real status from the
 * service status and its photos' states, the text status from the read flag and the work times.
 * The host's own buttons go inside the element and show in the last row.
 */
@Component({
  selector: 'qv-leasing-velmaro-card-service',
  imports: [
    IonBadge,
    IonButton,
    IonChip,
    IonContent,
    IonIcon,
    IonLabel,
    IonModal,
    IonPopover,
    ServiceNumberComponent,
    ServiceStatusComponent,
    ServiceTextStatusComponent,
    ReplacePipe,
    Nl2brPipe,
    AppOverflowDotsPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './card-service.component.html',
  styleUrl: './card-service.component.scss',
})
export class CardServiceComponent implements OnInit {
  private readonly _serviceCardHelper = inject(ServiceCardHelper);
  private readonly _updateServiceHandler = inject(UpdateServiceHandler);
  private readonly _syncStoreFacade = inject(SyncStoreFacade);
  private readonly _quietCopyHelper = inject(QuietCopyHelper);
  private readonly _modalController = inject(ModalController);
  private readonly _loggerService = inject(LoggerService);
  private readonly destroyRef = inject(DestroyRef);

  /** While it has no value the card shows nothing. */
  readonly service = input.required<ProposalView | null | undefined>();
  readonly isShowServiceNumber = input(true);
  readonly isNeedButtons = input(true);
  /** Derives both statuses once more during initialisation; the icon shows whenever a status exists. */
  readonly isShowRealStatus = input(true);
  readonly isShowTextStatus = input(false);
  readonly isShowVinDesc = input(true);

  readonly realStatus = signal<ServiceRealStatus | null>(null);
  readonly textStatus = signal<ServiceTextStatus>(null);
  readonly textVin = signal('');
  readonly openModal = signal(false);
  readonly openModalVin = signal(false);
  /** The sheet element in the page: from its opening until it is gone (a list holds thousands of cards). */
  readonly sheet = signal<'address' | 'vin' | null>(null);
  readonly limitOverflow = DESCRIPTION_PREVIEW_LIMIT;
  readonly descriptionPrefix = DESCRIPTION_PREFIX;
  readonly hintSheetBreakpoints = HINT_SHEET_BREAKPOINTS;

  readonly safeTextVin = computed(() => getSafeTextVin(this.textVin()));
  readonly showVinLink = computed(() => this.isShowVinDesc() && this.textVin().length > 3);

  /** Only the recomputation started last may show its result. */
  private generation = 0;
  private latest: Promise<void> = Promise.resolve();

  constructor() {
    merge(
      toObservable(this.service),
      // A synchronization moves photos between states when it starts and when it ends.
      this._syncStoreFacade.isSyncActive$.pipe(distinctUntilChanged(), skip(1)),
    )
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.recompute());
    this.destroyRef.onDestroy(() => this.generation++);
  }

  async ngOnInit(): Promise<void> {
    this._updateServiceHandler.serviceId$
      .pipe(
        filter((id) => id === this.service()?.id),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.recompute());
    if (this.isShowRealStatus()) await this.recompute();
    const service = this.service();
    if (service) this.textVin.set(await this._serviceCardHelper.vinHint(service.id));
  }

  /** Derives the real status, then the text status. */
  recompute(): Promise<void> {
    this.latest = this.derive();
    return this.latest;
  }

  /** Resolves once the recomputation started last has shown its result. */
  async settled(): Promise<void> {
    let awaited: Promise<void>;
    do {
      awaited = this.latest;
      await awaited;
    } while (awaited !== this.latest);
  }

  private async derive(): Promise<void> {
    const service = this.service();
    if (!service) return;
    const mine = ++this.generation;
    try {
      const status = await this._serviceCardHelper.realStatus(service, () => mine === this.generation);
      if (status === SUPERSEDED) return;
      this.realStatus.set(status);
      this.textStatus.set(getServiceTextStatus(service));
    } catch (error) {
      this._loggerService.error(COMPONENT, 'getServiceStatus', [service.id, error]);
    }
  }

  redirectToService(): void {
    const service = this.service();
    if (service) void this._serviceCardHelper.redirectToService(service.id);
  }

  startSync(): void {
    void this._serviceCardHelper.startSync();
  }

  async showDescription(): Promise<void> {
    const modal = await this._modalController.create({
      component: ModalServiceDescriptionComponent,
      componentProps: { selectedService: this.service() },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      cssClass: 'modal-service-description',
    });
    await modal.present();
  }

  copy(text: string | null | undefined): Promise<void> {
    return this._quietCopyHelper.copy(COMPONENT, text ?? '');
  }

  onAddressClickHandler(): void {
    this.sheet.set('address');
    this.openModal.set(true);
  }

  onWillDismiss(): void {
    this.openModal.set(false);
  }

  /** Closes the address sheet, then copies the address. */
  copyAddress(): Promise<void> {
    this.openModal.set(false);
    return this.copy(this.service()?.address);
  }

  /** Closes the address sheet, then opens the map service's route page (nothing without coordinates). */
  async openRouteInApp(): Promise<void> {
    this.openModal.set(false);
    const service = this.service();
    if (service) await this._serviceCardHelper.openRoute(service);
  }

  onOpenVinModal(): void {
    this.sheet.set('vin');
    this.openModalVin.set(true);
  }

  onWillDismissVin(): void {
    this.openModalVin.set(false);
  }

  onSheetGone(): void {
    this.sheet.set(null);
  }
}
