/*
 * Takes one photo from a card's form value through the local database and object storage to the
 * server, and keeps four signals for the card to show. The stages hand over through the photo row:
 * the upload is expected to leave the object's URL there, and the registration reads the row back
 * before it sends anything. The slot is a function that each stage calls for itself, so the page's
 * current values are used. Two manual retries run a single stage each and share the isReqSending
 * lock with the full chain. All services arrive in one PhotoCardDeps object, which the injection
 * token builds.
 */
import { InjectionToken, inject, signal } from '@angular/core';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import type { PhotoDbRow } from '../../data/models/act-rows';
import { updatePhotoSavedLocallySql } from '../../data/statements/photo-statements';
import {
  markServiceStartTimeSentSql,
  selectServiceStartTimeSql,
  updateServiceStartTimeIfEmptySql,
} from '../../data/statements/service-statements';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { NotificationsStoreFacade } from '../../data/stores/notifications/notifications-store.facade';
import { GpsStoreFacade } from '../../device/gps/gps-store.facade';
import { MediaManagerService } from '../../media/media-manager/media-manager.service';
import { getBase64ByteSize, getFileExtFromBase64, getMimeFromDataUrlOrDefault } from '../../media/utils/data-url';
import { getCurrentUtcDateTime } from '../../media/utils/date-time';
import type { MediaExif, MediaFieldValue } from '../../media/utils/media-field-value';
import { generateFileName } from '../../media/utils/media-names';
import { toWebviewUrl } from '../../media/utils/webview-url';
import { UPLOAD_RESULT_UPDATED, UPLOAD_RESULT_UPLOADED } from '../../media/utils/shared-constants';
import type { ApiResponse } from '../../shell/api/models/api-response';
import { ActService } from '../../shell/api/services/act.service';
import { StateTypesEnum } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { safeJson } from '../../shell/logging/safe-json';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { injectPhotoUploadDeps } from '../../shell/upload/photo-upload-deps';
import { uploadPhotoToServer } from '../../shell/upload/photo-registration.functions';
import { S3ParamsUploaderService } from '../../shell/upload/s3-params-uploader.service';
import { PhotoUploadDeps, ProviderStorageSettingsInput, S3UploadFailure } from '../../shell/upload/upload.models';
import { UPLOAD_SETTINGS_TOKEN, UploadSettings } from '../../shell/upload/upload-settings';
import { CheckConnectionHelper } from '../../sync/diagnostics/check-connection.helper';
import { PhotoManager } from '../../sync/managers/photo-manager';
import { CrmStoreFacade } from '../../workspace/stores/crm/crm-store.facade';
import type { PhotoTab } from '../photo-tabs/photo-tab.model';
import {
  completeFileFields,
  getBase64FromValueField,
  getPhotoIdFromKey,
  isLocalShot,
  savePhotoServerAnswer,
} from './photo-card.rules';

const COMPONENT = 'CardInSectionComponent';
/** The component name the device save, the registration and its write report under. */
const CHAIN_REPORTER = 'ModalPhotoSectionComponent';
const SAVE_LOCAL_METHOD = 'saveSection - stage 1 - save local';
/**
 * Used by the manual storage retry for errors outside the upload itself; uploadPhotoToS3 reports
 * its own failures under the next name.
 */
const SAVE_S3_METHOD = 'saveSection - stage 2 - save to S3';
const UPLOAD_S3_METHOD = 'uploadPhotoToS3 - stage 2 - save to S3';
/**
 * The spec compares these method names letter by letter, the double space in this one included.
 */
const SEND_SERVER_METHOD = 'saveSection - stage 3 -  send to Server';
const SAVE_UPLOADED_METHOD = 'saveSection - stage 4 - save uploaded photo to DB';

/**
 * The answer of saveFileLocal that lets the chain go on; a failed save answers ''.
 */
export const SAVED_RESULT = 'saved';
/**
 * The digit in front of each failure text is the number of the stage that failed, 1 to 4.
 */
