/*
 * Shows a select filled from the shared list of kinds and two tiles that open the common source
 * sheet. The `id` input seeds the select once, on init; after that the choice lives in a signal of
 * this component and goes nowhere else. Both tiles run the same method, which waits for the
 * sheet's answer and writes it to the debug log. Leaving through `back` passes no data to the
 * opener.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { documentAttachOutline } from 'ionicons/icons';
import { presentSourceChoice } from '../../media/components/modal-choice-source.component';
import { LoggerService } from '../../shell/logging/logger.service';
import { SingleLayoutComponent } from '../../shell/widgets/single-layout.component';
import { AlertHelper } from '../../sync/offline/alert.helper';
import { CompanyTypesEnum, companyTypes } from './legal.models';

const COMPONENT = 'ModalLegalComponent';

/**
 * "Новая правовая форма": the chosen kind and two document tiles. The legal form is a front for
 * now: nothing is read, kept or sent, so both buttons stay disabled.
 */
@Component({
  selector: 'qv-leasing-velmaro-modal-legal',
  imports: [SingleLayoutComponent, IonContent, IonSelect, IonSelectOption, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content {
      flex: 1;
    }
    .body {
      padding: 16px;
    }
    h3 {
      margin: 24px 0 12px;
      font-size: 16px;
      font-weight: 600;
    }
    .tiles {
      display: flex;
      gap: 12px;
    }
    .tile {
      flex: 1 1 0;
      min-width: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 18px 8px;
      border: 1px dashed var(--ion-color-medium, #92949c);
      border-radius: 14px;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-color-dark, #222428);
      font: inherit;
      font-size: 14px;
      text-align: center;
      cursor: pointer;
    }
    .tile ion-icon {
      font-size: 28px;
      color: var(--ion-color-primary, #3880ff);
    }
    .buttons {
      margin-top: 28px;
    }
  `,
  template: `
    <lib-single-layout title="Новая правовая форма" [isModal]="true" (touchCloseModalEmitter)="back()">
      <ion-content>
        <div class="body">
          <ion-select
            label="Правовая форма"
            labelPlacement="stacked"
            interface="popover"
            fill="outline"
            data-test="legal-kind"
            [value]="selectedCompanyType()"
            (ionChange)="selectedCompanyType.set($event.detail.value)"
          >
            @for (kind of companyTypes; track kind.id) {
              <ion-select-option [value]="kind.id">{{ kind.name }}</ion-select-option>
            }
          </ion-select>
          <h3>Загрузите документы</h3>
          <div class="tiles">
            <button type="button" class="tile" data-test="legal-tile-contract" (click)="openModalUpload()">
              <ion-icon name="document-attach-outline" aria-hidden="true"></ion-icon>
              <span>Договор<br />с компанией</span>
            </button>
            <button type="button" class="tile" data-test="legal-tile-details" (click)="openModalUpload()">
              <ion-icon name="document-attach-outline" aria-hidden="true"></ion-icon>
              <span>Реквизиты</span>
            </button>
          </div>
          <div class="buttons">
            <ion-button expand="block" [disabled]="true">Сохранить</ion-button>
            <ion-button expand="block" fill="outline" [disabled]="true">Отменить</ion-button>
          </div>
        </div>
      </ion-content>
    </lib-single-layout>
  `,
})
export class ModalLegalComponent implements OnInit {
  private readonly _modalController = inject(ModalController);
  private readonly _alertHelper = inject(AlertHelper);
  private readonly _loggerService = inject(LoggerService);

  /** The kind chosen on the page. */
  @Input() id: CompanyTypesEnum = CompanyTypesEnum.FL;

  /**
   * A template reaches members of its class, not module constants, so the list is exposed here;
   * the select keeps its order.
   */
  readonly companyTypes = companyTypes;
  /**
   * Kept apart from `id`, so that choosing another kind in the select does not overwrite the
   * input. As a signal it also redraws the view under OnPush.
   */
  readonly selectedCompanyType = signal<CompanyTypesEnum>(CompanyTypesEnum.FL);

  constructor() {
    // Registers the icon that both tiles refer to as document-attach-outline.
    addIcons({ documentAttachOutline });
  }

  /**
   * Inputs are set after the constructor and before this hook, so `id` is copied here; a field
   * initializer would still read the default. Opened with `CompanyTypesEnum.IP`, the select shows
   * «ИП»; without an `id` it stays at «Физ лицо».
   */
  ngOnInit(): void {
    // Not awaited, so the select gets its kind at once, however long `init` takes.
    void this._alertHelper.init();
    this.selectedCompanyType.set(this.id);
  }

  /**
   * Dismisses without data, so the opener cannot learn from the result which kind was selected.
   */
  back(): Promise<boolean> {
    return this._modalController.dismiss();
  }

  /** Offers camera and gallery; nothing is done with the choice yet. */
  async openModalUpload(): Promise<void> {
    // The sheet opens through the same controller, on top of this modal, and the method waits for
    // its answer. Both tiles use one title and one log entry, so the log does not tell which tile
    // was pressed.
    const choice = await presentSourceChoice(this._modalController, { title: 'Добавить документ' });
    this._loggerService.debug(COMPONENT, 'openModalUpload', [choice]);
  }
}
