import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline, radioButtonOn, stopCircleOutline } from 'ionicons/icons';
import { blobToBase64DataUrl } from '../../data/image-cache/cached-file.utils';
import { LoggerService } from '../../shell/logging/logger.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { CameraPreviewHelper } from '../camera/camera-preview.helper';
import { numberToTimeString } from '../camera/camera-format';
import { CAMERA_PREVIEW_CONTAINER_ID } from '../camera/camera-preview.models';
import { FileSystemHelper } from '../media-manager/file-system.helper';

export const VIDEO_FAILED_TEXT = 'Ошибка при записи видео';
const COMPONENT = 'FormlyVideoPreviewFieldComponent';

/** What the video modal closes with. */
export interface VideoModalResult {
  /** The video file's address, readable through the file system. */
  filePath: string;
  /** Its web-view address. */
  url: string;
  isTemp: true;
}

/**
 * The in-app video camera as a modal, in its least form: the live preview, one record button,
 * the recording stopped at `maxTimeRecord` seconds; it closes right after the recording. A
 * recording the browser keeps only as an object URL is written into the cache first, so the
 * caller can read it back through the file system.
 */
@Component({
  selector: 'qv-leasing-velmaro-formly-video-preview-field',
  imports: [IonButton, IonContent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content {
      --background: #000;
    }
    .preview {
      position: absolute;
      inset: 0;
    }
    .bar {
      position: absolute;
      left: 0;
      right: 0;
      bottom: calc(16px + env(safe-area-inset-bottom));
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 16px;
      color: #fff;
    }
    .close {
      position: absolute;
      top: calc(8px + env(safe-area-inset-top));
      right: 8px;
      --color: #fff;
    }
  `,
  template: `
    <ion-content>
      <div class="preview" [id]="containerId"></div>
      <ion-button class="close" fill="clear" aria-label="Закрыть" data-test="video-close" (click)="close()">
        <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
      </ion-button>
      <div class="bar">
        <span data-test="video-timer">{{ timer() }} / {{ limit() }}</span>
        <ion-button
          shape="round"
          color="danger"
          data-test="video-record"
          [attr.aria-label]="recording() ? 'Остановить запись' : 'Начать запись'"
          (click)="recording() ? stop() : record()"
        >
          <ion-icon slot="icon-only" [name]="recording() ? 'stop-circle-outline' : 'radio-button-on'"></ion-icon>
        </ion-button>
      </div>
    </ion-content>
  `,
})
export class FormlyVideoPreviewFieldComponent implements OnInit, OnDestroy {
  private readonly _cameraPreviewHelper = inject(CameraPreviewHelper);
  private readonly _fileSystemHelper = inject(FileSystemHelper);
  private readonly _modalController = inject(ModalController);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);

  // Plain inputs: the modal controller hands its props over as properties.
  @Input() requestId = 0;
  @Input() serviceId: number | null | undefined = null;
  @Input() startWithCamera = true;
  @Input() autoSave = true;
  @Input() videoQuality = 'medium';
  @Input() maxTimeRecord = 15;

  readonly containerId = CAMERA_PREVIEW_CONTAINER_ID;
  readonly recording = signal(false);
  readonly timer = signal('00:00');
  limit(): string {
    return numberToTimeString(this.maxTimeRecord);
  }
  private tick: ReturnType<typeof setInterval> | undefined;
  private startedAt = 0;

  constructor() {
    addIcons({ closeOutline, radioButtonOn, stopCircleOutline });
  }

  ngOnInit(): void {
    if (this.startWithCamera) void this._cameraPreviewHelper.showRearCameraPreview({ enableVideoMode: true });
  }

  ngOnDestroy(): void {
    clearInterval(this.tick);
    void this._cameraPreviewHelper.stop();
  }

  async record(): Promise<void> {
    await this._cameraPreviewHelper.startVideoRecording();
    if (!this._cameraPreviewHelper.isRecording()) return this.fail('recording did not start');
    this.recording.set(true);
    this.startedAt = Date.now();
    this.tick = setInterval(() => {
      const elapsed = Date.now() - this.startedAt;
      this.timer.set(numberToTimeString(Math.floor(elapsed / 1000)));
      if (elapsed >= this.maxTimeRecord * 1000) void this.stop();
    }, 250);
  }

  async stop(): Promise<void> {
    if (!this.recording()) return;
    this.recording.set(false);
    clearInterval(this.tick);
    const video = await this._cameraPreviewHelper.stopVideoRecording();
    if (!video) return this.fail('recording failed');
    try {
      const filePath =
        video.filePath.startsWith('blob:') && this.autoSave ? await this.saved(video.url) : video.filePath;
      const result: VideoModalResult = { filePath, url: video.url, isTemp: true };
      await this._modalController.dismiss(result);
    } catch (error) {
      await this.fail(error);
    }
  }

  close(): Promise<boolean> {
    return this._modalController.dismiss();
  }

  private async saved(url: string): Promise<string> {
    const data = await blobToBase64DataUrl(await (await fetch(url)).blob());
    return (await this._fileSystemHelper.writeFileInCache(data, `video_${Date.now()}.mp4`)).filePath;
  }

  private async fail(error: unknown): Promise<void> {
    this._loggerService.warn(COMPONENT, 'record', [error]);
    await this._toastNotificationHelper.error(VIDEO_FAILED_TEXT);
    await this._modalController.dismiss();
  }
}
