import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { FieldValueDbRow, PhotoToSendDbRow, PhotoToUploadDbRow } from '../../data/models/act-rows';
import {
  deleteFieldValuesByValueKeySql,
  selectChangedFieldValuesSql,
  selectDeletedFieldValuesSql,
} from '../../data/statements/field-value-statements';
import {
  markPhotoRegistrationInDoubtSql,
  selectPhotoShotSql,
  selectPhotosToSendToServerSql,
  selectPhotosToUploadToS3Sql,
  updatePhotoAcknowledgedSql,
} from '../../data/statements/photo-statements';
import { selectProviderByIdSql } from '../../data/statements/reference-statements';
import {
  markServiceEndTimeSentSql,
  markServiceStartTimeSentSql,
  selectUnsentEndTimesSql,
  selectUnsentStartTimesSql,
} from '../../data/statements/service-statements';
import { NotificationsStoreFacade } from '../../data/stores/notifications/notifications-store.facade';
import type { NotificationInput } from '../../data/stores/notifications/notifications.models';
import { isTmpValueKey } from '../../form-fields/utils/act-value-keys';
import { UPLOAD_RESULT_UPLOADED } from '../../media/utils/shared-constants';
import type { ApiResponse } from '../../shell/api/models/api-response';
import { ActService } from '../../shell/api/services/act.service';
import { ProposalService } from '../../shell/api/services/proposal.service';
import { UPLOAD_SETTINGS_TOKEN, UploadSettings } from '../../shell/upload/upload-settings';
import { NotifyTypeEnum, StateTypesEnum } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import {
  BatchReplyMessage,
  UploadTimeRecorder,
  flattenBatchUploadReply,
  uploadPhotoToServerBatch,
} from '../../shell/upload/photo-registration.functions';
import { injectPhotoUploadDeps } from '../../shell/upload/photo-upload-deps';
import { S3ParamsUploaderService } from '../../shell/upload/s3-params-uploader.service';
import type { PhotoUploadDeps } from '../../shell/upload/upload.models';
import { ActSaveRequest, SkippedRow, buildChangedValueRequests, buildDeletedValueRequests } from './act-save-requests';
import { saveActDiffToLocalDb } from './save-act-diff-to-local-db';
import { GroupSaveLedger } from './group-save-ledger';
import { reconcileNewValues } from './act-value-reconciliation';
import { reconcileRegistrationsInDoubt } from './photo-registration-reconciliation';
import { SyncStoreFacade } from '../sync-store/sync-store.facade';
import { CheckConnectionHelper } from '../diagnostics/check-connection.helper';
import { SYNC_PAUSE_PORT } from './sync-pause.port';
import { safeJson } from '../../shell/logging/safe-json';

// The phases of one synchronization run. Each takes the services it needs and catches the
// failure of every item it sends: the item stays unsent (the database says so) and the next
// item and phase still go.

const COMPONENT = 'SyncHelper';

/** Photos go one at a time in groups of this size. */
export const S3_GROUP_SIZE = 20;
/** Photo registrations go in batches of this size. */
export const SERVER_BATCH_SIZE = 50;
/** Above this many photos the pause after each group is the long one. */
export const MANY_PHOTOS = 50;
export const SHORT_PAUSE_MS = 500;
export const LONG_PAUSE_MS = 1500;

export const photosSentNotification = (): NotificationInput => ({
  service_id: null,
  request_id: null,
  type: NotifyTypeEnum.sync,
  title: 'Фото отправлены на сервер',
  message: 'Все фото из облака успешно отправлены на сервер.',
});

const serviceNotification = (serviceId: number, message: string): NotificationInput => ({
  service_id: Number(serviceId),
  request_id: null,
  type: NotifyTypeEnum.service,
  title: `Услуга ${serviceId}`,
  message,
});