export const SAVE_LOCAL_FAILED_TEXT = '1 Ошибка сохранения фото локально';
export const UPLOAD_S3_FAILED_TEXT = '2 Ошибка отправки фото в облако';
export const SEND_SERVER_FAILED_TEXT = '3 Ошибка отправки фото';
export const SAVE_UPLOADED_FAILED_TEXT = '4 Ошибка сохранения фото';
export const NO_LINK_TEXT = 'Нет ссылки для привязки фото';
export const NO_PHOTO_ID_TEXT = 'Не удалось получить id фотографии';
export const SAVED_LOCALLY_NOTE = 'Фото сохранено локально.';
export const SENT_TO_SERVER_NOTE = 'Фото успешно отправлено на сервер';

/** Everything the chain calls, taken from the injector once per card (tests hand fakes). */
export interface PhotoCardDeps {
  /**
   * The two write calls differ in what they tell the caller: doSqlExecuteSet answers whether the
   * set was written, while the result of doSqlRequest says nothing about a refusal.
   */
  db: Pick<SqliteInitHelper, 'doSqlRequest' | 'doSqlQuery' | 'doSqlExecuteSet'>;
  uploader: Pick<S3ParamsUploaderService, 'checkParamsAndUploadPhoto'>;
  /**
   * Handed on to the uploader as it is; the chain itself does not look inside.
   */
  uploadDeps: PhotoUploadDeps;
  uploadSettings: Pick<UploadSettings, 'publicBucketBaseUrl' | 'legacyPublicBucketBaseUrl'>;
  actService: Pick<ActService, 'sendUploadedFileInfo' | 'sendUploadedFilesInfoBatch' | 'sendTimeStart'>;
  photoManager: Pick<PhotoManager, 'getPhotoFromLocalDB'>;
  checkConnection: Pick<CheckConnectionHelper, 'addUploadTime'>;
  crm: Pick<CrmStoreFacade, 'setServiceToUpdate'>;
  notifications: Pick<NotificationsStoreFacade, 'addNotification'>;
  media: Pick<MediaManagerService, 'fileReadByPath'>;
  gps: Pick<GpsStoreFacade, 'getCurrentPosition' | 'getCurrentCoordinates'>;
  appInfo: Pick<AppInfoStoreFacade, 'isOnlineMode' | 'networkStatus'>;
  reporter: Pick<SentryErrorHandlerService, 'sendException' | 'sendMessage'>;
  toasts: Pick<ToastNotificationHelper, 'error'>;
  logger: Pick<LoggerService, 'debug' | 'info' | 'warn' | 'error'>;
}

/** The chain's services from the injector; call in an injection context. */
export function injectPhotoCardDeps(): PhotoCardDeps {
  return {
    db: inject(SqliteInitHelper),
    uploader: inject(S3ParamsUploaderService),
    uploadDeps: injectPhotoUploadDeps(),
    uploadSettings: inject(UPLOAD_SETTINGS_TOKEN),
    actService: inject(ActService),
    photoManager: inject(PhotoManager),
    checkConnection: inject(CheckConnectionHelper),
    crm: inject(CrmStoreFacade),
    notifications: inject(NotificationsStoreFacade),
    media: inject(MediaManagerService),
    gps: inject(GpsStoreFacade),
    appInfo: inject(AppInfoStoreFacade),
    reporter: inject(SentryErrorHandlerService),
    toasts: inject(ToastNotificationHelper),
    logger: inject(LoggerService),
  };
}

/** The chain's services of a card; tests hand fakes. */
export const PHOTO_CARD_DEPS = new InjectionToken<PhotoCardDeps>('photo-card-deps.token.inject', {
  providedIn: 'root',
  factory: injectPhotoCardDeps,
});

/** The slot a card stands for, as its page gave it. */
export interface CardSlot {
  /**
   * Only the first field of the tab is used. Without a tab the key is '' and the photo id NaN.
   */
  tab: PhotoTab | null;
  /**
   * Keyed by the field's key; the card's shot is the object found under that key.
   */
  model: Record<string, unknown>;
  serviceId: number;
  sectionId: number;
  reqId: number | null;
  providerId: number | null;
  awsParams: ProviderStorageSettingsInput | null;
}

