/*
 * Turns a picked picture into a data URL and hands it to ProfileEditHelper for the upload. Both
 * ways in put the picture through avatarRefusal and stop with its text as an error toast;
 * otherwise they meet in send, which sets the MIME type on the bytes. A failure to read the
 * picture is logged and toasted here, one of the upload request in ProfileEditHelper.
 */
import { Injectable, inject } from '@angular/core';
import { blobToDataUrl } from '../../data/image-cache/cached-file.utils';
import { CameraHelper } from '../../media/camera/camera.helper';
import { LoggerService } from '../../shell/logging/logger.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { avatarRefusal } from '../profile/avatar-file.rules';
import { AVATAR_UPLOAD_FAILED, ProfileEditHelper } from './profile-edit.helper';

const COMPONENT = 'ProfilePageComponent';

/** A new avatar from the desktop's file choice or the phone's photo library: checked, then sent. */
@Injectable({ providedIn: 'root' })
export class ProfileAvatarHelper {
  private readonly _cameraHelper = inject(CameraHelper);
  private readonly _profileEditHelper = inject(ProfileEditHelper);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);

  /** The desktop: judged by the file's MIME type, then its size. */
  async uploadFile(file: File | null | undefined): Promise<void> {
    if (!file) return;
    const refusal = avatarRefusal({ type: 'mime', kind: file.type, bytes: file.size });
    if (refusal) {
      await this._toastNotificationHelper.error(refusal);
      return;
    }
    await this.send(file, file.type);
  }

  /** The phones: a picture of the library, judged by its format, then by the size of its bytes. */
  async uploadFromLibrary(): Promise<void> {
    const photo = await this._cameraHelper.takePictureFromCamera({
      source: 'photos',
      destinationType: 'uri',
      saveToGallery: false,
    });
    if (!photo) return;
    // Lower case makes 'JPEG' and 'jpeg' count as the same format, and both end up as image/jpeg
    // in the call of send below.
    const format = String(photo.format ?? '').toLowerCase();
    // The size is not known before the picture is read, so 0 is passed; a refused format ends here
    // without the read.
    const formatRefusal = avatarRefusal({ type: 'format', kind: format, bytes: 0 });
    if (formatRefusal) {
      await this._toastNotificationHelper.error(formatRefusal);
      return;
    }
    let bytes: Blob;
    try {
      bytes = await (await fetch(photo.webPath ?? photo.path ?? '')).blob();
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'openGalleryOnMobile', [error]);
      await this._toastNotificationHelper.error(AVATAR_UPLOAD_FAILED);
      return;
    }
    const sizeRefusal = avatarRefusal({ type: 'format', kind: format, bytes: bytes.size });
    if (sizeRefusal) {
      await this._toastNotificationHelper.error(sizeRefusal);
      return;
    }
    await this.send(bytes, `image/${format}`);
  }

  private async send(bytes: Blob, type: string): Promise<void> {
    let dataUrl: string;
    try {
      // A Blob's type cannot be changed once it is made, so the bytes are wrapped in a new one
      // with the type the caller settled on.
      dataUrl = await blobToDataUrl(new Blob([bytes], { type }));
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'uploadAvatar', [error]);
      await this._toastNotificationHelper.error(AVATAR_UPLOAD_FAILED);
      return;
    }
    // Outside the try, since uploadAvatar logs and toasts its own request failures.
    await this._profileEditHelper.uploadAvatar(dataUrl);
  }
}
