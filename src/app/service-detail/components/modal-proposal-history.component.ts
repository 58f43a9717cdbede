/*
 * Draws the five history rows that historyView builds from a service, its photo counters and the
 * opening time. The first drawing happens with counters at null, so the sheet appears at once
 * without the counts line. Meanwhile loadCounters refreshes the photo states when the app is
 * online, counts the photos of the photo stages and sets the signal, which makes the computed view
 * build its rows again. The caller has to hand over the service and the stages before the first
 * drawing, since they are plain fields and not signals.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { ProposalView } from '../../data/models/proposal-view';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { ActStage, PhotoCounters, PhotoStage, isPhotoStage } from '../services/act-stage.models';
import { GroupValidationHelper } from '../services/group-validation.helper';
import { ServiceDetailHelper } from '../services/service-detail.helper';
import { historyView } from './proposal-history.rows';

/** The history sheet of a service: five steps from "Заявка получена" to "Заявка завершена". */
@Component({
  selector: 'lib-modal-proposal-history',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      padding: 20px 16px calc(16px + env(safe-area-inset-bottom));
      background: var(--ion-background-color, #fff);
      color: var(--ion-color-dark, #222428);
    }
    h2 {
      margin: 0 0 16px;
      font-size: 20px;
      font-weight: 600;
    }
    ol {
      margin: 0 0 20px;
      padding: 0;
      list-style: none;
    }
    li {
      position: relative;
      display: flex;
      gap: 12px;
      padding-bottom: 18px;
    }
    li:not(:last-child)::before {
      content: '';
      position: absolute;
      left: 15px;
      top: 32px;
      bottom: 0;
      width: 2px;
      background: var(--ion-color-light-shade, #d7d8da);
    }
    img {
      flex: none;
      width: 32px;
      height: 32px;
    }
    .row__name {
      font-size: 16px;
      font-weight: 500;
      line-height: 32px;
    }
    .row__date,
    .row__note {
      font-size: 13px;
      color: var(--ion-color-medium-shade, #636469);
    }
  `,
  template: `
    <h2>История заявки</h2>
    <ol data-test="history-rows">
      @for (row of view().rows; track $index) {
        <li data-test="history-row">
          <img [src]="row.icon" alt="" />
          <div>
            <div class="row__name">{{ row.name }}</div>
            @if (row.date) {
              <div class="row__date" data-test="history-date">{{ row.date }}</div>
            }
            @if (row.note) {
              <div class="row__note" data-test="history-counts">{{ row.note }}</div>
            }
          </div>
        </li>
      }
    </ol>
    <ion-button expand="block" data-test="history-close" (click)="closeModal()">{{ view().buttonText }}</ion-button>
  `,
})
export class ModalProposalHistoryComponent implements OnInit {
  private readonly _modalController = inject(ModalController);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _serviceDetailHelper = inject(ServiceDetailHelper);
  private readonly _groupValidationHelper = inject(GroupValidationHelper);
  private readonly _loggerService = inject(LoggerService);

  // Plain inputs: the sheet controller assigns them before the sheet is first drawn.
  @Input({ required: true }) service!: ProposalView;
  /**
   * May hold stages of other types as well; loadCounters picks the photo stages out. With the
   * default empty list the count is made over no sections.
   */
  @Input() groups: readonly ActStage[] = [];

  /** Taken once, when the sheet opens. */
  private readonly openedAt = new Date();
  /**
   * Null means not computed, which differs from zero: with null the counts line stays empty and
   * the service can't be shown as done, even if it has an end time.
   */
  readonly counters = signal<PhotoCounters | null>(null);
  /**
   * Only the counters are a tracked signal here, so replacing the service field alone would not
   * rebuild the rows. Example: an end time with not_checked 0 gives done and the button "Понятно";
   * the same service with not_checked 2, or with null counters, gives "Продолжить осмотр".
   */
  readonly view = computed(() => historyView(this.service, this.counters(), this.openedAt));

  ngOnInit(): void {
    // Not awaited, so the sheet is drawn without waiting for the count. The promise can be dropped
    // because loadCounters catches its own failures.
    void this.loadCounters();
  }

  closeModal(): Promise<boolean> {
    return this._modalController.dismiss();
  }

  /** A failed photo-state request leaves the counters not computed. */
  private async loadCounters(): Promise<void> {
    try {
      // The refresh has to finish before the count below, or the count could miss the states it
      // brings. Offline the step is skipped and the count still runs.
      if (this._appInfoStoreFacade.isOnlineMode()) await this._serviceDetailHelper.loadPhotoStates(this.service.id);
      const sections = this.groups.filter((g): g is PhotoStage => isPhotoStage(g));
      // Reached only if the refresh did not throw; after a failure the signal keeps its null.
      this.counters.set(await this._groupValidationHelper.getServicePhotoStatus(sections));
    } catch (error) {
      this._loggerService.warn('ModalProposalHistoryComponent', 'loadCounters', [error]);
    }
  }
}
