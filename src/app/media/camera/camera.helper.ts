import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { getPageSizeByDpi } from '../utils/service-helpers';
import { DEFAULT_PHOTO_QUALITY } from '../utils/shared-constants';
import {
  SYSTEM_CAMERA_PORT,
  SystemCameraResult,
  SystemCameraSource,
  SystemPhoto,
} from '../platform/system-camera.port';

const COMPONENT = 'CameraHelper';
export const CAMERA_ERROR_TEXT = 'Ошибка камеры';

/** Permission states after which the user is asked first. */
export const PERMISSION_STATES_TO_REQUEST: readonly string[] = ['prompt', 'prompt-with-rationale', 'denied'];

/** Messages of a user's cancel, compared in lower case; an empty message is one too. */
const CANCEL_MESSAGES: readonly string[] = ['user cancelled photos app', 'no image selected', 'no image picked'];

export interface TakePictureOptions {
  source: SystemCameraSource;
  destinationType: SystemCameraResult;
  /** A camera shot is also kept in the phone's gallery; a library pick never is. */
  saveToGallery: boolean;
  quality?: number;
  width?: number;
  height?: number;
}

const NO_OPTIONS: TakePictureOptions = { source: 'camera', destinationType: 'dataUrl', saveToGallery: true };

export const isCameraCancel = (message: string): boolean =>
  message === '' || CANCEL_MESSAGES.includes(message.toLowerCase());

/** One photo with the phone's camera or from its library: permissions, defaults and the cancel rule. */
@Injectable({ providedIn: 'root' })
export class CameraHelper {
  private readonly camera = inject(SYSTEM_CAMERA_PORT);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);

  /**
   * The photo; null after a cancel or a failure (a failure also shows "Ошибка камеры" and is
   * reported); nothing when the user refused the permission.
   */
  async takePictureFromCamera(options?: TakePictureOptions): Promise<SystemPhoto | null | undefined> {
    const wanted = options ?? NO_OPTIONS;
    const kind = wanted.source === 'camera' ? 'camera' : 'photos';
    const pageSize = getPageSizeByDpi();
    const request = {
      quality: wanted.quality ?? DEFAULT_PHOTO_QUALITY,
      resultType: wanted.destinationType,
      correctOrientation: true,
      source: wanted.source,
      width: wanted.width ?? pageSize.width,
      height: wanted.height ?? pageSize.height,
      saveToGallery: !!wanted.saveToGallery && wanted.source === 'camera',
      allowEditing: false,
    };
    try {
      const states = await this.camera.checkPermissions();
      if (!PERMISSION_STATES_TO_REQUEST.includes(states[kind])) return await this.camera.getPhoto(request);
      const answer = await this.camera.requestPermissions();
      if (answer[kind] === 'granted') return await this.camera.getPhoto(request);
      return undefined;
    } catch (error) {
      if (isCameraCancel(messageOf(error))) return null;
      this._loggerService.warn(COMPONENT, 'takePictureFromCamera', [error]);
      await this._toastNotificationHelper.info(CAMERA_ERROR_TEXT);
      const checkPermission = await this.camera.checkPermissions().catch((failure: unknown) => String(failure));
      this._sentryErrorHandlerService.sendException(error, {
        component: COMPONENT,
        method: 'takePictureFromCamera',
        env: {
          source: options?.source,
          destinationType: options?.destinationType,
          saveToGallery: options?.saveToGallery,
          checkPermission,
        },
      });
      return null;
    }
  }
}

/** The error's message, or the error itself when it has none. */
export function messageOf(error: unknown): string {
  if (error === null || error === undefined) return '';
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' ? message : String(error);
}