/** A registration's answer with the row that was sent. */
export interface ServerRegistration {
  responseUploadPhotoToServer: ApiResponse<unknown>;
  /**
   * The row with its file fields filled in, so it may hold a name or type that the database row
   * lacks.
   */
  photoToServer: PhotoDbRow;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The save-upload chain of one photo card: device save (state 3), object storage (4),
 * registration on the server (0), then the service's start time. A failing step logs,
 * reports, shows its toast and ends the chain; the row's stamps keep what is left for the
 * synchronization. One chain or retry at a time per card (`isReqSending`).
 */
export class PhotoSaveChain {
  /**
   * Follows the row: it moves on only after the stage behind it has succeeded, so a failure leaves
   * the last state that was reached.
   */
  readonly status = signal<StateTypesEnum>(StateTypesEnum.NOT_DEFINED);
  /**
   * Shows the device's copy after the local save, and the object's URL once a registration starts
   * from the row.
   */
  readonly photo = signal('');
  readonly isReqSending = signal(false);
  /**
   * Set only by a hash mismatch in storage. saveSection and the storage retry clear it at their
   * start; the manual registration does not.
   */
  readonly hasError = signal(false);

  constructor(
    private readonly deps: PhotoCardDeps,
    private readonly slot: () => CardSlot,
  ) {}

  getCurrentFieldKey(): string {
    return String(this.slot().tab?.fields[0]?.key ?? '');
  }

  /**
   * The number after the last "_" of the key, so "field_71" gives 71; NaN when there is no such
   * number.
   */
  get currentPhotoId(): number {
    return getPhotoIdFromKey(this.getCurrentFieldKey());
  }

  /**
   * Anything but an object, such as a bare string or an empty value, counts as no shot and gives
   * null.
   */
  getNewValueFormModel(): Partial<MediaFieldValue> | null {
    const value = this.slot().model[this.getCurrentFieldKey()];
    return value && typeof value === 'object' ? (value as Partial<MediaFieldValue>) : null;
  }

  /** The whole chain for the card's current value; true when it got to its end (the page may move on). */
  async saveSection(): Promise<boolean> {
    // No await lies between this check and setting the flag below, so two quick taps cannot both
    // get through.
    if (this.isReqSending()) return false;
    const { logger } = this.deps;
    logger.info(COMPONENT, 'saveSection', ['Старт сохранения медиа']);
    this.hasError.set(false);
    this.isReqSending.set(true);
    try {
      // Held for the whole run, so the picture that is saved, uploaded and shown is the same even
      // if the model changes meanwhile.
      const value = this.getNewValueFormModel();
      // A device file is read once, here; the upload further down reuses this data URL.
      const dataUrl = await getBase64FromValueField(value?.val, this.deps.media, logger);
      if (!dataUrl) {
        logger.error(COMPONENT, 'saveSection', ['base64FromFilePath is empty']);
        return false;
      }
      // One name per shot: the row, the stored object and the registration all carry it.
      const fileName = generateFileName();
      const extension = getFileExtFromBase64(dataUrl) ?? '';
      const { position, source } = this.deps.gps.getCurrentPosition();
      // The original value is what the row stores, while the data URL serves to work out
      // extension, size and type. A missing position is passed as null.
      const saved = await this.saveFileLocal({
        value: value?.val ?? '',
        dataUrl,
        fileName,
        position: position ? { ...position, source } : null,
        exif: value?.exif ?? null,
      });
      // An upload without a saved row would leave an object whose name the database does not know.
      if (saved !== SAVED_RESULT) return false;
      this.photo.set(toWebviewUrl(value?.val || dataUrl));
      // Comes after the row is written, so a failed save does not show the photo as saved on the
      // device.
      this.setState(StateTypesEnum.UPDATED_LOCAL);

      const { serviceId, reqId } = this.slot();
      // Offline the device save is the whole job, so this ends with true; the upload is left to
      // the synchronization.
      if (!this.deps.appInfo.isOnlineMode()) {
        await this.deps.notifications.addNotification({
          service_id: serviceId,
          request_id: null,
          type: 'service',
          title: `Услуга ${serviceId}`,
          message: SAVED_LOCALLY_NOTE,
        });
        return true;
      }
      logger.info(COMPONENT, 'saveSection', ['Старт загрузки в S3']);
      const uploaded = await this.uploadPhotoToS3(dataUrl, fileName, extension);
      // Both '' (the upload threw and its toast is already up) and undefined (no confirmation)
      // stop here. The row stays at state 3.
      if (uploaded !== UPLOAD_RESULT_UPLOADED) {
        logger.error(COMPONENT, 'saveSection', ['Сохранение в S3 завершилось с ошибкой ']);
        return false;
      }
      logger.info(COMPONENT, 'saveSection', ['Сохранение в S3 завершилось успешно']);
      const registration = await this.prepareAndUploadToServer();
      // Covers null and undefined alike; where a toast was due, prepareAndUploadToServer has
      // already shown it.
      if (!registration) {
        logger.error(COMPONENT, 'saveSection', [
          'Привязка файла в заявку на сервере завершилась с ошибкой. Нет ответа',
        ]);
        return false;
      }
      // The server answered but did not accept, for example with 422. Row and card stay at state
      // 4, from where the manual registration can try again.
      if (registration.responseUploadPhotoToServer?.code !== 200) {
        logger.error(COMPONENT, 'saveSection', [
          'Привязка файла в заявку на сервере завершилась с ошибкой от сервера',
          { reqId },
        ]);
        return false;
      }
      logger.info(COMPONENT, 'saveSection', ['Привязка файла в заявку на сервере закончена успешно']);
      // Handles its own errors and does not throw them, so the start time is still sent and the
      // chain ends with true even if writing the answer failed.
      await this.updateAfterUploadToServer(registration.responseUploadPhotoToServer, registration.photoToServer);
      await this.sendStartTime();
      logger.info(COMPONENT, 'saveSection', ['Сохранение завершилось успешно']);
      return true;
    } finally {
      // Runs for each early return and each error above; without it the card would refuse any
      // further save or retry.
      this.isReqSending.set(false);
    }
  }

