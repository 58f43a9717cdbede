import { ChangeDetectionStrategy, Component, Injectable, Input, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { FormlyForm } from '@ngx-formly/core';
import type { MediaModalResult } from '../../media/fields/media-modal-result';
import type { FormFieldConfig } from '../../service-detail/act-fields/act-field.model';
import { mapPhotosToModel, mapPhotosToTabs } from '../../service-detail/photo-tabs/map-photos-to-tabs';
import type { PhotoTab } from '../../service-detail/photo-tabs/photo-tab.model';
import { PhotoManager } from '../../sync/managers/photo-manager';
import { ActFormsTestHook } from './act-forms.test-hook';

/** The one-field form of a capture: the slot's field with the section's model, nothing else. */
@Component({
  selector: 'qv-leasing-velmaro-capture-preview',
  imports: [ReactiveFormsModule, FormlyForm, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content {
      --background: #000;
    }
    form {
      height: 100%;
    }
  `,
  template: `
    <ion-content [scrollY]="false">
      <form [formGroup]="form">
        <formly-form [form]="form" [fields]="fields" [model]="model" />
      </form>
    </ion-content>
  `,
})
export class CapturePreviewComponent {
  // Plain inputs: the modal controller assigns its componentProps onto the instance.
  @Input() fields: FormFieldConfig[] = [];
  @Input() model: Record<string, unknown> = {};
  readonly form = new FormGroup({});
}

/** One slot of a stored section, opened as the photo card will open it. */
export interface CapturePreviewSlot {
  serviceId: number;
  requestId: number;
  sectionId: number;
  photoId: number;
  isAutoChangePhotoEnabled?: boolean;
  cameraMode?: string | null;
  onlyCameraService?: boolean;
  countPhotosInSection?: string | null;
  /** The section's model; built from the stored rows when absent. */
  model?: Record<string, unknown>;
  /** Replaces members of the slot's field configuration (another field type, say). */
  field?: Partial<FormFieldConfig>;
}

/** The dismiss data in a form a browser test can read, and whether the tab holds the hosted field itself. */
export interface CaptureOutcome {
  dismissedWithData: boolean;
  data: (Omit<MediaModalResult, 'tab'> & { tab?: { label: string; customType: string; fields: object[] } }) | null;
  tabHoldsHostedField: boolean;
  /** The slot's entry of the section's model after the capture. */
  modelValue: unknown;
}

/**
 * A capture modal for browser tests of development builds (reached through the test hooks
 * only): one slot's field inside its wrapper in a full-screen modal without backdrop, with a
 * given model, answering its dismiss data.
 */
@Injectable({ providedIn: 'root' })
export class CapturePreview {
  private readonly _modalController = inject(ModalController);
  private readonly _photoManager = inject(PhotoManager);
  private readonly _actForms = inject(ActFormsTestHook);
  private opened: {
    dismissed: Promise<MediaModalResult | undefined>;
    field: FormFieldConfig;
    model: Record<string, unknown>;
  } | null = null;

  async open(slot: CapturePreviewSlot): Promise<void> {
    const rows = await this._photoManager.getServicePhotosBySectionId(slot.sectionId, slot.serviceId);
    const row = rows.find((candidate) => candidate.photo_id === slot.photoId);
    if (!row) throw new Error(`no photo ${slot.photoId} in section ${slot.sectionId}`);
    const [tab]: PhotoTab[] = mapPhotosToTabs([row], {
      requestId: slot.requestId,
      serviceId: slot.serviceId,
      isAutoChangePhotoEnabled: slot.isAutoChangePhotoEnabled ?? false,
      only_camera_service: slot.onlyCameraService ?? false,
      cameraMode: slot.cameraMode ?? null,
      countPhotosInSection: slot.countPhotosInSection ?? null,
    });
    const field: FormFieldConfig = { ...tab.fields[0], ...slot.field };
    const model = slot.model ?? mapPhotosToModel(rows, false);
    const modal = await this._modalController.create({
      component: CapturePreviewComponent,
      componentProps: { fields: [field], model },
      injector: this._actForms.injector,
      showBackdrop: false,
    });
    await modal.present();
    this.opened = { dismissed: modal.onDidDismiss<MediaModalResult>().then(({ data }) => data), field, model };
  }

  /** Waits until the capture modal is dismissed. */
  async outcome(): Promise<CaptureOutcome> {
    if (!this.opened) throw new Error('no capture preview is open');
    const { dismissed, field, model } = this.opened;
    const data = await dismissed;
    this.opened = null;
    const tab = data?.tab;
    return {
      dismissedWithData: data !== undefined && data !== null,
      data: data
        ? {
            ...data,
            tab: tab && {
              label: tab.label,
              customType: tab.customType,
              fields: tab.fields.map((hosted) => ({ key: hosted.key, type: hosted.type })),
            },
          }
        : null,
      tabHoldsHostedField: !!tab && tab.fields.length === 1 && tab.fields[0] === field,
      modelValue: structuredClone(model[String(field.key)]),
    };
  }
}
