/*
 * Wraps a form field in a dark panel with a header row above it; the wrapped field is rendered
 * into the fieldComponent container. The template only forwards events: a direction from the
 * navigation goes to closeUploadModal, its closed event goes to closeModal, and the label and the
 * help button open the same description sheet. These methods and isSeries come from
 * MediaWrapperBase, so a change there also changes this header.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { helpOutline } from 'ionicons/icons';
import { MediaWrapperBase } from './media-wrapper.base';
import { MediaWrapperNavigationComponent } from './media-wrapper-navigation.component';
import { CAPTURE_HEADER_STYLES } from './wrapper-styles';

/** The header of the system-camera photo slots: one layout in every orientation, no drawing tools. */
@Component({
  selector: 'qv-leasing-velmaro-formly-photo-wrapper',
  imports: [IonButton, IonIcon, MediaWrapperNavigationComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [
    CAPTURE_HEADER_STYLES,
    `
      .capture {
        gap: 12px;
        box-sizing: border-box;
        min-height: 300px;
        padding: 12px;
        background: #16181d;
      }
      .header {
        display: flex;
        align-items: center;
        gap: 10px;
      }
      .label {
        flex: 1 1 auto;
        font-size: 20px;
      }
      .field {
        flex: 1 1 auto;
        min-height: 0;
        display: flex;
        flex-direction: column;
      }
    `,
  ],
  template: `
    <div class="capture" data-test="photo-wrapper">
      <div class="header" data-test="capture-header" [style.padding-top.px]="insets().top">
        <qv-leasing-velmaro-media-wrapper-navigation
          [series]="isSeries"
          (navigate)="closeUploadModal($event)"
          (closed)="closeModal()"
        />
        <button type="button" class="label" data-test="capture-label" (click)="openDescriptionModal()">
          {{ props.label }}
        </button>
        <ion-button class="circle" data-test="capture-help" aria-label="Справка" (click)="openDescriptionModal()">
          <ion-icon slot="icon-only" name="help-outline"></ion-icon>
        </ion-button>
      </div>
      <div class="field">
        <ng-container #fieldComponent></ng-container>
      </div>
    </div>
  `,
})
export class FormlyPhotoWrapperComponent extends MediaWrapperBase {
  /**
   * Holds the helper's insets function, not a reading of it; the template calls it and uses top as
   * the header's padding in pixels. The initializer may use the helper because base class fields
   * are set first.
   */
  readonly insets = this._screenOrientationHelper.insets;

  /**
   * The template asks for the icon by its kebab-case name, help-outline, which Ionicons derives
   * from the key helpOutline.
   */
  constructor() {
    super();
    addIcons({ helpOutline });
  }
}
