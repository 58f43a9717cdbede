import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';
import { debounceTime } from 'rxjs';
import type { FormFieldProps } from '../../service-detail/act-fields/act-field.model';
import { BarcodeScanHelper } from '../services/barcode-scan.helper';
import { FIELD_STYLES } from './field-styles';

export const IMEI_SCAN_ICON = 'assets/images/svgs/scan.svg';
const FOLLOW_MS = 400;
/** The key under which the form's owner keeps the field, and empties it to clear the box. */
const OWNER_KEY = 'serial';

/** The box's caption by the field's `type`. */
export function imeiLabel(type: unknown): string {
  if (type === 'balloon') return 'Номер партии';
  if (type === 'beacon') return 'Штрихкод';
  return '';
}

/** The control's value: the barcode, with its description where the field asks for one. */
export interface ImeiValue {
  barcode: string;
  description?: string;
}

const barcodeOf = (value: unknown): string =>
  value && typeof value === 'object' && typeof (value as ImeiValue).barcode === 'string'
    ? (value as ImeiValue).barcode
    : '';

/**
 * A barcode ("imei"), typed or read with the phone's scanner. The box writes into the control
 * 400 ms after typing whenever the box itself is valid (an empty required IMEI field can be
 * filled by typing); a scanned code goes in at once. The box empties itself 400 ms after its
 * form lost the "serial" entry.
 */
@Component({
  selector: 'qv-leasing-velmaro-formly-imei-field',
  imports: [ReactiveFormsModule, IonInput, IonButton, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ${FIELD_STYLES}
    .imei-label {
      display: block;
      padding: 12px 16px 0;
      font-size: 14px;
      color: var(--ion-color-medium-shade, #808289);
    }
    ion-button {
      margin: 0;
    }
  `,
  template: `
    @if (label) {
      <ion-label class="imei-label" data-test="imei-label">{{ label }}</ion-label>
    }
    <form [formGroup]="box">
      <ion-input
        type="text"
        formControlName="barcode"
        [attr.aria-label]="label || props.label"
        [placeholder]="props.placeholder"
      >
        <ion-button slot="end" fill="clear" data-test="imei-scan" aria-label="Сканировать" (click)="scan()">
          <ion-icon slot="icon-only" [src]="scanIcon"></ion-icon>
        </ion-button>
      </ion-input>
    </form>
  `,
})
export class FormlyImeiFieldComponent extends FieldType<FieldTypeConfig<FormFieldProps>> implements OnInit {
  private readonly _barcodeScanHelper = inject(BarcodeScanHelper);
  private readonly destroyRef = inject(DestroyRef);

  readonly scanIcon = IMEI_SCAN_ICON;
  box = new FormGroup<{ barcode: FormControl<string>; description?: FormControl<string> }>({
    barcode: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  get label(): string {
    return imeiLabel(this.props['type']);
  }

  ngOnInit(): void {
    if (this.props['showDescription'] === true) {
      this.box.addControl('description', new FormControl('', { nonNullable: true }));
    }
    // A value stored before shows again.
    const stored = barcodeOf(this.formControl.value);
    if (stored) this.box.patchValue({ barcode: stored }, { emitEvent: false });
    this.box.valueChanges.pipe(debounceTime(FOLLOW_MS), takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.box.valid) this.writeBox();
    });
    this.form.valueChanges.pipe(debounceTime(FOLLOW_MS), takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const owned = (this.form.value as Record<string, unknown>)[OWNER_KEY];
      if (this.box.controls.barcode.value && !owned) this.box.reset();
    });
  }

  scan(): Promise<unknown> {
    return this._barcodeScanHelper.scan((code) => {
      this.box.patchValue({ barcode: code }, { emitEvent: false });
      this.writeBox();
    });
  }

  stopScan(): Promise<void> {
    return this._barcodeScanHelper.stopScan();
  }

  private writeBox(): void {
    this.formControl.setValue(this.box.getRawValue());
    this.formControl.markAsDirty();
  }
}