export interface SyncPhaseDeps {
  db: Pick<SqliteInitHelper, 'doSqlQuery' | 'doSqlRequest' | 'doSqlExecuteSet'>;
  actService: Pick<
    ActService,
    | 'sendTimeStart'
    | 'sendTimeEnd'
    | 'saveAct'
    | 'getValueAct'
    | 'getStatePhotos'
    | 'sendUploadedFileInfo'
    | 'sendUploadedFilesInfoBatch'
  >;
  proposals: Pick<ProposalService, 'getProposalById'>;
  uploadSettings: Pick<UploadSettings, 'publicBucketBaseUrl' | 'legacyPublicBucketBaseUrl'>;
  syncStore: Pick<
    SyncStoreFacade,
    | 'startSyncWithS3'
    | 'setPhotoUploadedToS3'
    | 'endSyncWithS3'
    | 'startSyncWithServer'
    | 'setBatchUploadedToService'
    | 'endSyncWithServer'
  >;
  notifications: { addNotification(input: NotificationInput, reload?: boolean): Promise<void> };
  logger: Pick<LoggerService, 'debug' | 'info' | 'warn' | 'error'>;
  reporter: Pick<SentryErrorHandlerService, 'sendException' | 'sendMessage'>;
  toasts: Pick<ToastNotificationHelper, 'error'>;
  uploader: Pick<S3ParamsUploaderService, 'checkParamsAndUploadPhoto'>;
  uploadDeps: PhotoUploadDeps;
  checkConnection: UploadTimeRecorder;
  sleep: (ms: number) => Promise<void>;
  /** Where the act value saves are recorded, so the service page drops answers older than them. */
  groupSaves: Pick<GroupSaveLedger, 'recordSave'>;
}

/** The record of the phases; call in an injection context. */
export function injectSyncPhaseDeps(): SyncPhaseDeps {
  return {
    db: inject(SqliteInitHelper),
    actService: inject(ActService),
    proposals: inject(ProposalService),
    uploadSettings: inject(UPLOAD_SETTINGS_TOKEN),
    syncStore: inject(SyncStoreFacade),
    notifications: inject(NotificationsStoreFacade),
    logger: inject(LoggerService),
    reporter: inject(SentryErrorHandlerService),
    toasts: inject(ToastNotificationHelper),
    uploader: inject(S3ParamsUploaderService),
    uploadDeps: injectPhotoUploadDeps(),
    checkConnection: inject(CheckConnectionHelper),
    sleep: inject(SYNC_PAUSE_PORT),
    groupSaves: inject(GroupSaveLedger),
  };
}

/** One item that did not reach the server in this run. */
export interface SyncFailure {
  phase: string;
  item: unknown;
  error?: unknown;
}

function fail(deps: SyncPhaseDeps, failures: SyncFailure[], failure: Required<SyncFailure>): void {
  const { phase, item, error } = failure;
  failures.push(failure);
  deps.logger.error(COMPONENT, phase, ['error', item, error]);
  deps.reporter.sendException(error, { component: COMPONENT, method: phase, env: { item: safeJson(item) } });
}

/** An item the server answered without accepting it. */
interface Refusal {
  phase: string;
  item: unknown;
  reply: unknown;
}

function refused(deps: SyncPhaseDeps, failures: SyncFailure[], refusal: Refusal): void {
  const { phase, item, reply } = refusal;
  failures.push({ phase, item });
  deps.logger.warn(COMPONENT, phase, ['not accepted', item, reply]);
  deps.reporter.sendMessage(`${phase}: not accepted`, {
    component: COMPONENT,
    method: phase,
    env: { item: safeJson(item), reply: safeJson(reply) },
  });
}

const accepted = (reply: ApiResponse<unknown> | null | undefined): boolean => !!reply && reply.code === 200;

