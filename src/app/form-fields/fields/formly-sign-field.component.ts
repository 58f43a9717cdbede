import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';
import { merge } from 'rxjs';
import { isMediaFieldValue } from '../../media/utils/media-field-value';
import { isExampleImage } from '../../media/utils/media-names';
import { NO_PHOTO_IMAGE } from '../../media/utils/shared-constants';
import type { FormFieldProps } from '../../service-detail/act-fields/act-field.model';
import { StateTypesEnum } from '../../shell/constants';
import { CanvasComponent, SignApply } from '../components/canvas.component';

/**
 * The signature slot ("sign-field"): the pad shows the control's current picture, and a saved
 * signature becomes the value as a PNG data URL. An accepted slot keeps its pad's buttons off.
 */
@Component({
  selector: 'qv-leasing-velmaro-formly-sign-field',
  imports: [CanvasComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: block;
    }
  `,
  template: `
    <lib-canvas
      data-test="sign-field"
      [class.invalid]="isInvalid()"
      [loadedImageUrl]="loadedImageUrl()"
      [disabled]="isAccepted"
      [countPhotosInSection]="props.countPhotosInSection"
      (signApply$)="setSign($event)"
    />
  `,
})
export class FormlySignFieldComponent extends FieldType<FieldTypeConfig<FormFieldProps>> implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  readonly isInvalid = signal(false);
  readonly loadedImageUrl = signal<string | null>(null);

  get isAccepted(): boolean {
    return this.props.state === StateTypesEnum.ACCEPTED;
  }

  ngOnInit(): void {
    this.follow();
    merge(this.formControl.statusChanges, this.formControl.valueChanges)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.follow());
  }

  private follow(): void {
    const value: unknown = this.formControl.value;
    const val = isMediaFieldValue(value) ? value.val : null;
    // The slot's example shows what to do; it is no signature to keep.
    this.loadedImageUrl.set(val && !isExampleImage(val, this.props.example_image, NO_PHOTO_IMAGE) ? val : null);
    this.isInvalid.set(this.formControl.invalid);
  }

  /** A saved signature becomes the value; the manager's rejection mark goes with the old one. */
  setSign(record: SignApply): void {
    if (!record.sign64) return;
    this.formControl.setErrors(null, { emitEvent: false });
    this.formControl.setValue({ val: record.sign64, exif: null, isOtherCoords: false });
    this.formControl.markAsUntouched();
  }
}