  /** The device save of a shot: the row to state 3 and the service's first start time. */
  async saveFileLocal(p: {
    /**
     * Goes into the row as the photo's location: a data URL or a device path, just as the form
     * held it.
     */
    value: string;
    dataUrl: string;
    fileName: string;
    position: (Record<string, unknown> & { coords?: { latitude?: number; longitude?: number } }) | null;
    /**
     * null, false and {} all count as no EXIF.
     */
    exif: MediaExif | false | null;
  }): Promise<string> {
    const { serviceId, sectionId } = this.slot();
    const { db, logger, reporter } = this.deps;
    const photoId = this.currentPhotoId;
    try {
      const extension = getFileExtFromBase64(p.dataUrl, null, reporter, serviceId) ?? '';
      const size = getBase64ByteSize(p.dataUrl);
      const mime = getMimeFromDataUrlOrDefault(p.dataUrl) ?? '';
      // An empty object is truthy, so its keys are counted as well.
      const hasExif = !!p.exif && Object.keys(p.exif).length > 0;
      if (!hasExif) {
        // Missing EXIF is reported but does not stop the save; the row then gets the text "{}".
        reporter.sendMessage('Empty exif', {
          component: CHAIN_REPORTER,
          method: SAVE_LOCAL_METHOD,
          env: { currentPhotoId: photoId, exif: p.exif, serviceId, sectionId },
        });
      }
      // Has to go through writeOrFail: a refusal by the database would otherwise look like
      // success, and the chain would upload a photo that has no saved row.
      await this.writeOrFail(
        updatePhotoSavedLocallySql({
          photoId,
          serviceId,
          sectionId,
          filePath: p.value,
          fileName: p.fileName,
          fileExt: extension,
          fileSize: size,
          position: p.position,
          exif: hasExif ? safeJson(p.exif) : '{}',
          mime,
        }),
      );
      // Placed after the photo's write, so a service does not get a start time from a photo that
      // could not be stored.
      await this.write(updateServiceStartTimeIfEmptySql({ serviceId, startTime: getCurrentUtcDateTime() }));
      // The list is told the start time the row kept: only the first shot sets it.
      const { values } = await db.doSqlQuery(selectServiceStartTimeSql(serviceId));
      const kept = values[0]?.start_time;
      // Nothing is told when the row has no start time, so the list keeps what it shows.
      if (kept) this.deps.crm.setServiceToUpdate({ serviceId, key: 'start_time', value: kept });
      logger.info(COMPONENT, 'saveFileLocal', ['end saved locally']);
      return SAVED_RESULT;
    } catch (error) {
      logger.error(COMPONENT, 'saveFileLocal', [error]);
      const coords = p.position?.coords;
      reporter.sendException(error, {
        component: CHAIN_REPORTER,
        method: SAVE_LOCAL_METHOD,
        env: {
          currentPhotoId: photoId,
          serviceId,
          sectionId,
          coordinates: { lat: coords?.latitude ?? 0, lon: coords?.longitude ?? 0 },
        },
      });
      // Not awaited: the result goes back without waiting for the toast.
      void this.deps.toasts.error(SAVE_LOCAL_FAILED_TEXT);
      return '';
    }
  }

