import { updatePhotoUploadedToS3Sql } from '../../data/statements/photo-statements';
import {
  UPLOAD_RESULT_UPLOADED,
  generateFileName,
  getDataUrlPrefix,
  getFileExtFromBase64,
  getMimeFromDataUrl,
} from '../../media/utils';
import { shortenDataUrl } from '../logging/redact';
import type { ConnectionDiagnosticsPort } from '../http/connection-diagnostics.port';
import type { LoggerService } from '../logging/logger.service';
import type { ImageService } from './image.service';
import { capacitorPhotoFileReader } from './photo-file-reader.capacitor';
import type { PhotoFileReaderPort } from './photo-file-reader.port';
import type { S3ApiService } from './s3-api.service';
import { normalizeETag, previewPrefixOf, toPublicObjectUrl } from './s3-object-key';
import {
  PhotoUploadDeps,
  PhotoUploadRow,
  ProviderStorageSettings,
  S3PutResult,
  S3UploadFailure,
} from './upload.models';
import { UploadSettings, defaultUploadSettings } from './upload-settings';

const COMPONENT = 'S3ParamsUploaderService';

/** Only pictures get a preview: any other file (PDF, a video of any container) is complete without one. */
export const needsPreview = (mime: string): boolean => mime.startsWith('image/');

/** What an upload needs of the diagnostics: the connection check after a failure. */
export type UploadDiagnostics = Pick<ConnectionDiagnosticsPort, 'offerDiagnosis'>;

type UploadLogger = Pick<LoggerService, 'debug' | 'info' | 'warn' | 'error'>;

/** One photo's way into object storage: the row, its provider's settings and the services. */
export interface PhotoS3Upload {
  photo: PhotoUploadRow;
  settings: ProviderStorageSettings;
  deps: PhotoUploadDeps;
  diagnostics: UploadDiagnostics;
  logger: UploadLogger;
  uploadSettings?: Pick<UploadSettings, 'publicBucketBaseUrl'>;
  fileReader?: PhotoFileReaderPort;
}

/** One file (and for pictures its preview) into object storage. */
export interface FileWithPreviewUpload {
  s3ApiService: S3ApiService;
  diagnostics: UploadDiagnostics;
  imageService: ImageService;
  dataUrl: string;
  settings: ProviderStorageSettings;
  fileName: string;
  extension: string;
  requestId: number | null;
  serviceId: number;
  photoId: number;
}

/** The photo record for a log line: a picture held in the record shortens to its head. */
const photoForLog = (photo: PhotoUploadRow) => ({
  ...photo,
  uploaded_photo: photo.uploaded_photo ? shortenDataUrl(photo.uploaded_photo) : photo.uploaded_photo,
});

const hasKeyAndLocation = (
  result: S3PutResult | undefined,
): result is S3PutResult & { Key: string; Location: string } => !!result?.Key && !!result.Location;

/** Locations carry percent-encoded keys; prefixes are compared with the decoded text. */
function decodedLocation(result: S3PutResult): string {
  const location = result.Location ?? '';
  try {
    return decodeURIComponent(location);
  } catch {
    return location;
  }
}

/**
 * The object-storage step of a photo: the file (and for pictures its preview) into storage,
 * then the row to state 4 with the public URL and both hashes. "uploaded" when recorded;
 * nothing when the uploads ran but a result is missing or the device refused the row's write;
 * fails with the upload's failure.
 */
