import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { FormlyForm } from '@ngx-formly/core';
import { debounceTime, distinctUntilChanged } from 'rxjs';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { LocationManager } from '../../device/geolocation/location-manager';
import { FormlyCustomTypesEnum } from '../../form-fields/field-library.enums';
import type { MediaModalResult } from '../../media/fields/media-modal-result';
import { isMediaFieldValue } from '../../media/utils/media-field-value';
import type { FormFieldConfig } from '../act-fields/act-field.model';
import type { PhotoTab } from '../photo-tabs/photo-tab.model';

/** Quiet time before a changed value closes the modal. */
export const MODAL_VALUE_DEBOUNCE_MS = 200;

/** Fields that take the whole screen height. */
const FULL_HEIGHT_TYPES: readonly string[] = [
  FormlyCustomTypesEnum.ARROW,
  FormlyCustomTypesEnum.PHOTO_V3,
  FormlyCustomTypesEnum.VIDEO,
];

const valOf = (value: unknown): string | null => (isMediaFieldValue(value) ? value.val : null);

/**
 * The capture modal of one slot: a form with the slot's one field on the page's model. A new
 * value closes it with {val, tab}, unless the shot is previewed before saving or the field is
 * an arrow field; then the field and its wrapper close it themselves.
 */
@Component({
  selector: 'qv-leasing-velmaro-modal-upload',
  imports: [ReactiveFormsModule, FormlyForm, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content {
      --background: #000;
    }
    form.full {
      height: 100%;
    }
  `,
  template: `
    <ion-content [scrollY]="false">
      <form data-tour="modalPhotoTourMode" [formGroup]="form" [class.full]="fullHeight">
        <formly-form [form]="form" [fields]="fields" [model]="model" />
      </form>
    </ion-content>
  `,
})
export class ModalUploadComponent implements OnInit {
  private readonly _modalController = inject(ModalController);
  private readonly _settingsStoreFacade = inject(SettingsStoreFacade);
  private readonly _locationManager = inject(LocationManager);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject(ElementRef);

  // Plain inputs: the modal controller assigns its componentProps onto the instance.
  @Input() model: Record<string, unknown> = {};
  @Input() fields: FormFieldConfig[] = [];
  @Input() tab: PhotoTab | null = null;
  readonly form = new FormGroup({});
  private initialVal: string | null = null;

  get fullHeight(): boolean {
    return FULL_HEIGHT_TYPES.includes(String(this.fields[0]?.type ?? ''));
  }

  private get key(): string {
    return String(this.fields[0]?.key ?? '');
  }

  ngOnInit(): void {
    this.initialVal = valOf(structuredCloneSafe(this.model[this.key]));
    void this._locationManager.setCoordinates();
    this.form.valueChanges
      .pipe(
        debounceTime(MODAL_VALUE_DEBOUNCE_MS),
        distinctUntilChanged(
          (a, b) => valOf((a as Record<string, unknown>)[this.key]) === valOf((b as Record<string, unknown>)[this.key]),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((value) => void this.onValue((value as Record<string, unknown>)[this.key]));
  }

  private async onValue(value: unknown): Promise<void> {
    const val = valOf(value);
    if (val === this.initialVal) return;
    if (this._settingsStoreFacade.settings().isPreviewPhotoBeforeSave) return;
    if (this.fields[0]?.type === FormlyCustomTypesEnum.ARROW) return;
    const result: MediaModalResult = { val, tab: this.tab ?? undefined };
    // This modal, not whichever overlay is on top (a closing source sheet may still be).
    const own = (this.host.nativeElement as HTMLElement).closest('ion-modal');
    if (own) await own.dismiss(result);
    else await this._modalController.dismiss(result);
  }
}

function structuredCloneSafe(value: unknown): unknown {
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}