/** Start times; answers the services whose start the server did not take in this run. */
export async function sendTimeStart(deps: SyncPhaseDeps, failures: SyncFailure[] = []): Promise<Set<number>> {
  const notTaken = new Set<number>();
  const { values } = await deps.db.doSqlQuery(selectUnsentStartTimesSql());
  deps.logger.debug(COMPONENT, 'sendTimeStart', ['Заявки с не отправленным временем начала работы: ', values]);
  for (const row of values) {
    try {
      const reply = await deps.actService.sendTimeStart(row.id, row.start_time ?? '');
      if (accepted(reply)) {
        await deps.db.doSqlRequest(markServiceStartTimeSentSql(row.id));
      } else {
        notTaken.add(row.id);
        refused(deps, failures, { phase: 'sendTimeStart', item: row, reply });
      }
    } catch (error) {
      notTaken.add(row.id);
      fail(deps, failures, { phase: 'sendTimeStart', item: row, error });
    }
  }
  return notTaken;
}

/** End times; a service whose start the server did not take keeps its end for a later run. */
export async function sendTimeEnd(
  deps: SyncPhaseDeps,
  startNotTaken: ReadonlySet<number> = new Set(),
  failures: SyncFailure[] = [],
): Promise<void> {
  const { values } = await deps.db.doSqlQuery(selectUnsentEndTimesSql());
  deps.logger.debug(COMPONENT, 'sendTimeEnd', ['Заявки с не отправленным временем конца работы: ', values]);
  for (const row of values) {
    if (startNotTaken.has(row.id)) {
      deps.logger.warn(COMPONENT, 'sendTimeEnd', ['start time not sent, end time waits', row.id]);
      continue;
    }
    try {
      const reply = await firstValueFrom(deps.actService.sendTimeEnd(row.id, row.end_time ?? ''));
      if (accepted(reply)) {
        await deps.db.doSqlRequest(markServiceEndTimeSentSql(row.id, row.end_time ?? ''));
      } else {
        refused(deps, failures, { phase: 'sendTimeEnd', item: row, reply });
      }
    } catch (error) {
      fail(deps, failures, { phase: 'sendTimeEnd', item: row, error });
    }
  }
}

/**
 * One save request with its write-back and notification; failures stay with the request. New
 * values the server already holds (an earlier save whose answer was lost) are adopted first.
 */
async function sendActRequest(deps: SyncPhaseDeps, planned: ActSaveRequest, failures: SyncFailure[]): Promise<void> {
  try {
    const { request, adopted } = await reconcileNewValues(deps, planned);
    if (adopted > 0) deps.logger.info(COMPONENT, 'syncFields', ['adopted stored values', planned.service, adopted]);
    if (!request) return;
    // Server values asked for before now are older than what this request changes.
    deps.groupSaves.recordSave(request.service, request.groupId);
    const reply = await deps.actService.saveAct({
      service: request.service,
      templateId: request.templateId,
      groupId: request.groupId,
      body: request.body,
    });
    if (!accepted(reply)) {
      refused(deps, failures, { phase: 'syncFields', item: request, reply });
      return;
    }
    // And so is an answer asked for while the request was on its way: it may predate the change.
    deps.groupSaves.recordSave(request.service, request.groupId);
    await saveActDiffToLocalDb(
      deps.db,
      request.body,
      Number(request.service),
      { template_id: request.templateId, id: request.groupId },
      reply.message?.result,
      deps.logger,
    );
    await deps.notifications.addNotification(serviceNotification(request.service, 'Поля успешно отправлены на сервер'));
  } catch (error) {
    fail(deps, failures, { phase: 'syncFields', item: planned, error });
  }
}

function logSkipped(deps: SyncPhaseDeps, skipped: SkippedRow[]): void {
  for (const { row, reason } of skipped) {
    deps.logger.warn(COMPONENT, 'syncFields', [reason, row]);
  }
}

/**
 * Act values: changed values and deletions, one request per service, template and group, all
 * sent at once. The phase ends when every answer has been written back, so a later run never
 * posts a value whose local key the server has already replaced.
 */
