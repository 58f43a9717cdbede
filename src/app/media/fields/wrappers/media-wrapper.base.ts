import { Directive, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { FieldWrapper } from '@ngx-formly/core';
import {
  MEDIA_FIELD_DESCRIPTION_CLASS,
  presentMediaFieldDescription,
} from '../../../form-fields/components/modal-media-field-description.component';
import { ScreenOrientationHelper } from '../../../device/orientation/screen-orientation.helper';
import type { FormFieldConfig } from '../../../service-detail/act-fields/act-field.model';
import { CaptureDirection, wrapperResult } from '../media-modal-result';

/**
 * What both media wrappers do: end a capture from the header, close without data and open the
 * slot's help sheet. They keep no state of their own.
 */
@Directive()
export abstract class MediaWrapperBase extends FieldWrapper<FormFieldConfig> {
  protected readonly _modalController = inject(ModalController);
  protected readonly _screenOrientationHelper = inject(ScreenOrientationHelper);

  get isSeries(): boolean {
    return !!this.props.isAutoChangePhotoEnabled;
  }

  /** Dismisses the capture modal (the top-most) with the control's value, the slot and the direction. */
  async closeUploadModal(direction: CaptureDirection): Promise<void> {
    await this._modalController.dismiss(wrapperResult(this.formControl.value, this.field, direction));
  }

  /** Closed, nothing to do. */
  async closeModal(): Promise<void> {
    await this._modalController.dismiss();
  }

  openDescriptionModal(): Promise<void> {
    const portrait = this._screenOrientationHelper.isPortraitOrientation();
    return presentMediaFieldDescription(
      this._modalController,
      {
        title: this.props.label,
        description: this.props.description,
        imagePath: this.props.example_image,
        serviceId: this.props.serviceId,
      },
      portrait ? MEDIA_FIELD_DESCRIPTION_CLASS : undefined,
    );
  }
}