  /** The shot into object storage under the given name; "uploaded", nothing, or "" on failure. */
  async uploadPhotoToS3(dataUrl: string, fileName: string, extension: string): Promise<string | undefined> {
    const { serviceId, sectionId, reqId, providerId, awsParams } = this.slot();
    const photoId = this.currentPhotoId;
    // performance.now() counts milliseconds and does not jump when the clock is changed; 2500 ms
    // is passed on below as 2.5 seconds.
    const startedAt = performance.now();
    try {
      const result = await this.deps.uploader.checkParamsAndUploadPhoto(
        {
          photo_id: photoId,
          uploaded_photo: dataUrl,
          request_id: reqId,
          service_id: serviceId,
          section_id: sectionId,
          provider_id: providerId,
          file_name: fileName,
          file_ext: extension,
        },
        awsParams,
        this.deps.uploadDeps,
      );
      // Recorded for an unconfirmed answer too; an upload that throws goes straight to the catch
      // and leaves no duration.
      await this.deps.checkConnection.addUploadTime({ duration: (performance.now() - startedAt) / 1000, photoId });
      // Without "uploaded" the row stays on the device: so does the card, with its retry.
      if (result === UPLOAD_RESULT_UPLOADED) this.setState(StateTypesEnum.SAVED_S3);
      return result;
    } catch (error) {
      const env: Record<string, unknown> = {
        ...this.uploadEnv(),
        errType: error instanceof S3UploadFailure ? error.context : undefined,
      };
      // A mismatch means that the stored object differs from the one sent. It is the one failure
      // that marks the card, and its report carries both hashes for comparison.
      if (error instanceof S3UploadFailure && error.context === 'errorETagMismatch') {
        this.hasError.set(true);
        env['localMd5Hash'] = error.localMd5Hash;
        env['remoteMd5Hash'] = error.remoteETag;
      }
      this.deps.logger.error(COMPONENT, 'uploadPhotoToS3', [errorText(error)]);
      this.deps.reporter.sendException(error, { component: COMPONENT, method: UPLOAD_S3_METHOD, env });
      void this.deps.toasts.error(UPLOAD_S3_FAILED_TEXT);
      // Differs from undefined on purpose of the caller's reading: '' stands for an upload that
      // threw and was reported, undefined for one that ended without a confirmation.
      return '';
    }
  }

  /** Registers the stored object; null when the request failed, nothing when there is nothing to register. */
  async prepareAndUploadToServer(): Promise<ServerRegistration | null | undefined> {
    const { serviceId, sectionId, reqId, awsParams } = this.slot();
    const photoId = this.currentPhotoId;
    // Catches 0 as well as NaN, so a key without a usable number ends here and no row is looked
    // up.
    if (!photoId || Number.isNaN(photoId)) {
      this.deps.reporter.sendException(new Error(NO_PHOTO_ID_TEXT), {
        component: COMPONENT,
        method: 'prepareAndUploadToServer',
      });
      return undefined;
    }
    // Read afresh, because the object's URL and hashes are in the row and not in the values this
    // chain holds.
    const row = await this.deps.photoManager.getPhotoFromLocalDB({
      photo_id: photoId,
      section_id: sectionId,
      service_id: serviceId,
    });
    if (!row) return undefined;
    const url = row.uploaded_photo ?? '';
    if (url) {
      if (isLocalShot(url)) {
        this.deps.logger.error(COMPONENT, 'prepareAndUploadToServer', [NO_LINK_TEXT]);
        void this.deps.toasts.error(NO_LINK_TEXT);
        return undefined;
      }
      this.photo.set(url);
    }
    // Fills the name, extension and type from the URL where the row has none; nothing is written
    // back to the database.
    const completed = completeFileFields(row);
    try {
      const answer = await uploadPhotoToServer(
        this.deps.actService,
        { ...completed, request_id: reqId } as PhotoDbRow & { request_id: number | null },
        this.deps.checkConnection,
        this.deps.uploadSettings,
      );
      // Returned for any answer code, so the code still has to be checked by whoever writes the
      // result.
      return { responseUploadPhotoToServer: answer, photoToServer: completed };
    } catch (error) {
      this.deps.logger.error(COMPONENT, 'prepareAndUploadToServer', [errorText(error)]);
      this.deps.reporter.sendException(error, {
        component: CHAIN_REPORTER,
        method: SEND_SERVER_METHOD,
        env: {
          currentPhotoId: photoId,
          request_id: reqId,
          serviceId,
          sectionId,
          photoToServer: { ...row, uploaded_photo: url.slice(0, 200) },
          coordinates: this.deps.gps.getCurrentCoordinates(),
          awsParams: safeJson(awsParams),
        },
      });
      void this.deps.toasts.error(SEND_SERVER_FAILED_TEXT);
      // null says that the request was made and failed, undefined that none was made; both callers
      // in this class treat them alike.
      return null;
    }
  }