export async function syncFields(deps: SyncPhaseDeps, failures: SyncFailure[] = []): Promise<void> {
  const skipped: SkippedRow[] = [];
  const changed = (await deps.db.doSqlQuery(selectChangedFieldValuesSql())).values;
  deps.logger.debug(COMPONENT, 'syncFields', ['changed values', changed]);
  const running = buildChangedValueRequests(changed, skipped).map((r) => sendActRequest(deps, r, failures));

  const deleted = (await deps.db.doSqlQuery(selectDeletedFieldValuesSql())).values;
  deps.logger.info(COMPONENT, 'syncFields', ['deleted values', deleted]);
  const onServer: FieldValueDbRow[] = [];
  for (const row of deleted) {
    const key = row.extra_field_value_key === null ? null : String(row.extra_field_value_key);
    if (key && isTmpValueKey(key)) {
      // Never stored on the server: it only goes here.
      await deps.db.doSqlRequest(deleteFieldValuesByValueKeySql(key));
    } else {
      onServer.push(row);
    }
  }
  running.push(...buildDeletedValueRequests(onServer, skipped).map((r) => sendActRequest(deps, r, failures)));
  logSkipped(deps, skipped);
  await Promise.all(running);
}

/**
 * Photo files to object storage, one at a time in groups with a pause after each group. The
 * list holds no shot: each upload reads its own, so only one picture is in memory at a time.
 */
export async function syncPhotosWithS3(deps: SyncPhaseDeps, failures: SyncFailure[] = []): Promise<void> {
  const { values: photos } = await deps.db.doSqlQuery(selectPhotosToUploadToS3Sql());
  if (photos.length === 0) return;
  deps.syncStore.startSyncWithS3(photos);
  const pause = photos.length > MANY_PHOTOS ? LONG_PAUSE_MS : SHORT_PAUSE_MS;
  for (let start = 0; start < photos.length; start += S3_GROUP_SIZE) {
    for (const photo of photos.slice(start, start + S3_GROUP_SIZE)) {
      await uploadOnePhoto(deps, photo, failures);
    }
    await deps.sleep(pause);
  }
  deps.syncStore.endSyncWithS3();
}

async function uploadOnePhoto(deps: SyncPhaseDeps, photo: PhotoToUploadDbRow, failures: SyncFailure[]): Promise<void> {
  if (!photo.provider_id) {
    deps.logger.warn(COMPONENT, 'syncPhotosWithS3', ['no provider', photo.photo_id, photo.service_id]);
    failures.push({ phase: 'syncPhotosWithS3', item: photo });
    return;
  }
  try {
    const slot = { photoId: photo.photo_id, serviceId: photo.service_id, sectionId: photo.section_id };
    const shot = (await deps.db.doSqlQuery(selectPhotoShotSql(slot))).values[0]?.uploaded_photo;
    if (!shot) {
      // The row went (its service was removed) or lost its shot since the list was read.
      deps.logger.warn(COMPONENT, 'syncPhotosWithS3', ['no shot', photo.photo_id, photo.service_id]);
      failures.push({ phase: 'syncPhotosWithS3', item: photo });
      return;
    }
    const { values: providers } = await deps.db.doSqlQuery(selectProviderByIdSql(photo.provider_id));
    const startedAt = performance.now();
    const result = await deps.uploader.checkParamsAndUploadPhoto(
      { ...photo, uploaded_photo: shot },
      providers[0] ?? null,
      deps.uploadDeps,
    );
    const duration = (performance.now() - startedAt) / 1000;
    await deps.checkConnection.addUploadTime({ duration, photoId: photo.photo_id });
    if (result !== UPLOAD_RESULT_UPLOADED) {
      // The upload ran but its result was not recorded: the photo still waits.
      refused(deps, failures, {
        phase: 'syncPhotosWithS3',
        item: { photo_id: photo.photo_id, service_id: photo.service_id },
        reply: result,
      });
      return;
    }
    deps.syncStore.setPhotoUploadedToS3(photo);
    await deps.notifications.addNotification(serviceNotification(photo.service_id, 'Фото загружено в облако.'));
  } catch (error) {
    fail(deps, failures, {
      phase: 'syncPhotosWithS3',
      item: { photo_id: photo.photo_id, service_id: photo.service_id },
      error,
    });
    void deps.toasts.error(`Ошибка при загрузке фото в облако "${photo.name}".`);
  }
}

