import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { FieldLabelComponent } from '../field-label.component';
import { ActFieldFrame } from './act-field-frame';

/** A field group under its title. */
@Component({
  selector: 'qv-leasing-velmaro-formly-panel-wrapper',
  imports: [IonList, IonListHeader, IonLabel, FieldLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    ion-list-header {
      font-weight: 600;
    }
  `,
  template: `
    <ion-list>
      <ion-list-header>
        <ion-label class="ion-text-wrap">
          <qv-leasing-velmaro-field-label [label]="props.label" [mark]="mark" />
        </ion-label>
      </ion-list-header>
      <ng-container #fieldComponent></ng-container>
    </ion-list>
  `,
})
export class FormlyPanelWrapperComponent extends ActFieldFrame {}
