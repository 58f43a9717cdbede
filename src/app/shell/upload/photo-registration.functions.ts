import { generateFileName } from '../../media/utils';
import type { ApiResponse } from '../api/models/api-response';
import type { ActService } from '../api/services/act.service';
import { getKeyFromS3Url } from './s3-object-key';
import { PhotoRegistrationRow, UploadedFileBatchEntry, UploadedFileInfo, UploadedFilesBatch } from './upload.models';
import { UploadSettings, defaultUploadSettings } from './upload-settings';

type KeySettings = Pick<UploadSettings, 'publicBucketBaseUrl' | 'legacyPublicBucketBaseUrl'>;

/** What the registration needs of the upload-speed watch. */
export interface UploadTimeRecorder {
  addUploadTime(entry: { duration: number; photoId: number }, isServer?: boolean): Promise<void>;
}

type RegistrationActService = Pick<ActService, 'sendUploadedFileInfo' | 'sendUploadedFilesInfoBatch'>;

/** Unix seconds as "YYYY-MM-DDTHH:mm:ssZ". */
export function toUtcSecondsText(seconds: number | null | undefined): string {
  return new Date(Number(seconds ?? 0) * 1000).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** A stored JSON text as its record; "" when empty. A text that is not JSON goes as it is. */
function parsedOrEmpty(text: string | null | undefined): Record<string, unknown> | string {
  if (text === null || text === undefined || text === '') return '';
  try {
    return JSON.parse(text) as Record<string, unknown>;
  } catch {
    return text;
  }
}

const hasValue = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/** The body of one photo's registration, with the defaults the server expects. */
export function buildUploadedFileInfo(photo: PhotoRegistrationRow, settings: KeySettings): UploadedFileInfo {
  return {
    file_path: getKeyFromS3Url(photo.uploaded_photo ?? '', settings),
    file_name: photo.file_name || generateFileName(),
    file_ext: photo.file_ext || 'jpg',
    file_mime: photo.file_mime || '',
    ...(hasValue(photo.file_size) ? { file_size: String(photo.file_size) } : {}),
    localMd5Hash: photo.localMd5Hash || '',
    remoteMd5Hash: photo.remoteMd5Hash || '',
    is_link: true,
    lat: photo.lat as number,
    long: photo.lon as number,
    position: parsedOrEmpty(photo.position),
    created_at_local: toUtcSecondsText(photo.updated_at),
    created_at_cloud: toUtcSecondsText(photo.uploaded_s3_at),
    exif: parsedOrEmpty(photo.exif),
  };
}

/** One photo of a grouped registration: the file fields and hashes as the row holds them. */
export function buildUploadedFileBatchEntry(
  photo: PhotoRegistrationRow,
  settings: KeySettings,
): UploadedFileBatchEntry {
  return {
    id: photo.photo_id,
    file_path: getKeyFromS3Url(photo.uploaded_photo ?? '', settings),
    file_name: photo.file_name,
    file_size: photo.file_size,
    file_ext: photo.file_ext,
    file_mime: photo.file_mime,
    lat: photo.lat as number,
    long: photo.lon as number,
    is_link: true,
    localMd5Hash: photo.localMd5Hash,
    remoteMd5Hash: photo.remoteMd5Hash,
    created_at_local: toUtcSecondsText(photo.updated_at),
    created_at_cloud: toUtcSecondsText(photo.uploaded_s3_at),
    position: parsedOrEmpty(photo.position),
    exif: parsedOrEmpty(photo.exif),
  };
}

/** Requests in the order of their first photo; within each, services likewise; photos in list order. */
export function buildUploadedFilesBatch(
  photos: readonly PhotoRegistrationRow[],
  settings: KeySettings,
): UploadedFilesBatch {
  const requests = new Map<number | null, Map<number, UploadedFileBatchEntry[]>>();
  for (const photo of photos) {
    let services = requests.get(photo.request_id);
    if (!services) {
      services = new Map();
      requests.set(photo.request_id, services);
    }
    let entries = services.get(photo.service_id);
    if (!entries) {
      entries = [];
      services.set(photo.service_id, entries);
    }
    entries.push(buildUploadedFileBatchEntry(photo, settings));
  }
  return {
    requests: [...requests].map(([id, services]) => ({
      id: id as number,
      services: [...services].map(([serviceId, entries]) => ({ id: serviceId, photos: entries })),
    })),
  };
}

const elapsedSeconds = (startedAt: number): number => (performance.now() - startedAt) / 1000;

/** Registers one photo; the duration counts only when the request succeeded. */
export async function uploadPhotoToServer(
  actService: RegistrationActService,
  photo: PhotoRegistrationRow,
  checkConnection: UploadTimeRecorder,
  settings: KeySettings = defaultUploadSettings(),
): Promise<ApiResponse<string>> {
  const startedAt = performance.now();
  const reply = await actService.sendUploadedFileInfo(
    photo.photo_id,
    photo.service_id,
    buildUploadedFileInfo(photo, settings),
  );
  await checkConnection.addUploadTime({ duration: elapsedSeconds(startedAt), photoId: photo.photo_id }, true);
  return reply;
}

/** Registers a batch; its duration goes to the watch under the batch number. */
export async function uploadPhotoToServerBatch(
  actService: RegistrationActService,
  photos: readonly PhotoRegistrationRow[],
  checkConnection: UploadTimeRecorder,
  batchNumber: number,
  settings: KeySettings = defaultUploadSettings(),
): Promise<ApiResponse> {
  const startedAt = performance.now();
  const reply = await actService.sendUploadedFilesInfoBatch(buildUploadedFilesBatch(photos, settings));
  await checkConnection.addUploadTime({ duration: elapsedSeconds(startedAt), photoId: batchNumber }, true);
  return reply;
}

/** A server photo record of the batch reply. */
export interface BatchReplyPhoto {
  act_photo_id: number;
  updated_at?: number;
  [member: string]: unknown;
}

export interface BatchReplyMessage {
  requests?: { id: number; services?: { id: number; photos?: BatchReplyPhoto[] }[] }[];
}

export type FlatBatchReplyPhoto = BatchReplyPhoto & { photo_id: number; request_id: number; service_id: number };

/** One record per server photo record, with its photo, request and service ids, in reply order. */
export function flattenBatchUploadReply(message: BatchReplyMessage | null | undefined): FlatBatchReplyPhoto[] {
  return (message?.requests ?? []).flatMap((request) =>
    (request.services ?? []).flatMap((service) =>
      (service.photos ?? []).map((photo) => ({
        ...photo,
        photo_id: photo.act_photo_id,
        request_id: request.id,
        service_id: service.id,
      })),
    ),
  );
}