/**
 * Photo registrations in batches; the notification only when every batch was taken. Photos
 * whose earlier registration got no answer are looked up on the server first.
 */
export async function syncPhotosWithServer(deps: SyncPhaseDeps, failures: SyncFailure[] = []): Promise<void> {
  const { values: selected } = await deps.db.doSqlQuery(selectPhotosToSendToServerSql());
  if (selected.length === 0) return;
  const photos = await reconcileRegistrationsInDoubt(deps, selected);
  if (photos.length < selected.length) {
    deps.logger.info(COMPONENT, 'syncPhotosWithServer', ['not sent again', selected.length - photos.length]);
  }
  if (photos.length === 0) return;
  deps.syncStore.startSyncWithServer(photos);
  let allTaken = true;
  for (let start = 0, batchNumber = 1; start < photos.length; start += SERVER_BATCH_SIZE, batchNumber++) {
    const taken = await sendPhotosBatchToServer(
      deps,
      photos.slice(start, start + SERVER_BATCH_SIZE),
      batchNumber,
      failures,
    );
    allTaken &&= taken;
  }
  if (allTaken) {
    await deps.notifications.addNotification(photosSentNotification());
  }
  deps.syncStore.endSyncWithServer();
}

/** One batch; true when the server took it. Counted as sent in the progress in every case. */
export async function sendPhotosBatchToServer(
  deps: SyncPhaseDeps,
  batch: PhotoToSendDbRow[],
  batchNumber: number,
  failures: SyncFailure[] = [],
): Promise<boolean> {
  let taken = false;
  try {
    // Marked before it goes: should the answer be lost, the next run looks the photos up first.
    const marks = batch.map((p) =>
      markPhotoRegistrationInDoubtSql({ photoId: p.photo_id, serviceId: p.service_id, sectionId: p.section_id }),
    );
    if (!(await deps.db.doSqlExecuteSet(marks))) {
      throw new Error('фото не отмечены как отправляемые');
    }
    const reply = await uploadPhotoToServerBatch(deps.actService, batch, deps.checkConnection, batchNumber);
    if (accepted(reply)) {
      taken = true;
      const set = flattenBatchUploadReply(reply.message as BatchReplyMessage).flatMap((record) => {
        // Slot ids repeat across the services of one template: the service decides the row.
        const sent = batch.find((p) => p.photo_id === record.photo_id && p.service_id === record.service_id);
        if (!sent) {
          deps.logger.warn(COMPONENT, 'sendPhotosBatchToServer', ['no sent photo for', record]);
          return [];
        }
        return [
          updatePhotoAcknowledgedSql({
            stamp: record.updated_at ?? 0,
            state: StateTypesEnum.SAVED_ON_SERVER_NOT_CHECKED,
            photoId: record.photo_id,
            serviceId: record.service_id,
            sectionId: sent.section_id,
          }),
        ];
      });
      await deps.db.doSqlExecuteSet(set);
    } else {
      refused(deps, failures, { phase: 'sendPhotosBatchToServer', item: { batchNumber, size: batch.length }, reply });
    }
  } catch (error) {
    fail(deps, failures, { phase: 'sendPhotosBatchToServer', item: { batchNumber, size: batch.length }, error });
  }
  deps.syncStore.setBatchUploadedToService(batch);
  return taken;
}
