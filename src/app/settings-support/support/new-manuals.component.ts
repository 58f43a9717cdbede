/*
 * Lists the instructions of a static table and opens the tapped one in a modal. A row hands over
 * only its id; the method finds the entry, creates the modal with the entry's title, pictures and
 * text, and presents it. The page keeps no selection, and closing is left to the modal's own
 * component.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { NEW_MANUALS } from '../../../resources/new-manuals';
import { LoggerService } from '../../shell/logging/logger.service';
import { BtnSettingsComponent } from '../../shell/widgets/btn-settings.component';
import { BACK_CHEVRON_ICON, SingleLayoutComponent } from '../../shell/widgets/single-layout.component';
import { Instruction } from '../support.models';
import { ShortDescriptionComponent } from './short-description.component';

export const INSTRUCTION_NOT_FOUND = 'Инструкция не найдена';

/** "Инструкции": one row per instruction; a row opens its instruction in a modal. */
@Component({
  selector: 'qv-leasing-velmaro-new-manuals',
  imports: [SingleLayoutComponent, BtnSettingsComponent, IonContent, IonCard, IonCardHeader, IonCardTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content {
      flex: 1;
    }
    ion-card-title {
      font-size: 18px;
      font-weight: 600;
    }
    ion-card-header {
      padding-bottom: 4px;
    }
    ion-card {
      margin: 12px 16px 24px;
    }
    qv-leasing-velmaro-btn-settings {
      cursor: pointer;
    }
  `,
  template: `
    <lib-single-layout title="Инструкции">
      <ion-content>
        <ion-card>
          <ion-card-header>
            <ion-card-title>О работе с приложением</ion-card-title>
          </ion-card-header>
          @for (entry of instruction; track entry.id) {
            <qv-leasing-velmaro-btn-settings
              data-test="manual-row"
              [title]="entry.titleText"
              [chevronSrc]="chevron"
              (click)="openShortDescription(entry.id)"
            ></qv-leasing-velmaro-btn-settings>
          }
        </ion-card>
      </ion-content>
    </lib-single-layout>
  `,
})
export class NewManualsComponent {
  private readonly _modalController = inject(ModalController);
  private readonly _loggerService = inject(LoggerService);

  /**
   * Rows appear in the table's order. Ids have to be unique: they track the rows, and the lookup
   * takes the first match.
   */
  readonly instruction: readonly Instruction[] = NEW_MANUALS;
  readonly chevron = BACK_CHEVRON_ICON;

  async openShortDescription(id: number): Promise<void> {
    // The id is not an index, since the ids have gaps: 17 follows 15, so entry 17 sits at index
    // 15.
    const entry = this.instruction.find((candidate) => candidate.id === id);
    // An unknown id ends in a log line and no modal, and the promise still resolves.
    if (!entry) {
      this._loggerService.error('NewManualsComponent', 'openShortDescription', [INSTRUCTION_NOT_FOUND]);
      return;
    }
    // The keys of componentProps are matched by name to the inputs of ShortDescriptionComponent,
    // so renaming an input there means renaming the key here.
    const modal = await this._modalController.create({
      component: ShortDescriptionComponent,
      componentProps: { titleText: entry.titleText, img: entry.img, content: entry.content },
    });
    // create only builds the overlay; it becomes visible with present.
    await modal.present();
  }
}