export async function getResultFromS3AndSetToDB(
  upload: PhotoS3Upload,
): Promise<typeof UPLOAD_RESULT_UPLOADED | undefined> {
  const { photo, settings, deps, diagnostics, logger } = upload;
  const uploadSettings = upload.uploadSettings ?? defaultUploadSettings();
  const fileReader = upload.fileReader ?? capacitorPhotoFileReader;
  // On the desktop the record holds the picture itself: only a short head of it goes to the log.
  logger.debug(COMPONENT, 'getResultFromS3AndSetToDB', ['photo', photoForLog(photo)]);
  const fileExt = photo.file_ext ?? '';
  let dataUrl = photo.uploaded_photo ?? '';
  if (!dataUrl.includes('base64,')) {
    dataUrl = getDataUrlPrefix(fileExt) + (await fileReader.readBase64(dataUrl));
  }
  const results = await uploadFileWithPreview({
    s3ApiService: deps.s3ApiService,
    diagnostics,
    imageService: deps.imageService,
    dataUrl,
    settings,
    fileName: photo.file_name || generateFileName(),
    extension: fileExt,
    requestId: photo.request_id,
    serviceId: photo.service_id,
    photoId: photo.photo_id,
  });
  logger.debug(COMPONENT, 'getResultFromS3AndSetToDB', ['resultAws', results]);

  const prefix = previewPrefixOf(settings);
  const original = results.find((result) => !decodedLocation(result).includes(prefix));
  logger.debug(COMPONENT, 'getResultFromS3AndSetToDB', ['uploadedOriginalImage', original]);
  if (!hasKeyAndLocation(original)) {
    return undefined;
  }
  if (needsPreview(getMimeFromDataUrl(dataUrl))) {
    const preview = results.find((result) => decodedLocation(result).includes(prefix));
    if (!hasKeyAndLocation(preview)) {
      return undefined;
    }
  }
  const recorded = await deps.sqliteService.doSqlExecuteSet([
    updatePhotoUploadedToS3Sql({
      photoId: photo.photo_id,
      serviceId: photo.service_id,
      sectionId: photo.section_id,
      objectUrl: toPublicObjectUrl(original.Key, uploadSettings),
      localMd5: original.localMd5Hash || '',
      etag: normalizeETag(original.ETag ?? ''),
    }),
  ]);
  // A row the device did not update still waits at its old state: the photo goes again.
  return recorded ? UPLOAD_RESULT_UPLOADED : undefined;
}

/** The preview of a picture as it is uploaded: a JPEG for a "jpg" file. */
export async function makePreview(
  upload: Pick<FileWithPreviewUpload, 'imageService' | 'dataUrl' | 'extension' | 'photoId'>,
): Promise<string> {
  const { imageService, dataUrl, extension, photoId } = upload;
  let preview = imageService.hasWorker
    ? await imageService.createThumbnail(photoId, dataUrl)
    : await imageService.resizeDataURL(dataUrl, extension);
  if (extension === 'jpg' && getFileExtFromBase64(preview) === 'png') {
    preview = await imageService.convertToJpeg(preview, 1);
  }
  return preview;
}

/**
 * The main file, then for pictures its preview under the preview prefix; the results in that
 * order. Where a worker makes previews, it makes this one while the main file goes up; without
 * one the main thread makes it after the upload, as the uploads themselves need that thread.
 */
export async function uploadFileWithPreview(upload: FileWithPreviewUpload): Promise<S3PutResult[]> {
  const { s3ApiService, diagnostics, imageService, dataUrl, settings, fileName, extension } = upload;
  const { requestId, serviceId } = upload;
  try {
    const mime = getMimeFromDataUrl(dataUrl);
    const picture = needsPreview(mime);
    const early = picture && imageService.hasWorker ? makePreview(upload) : null;
    // Should the main file fail, the preview made beside it is not wanted: its failure neither.
    early?.catch(() => undefined);
    const main = await s3ApiService.uploadFile(dataUrl, mime, extension, fileName, settings, requestId, serviceId);
    const results = [main];
    if (hasKeyAndLocation(main) && picture) {
      const preview = await (early ?? makePreview(upload));
      results.push(
        await s3ApiService.uploadFile(
          preview,
          getMimeFromDataUrl(preview),
          extension,
          previewPrefixOf(settings) + fileName,
          settings,
          requestId,
          serviceId,
        ),
      );
    }
    return results;
  } catch (error) {
    // A refused key is no matter of the connection.
    if (!(error instanceof S3UploadFailure && error.context === 'errorUnsafeKey')) await diagnostics.offerDiagnosis();
    throw error;
  }
}