  /** Writes a registration the server took (code 200); any other answer changes nothing. */
  async updateAfterUploadToServer(answer: ApiResponse<unknown> | null | undefined, row: PhotoDbRow): Promise<void> {
    // The manual registration passes its answer on unchecked, so this is the check that keeps a
    // refusal from being written as success there.
    if (!answer || answer.code !== 200) return;
    const { serviceId, sectionId, reqId } = this.slot();
    const photoId = this.currentPhotoId;
    try {
      // The row is written by the rules function, which gets only a single write call and so
      // cannot touch anything else in the database.
      const result = await savePhotoServerAnswer({
        responseUploadPhotoToServer: answer,
        currentPhotoId: photoId,
        serviceId,
        sectionId,
        uploaded_photo: row.uploaded_photo ?? '',
        db: { doSqlRequest: (statement) => this.write(statement) },
      });
      if (result === UPLOAD_RESULT_UPDATED) {
        // Skipped when the write throws, so the card stays at SAVED_S3, in step with a row still
        // at state 4.
        this.setState(StateTypesEnum.SAVED_ON_SERVER_NOT_CHECKED);
        await this.deps.notifications.addNotification({
          service_id: serviceId,
          request_id: null,
          type: 'service',
          title: `Услуга ${serviceId}`,
          message: SENT_TO_SERVER_NOTE,
        });
      }
    } catch (error) {
      this.deps.logger.error(COMPONENT, 'updateAfterUploadToServer', [errorText(error)]);
      this.deps.reporter.sendException(error, {
        component: CHAIN_REPORTER,
        method: SAVE_UPLOADED_METHOD,
        env: {
          currentPhotoId: photoId,
          request_id: reqId,
          serviceId,
          sectionId,
          photoDB: row,
          coordinates: this.deps.gps.getCurrentCoordinates(),
          responseUploadPhotoToServer: answer,
        },
      });
      void this.deps.toasts.error(SAVE_UPLOADED_FAILED_TEXT);
    } finally {
      // Runs after a failed write too: the object is in storage either way, so its URL can be
      // shown.
      if (row.uploaded_photo) this.photo.set(row.uploaded_photo);
    }
  }

  /** The service's start time to the server once; a failure leaves it to the synchronization. */
  async sendStartTime(): Promise<void> {
    const { serviceId } = this.slot();
    // A service id of 0 counts as no service, and offline there is nobody to send to.
    if (!this.deps.appInfo.isOnlineMode() || !serviceId) return;
    try {
      const { values } = await this.deps.db.doSqlQuery(selectServiceStartTimeSql(serviceId));
      const row = values[0];
      // Number() makes 1 and "1" count the same. A time already marked as sent is skipped, so
      // later photos of the service do not send it again.
      if (!row?.start_time || Number(row.is_start_time_send) === 1) return;
      const answer = await this.deps.actService.sendTimeStart(serviceId, row.start_time);
      // Marked only after code 200; with any other answer the flag stays as it was and the time
      // counts as unsent.
      if (answer?.code === 200) await this.write(markServiceStartTimeSentSql(serviceId));
    } catch (error) {
      // Just a warning, with no toast and no report: the photo itself is already registered, and
      // saveSection still ends with true.
      this.deps.logger.warn(COMPONENT, 'sendStartTime', [errorText(error)]);
    }
  }

  /** The blue button: the shot of a device-only row into storage, under the row's own file name. */
  async manualUploadToS3FromLocal(): Promise<void> {
    // The same lock as the full chain, so a retry cannot run beside a save of the same card.
    if (this.isReqSending()) return;
    this.hasError.set(false);
    this.isReqSending.set(true);
    try {
      // Works from the form's current value, not from the row, so a card without a readable shot
      // ends below with nothing sent.
      const dataUrl = await getBase64FromValueField(
        this.getNewValueFormModel()?.val,
        this.deps.media,
        this.deps.logger,
      );
      if (!dataUrl) {
        this.deps.logger.error(COMPONENT, 'manualUploadToS3FromLocal', ['base64FromFilePath is empty']);
        return;
      }
      const { serviceId, sectionId } = this.slot();
      // Needed for the file name given at the device save; a fresh name is made only when the row
      // is missing or has none.
      const row = await this.deps.photoManager.getPhotoFromLocalDB({
        photo_id: this.currentPhotoId,
        section_id: sectionId,
        service_id: serviceId,
      });
      // The synchronization would upload under the row's name: so does the retry.
      await this.uploadPhotoToS3(dataUrl, row?.file_name || generateFileName(), getFileExtFromBase64(dataUrl) ?? '');
      // Reached after a failed upload as well, since uploadPhotoToS3 answers '' instead of
      // throwing.
      this.deps.logger.info(COMPONENT, 'manualUploadToS3FromLocal', [
        'end manual photo upload s3 and start upload photo to server',
      ]);
    } catch (error) {
      // Catches what fails around the upload, such as reading the file or the row; it is reported
      // without a toast.
      this.deps.reporter.sendException(error, {
        component: CHAIN_REPORTER,
        method: SAVE_S3_METHOD,
        env: { ...this.uploadEnv(), currentPhotoId: this.currentPhotoId },
      });
    } finally {
      this.isReqSending.set(false);
    }
  }

  /** The green button: registration of a stored object, without the start time. */
  async manualUploadToServerFormS3(): Promise<void> {
    if (this.isReqSending()) return;
    this.isReqSending.set(true);
    try {
      const registration = await this.prepareAndUploadToServer();
      // Both null and undefined skip the write; the step before has dealt with its own messages.
      if (registration) {
        await this.updateAfterUploadToServer(registration.responseUploadPhotoToServer, registration.photoToServer);
      }
    } finally {
      this.isReqSending.set(false);
    }
  }

  /** The card's state and the slot field's stored state, kept together. */
  setState(state: StateTypesEnum): void {
    this.status.set(state);
    const props = this.slot().tab?.fields[0]?.props;
    // Changes the page's own field object in place, so the state is still there when the slot is
    // shown again from the same tab. Without a tab only the signal moves.
    if (props) props.state = state;
  }

  /** The database service logs and reports a failed statement itself. */
  private write(statement: Parameters<PhotoCardDeps['db']['doSqlRequest']>[0]): Promise<void> {
    return this.deps.db.doSqlRequest(statement);
  }

  /** A write the chain cannot go on without: one the database refused fails here. */
  private async writeOrFail(statement: Parameters<PhotoCardDeps['db']['doSqlRequest']>[0]): Promise<void> {
    // The set holds a single statement, so false means that this very row was not written. The
    // error thrown here ends up in the catch of saveFileLocal.
    if (!(await this.deps.db.doSqlExecuteSet([statement]))) throw new Error('Фото не записано в базу данных');
  }

  /**
   * The surroundings of a storage failure, gathered at the moment of the report: coordinates and
   * network are those of now, not of the start of the upload.
   */
  private uploadEnv(): Record<string, unknown> {
    const { serviceId, sectionId, reqId, awsParams } = this.slot();
    const { lat, lon } = this.deps.gps.getCurrentCoordinates();
    const network = this.deps.appInfo.networkStatus();
    return {
      request_id: reqId,
      serviceId,
      sectionId,
      lat,
      lon,
      awsParams: safeJson(awsParams),
      connectionType: network.connectionType,
      connected: network.connected,
    };
  }
}
