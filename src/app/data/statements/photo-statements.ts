import { StateTypesEnum } from '../../shell/constants';
import { PhotoDbRow, PhotoTemplateRow, PhotoToSendDbRow, PhotoToUploadDbRow } from '../models/act-rows';
import { rowsStatement } from './row-statements';
import { Query, Statement, query, statement } from './statement';

// A photo row moves: template slot (state 404) -> saved on the device (3) -> in object storage
// (4) -> taken by the server (0) -> checked (1 or 2). The stamps updated_at, uploaded_s3_at and
// sync_date (unix seconds) tell which step is still owed.

/** One slot of a section in a service. */
export interface PhotoSlotKey {
  photoId: number;
  serviceId: number;
  sectionId: number;
}

/**
 * The sync_date of a photo whose registration went to the server without an answer yet: the
 * server may hold it or not. It still waits (uploaded_s3_at > sync_date) and is looked up on the
 * server before it is sent again.
 */
export const REGISTRATION_IN_DOUBT = -1;

/** In object storage and not yet taken by the server. */
const IN_THE_CLOUD = 'photos.updated_at > 0 AND photos.uploaded_s3_at > 0';

const SLOT = 'WHERE photo_id = ? AND service_id = ? AND section_id = ?';
const slotValues = (p: PhotoSlotKey) => [p.photoId, p.serviceId, p.sectionId];

/**
 * The template's URL replaces the stored photo only where the stored one holds nothing the
 * device still owes: a slot never saved here, or one the server has already taken. A local file
 * and an object not yet confirmed by the server stay, whatever their sync_date. Each WHEN is one
 * row of the refresh table; a NULL on either side makes "=" and "<>" unknown, so NULL falls
 * through to the stored value.
 */
const REFRESHED_UPLOADED_PHOTO =
  'CASE ' +
  'WHEN photos.uploaded_photo = excluded.uploaded_photo THEN photos.uploaded_photo ' +
  'WHEN photos.uploaded_photo <> excluded.uploaded_photo AND photos.updated_at = 0 AND photos.uploaded_s3_at = 0 ' +
  'AND photos.sync_date = 0 THEN excluded.uploaded_photo ' +
  'WHEN photos.uploaded_photo <> excluded.uploaded_photo AND photos.updated_at = 0 AND photos.uploaded_s3_at = 0 ' +
  'AND photos.sync_date > 0 THEN excluded.uploaded_photo ' +
  'WHEN photos.uploaded_photo <> excluded.uploaded_photo AND photos.updated_at > 0 AND photos.uploaded_s3_at = 0 ' +
  'AND photos.sync_date = 0 THEN photos.uploaded_photo ' +
  'WHEN photos.uploaded_photo <> excluded.uploaded_photo AND photos.updated_at > 0 AND photos.uploaded_s3_at > 0 ' +
  'AND photos.sync_date = 0 THEN photos.uploaded_photo ' +
  'ELSE photos.uploaded_photo END';

/**
 * A photo in the cloud keeps waiting whatever stamp the template brings: the server's stamp may
 * belong to an earlier photo of the slot. When the server holds some photo for the slot (or the
 * row was already in doubt), the row is in doubt: the synchronization looks the object up on
 * the server before it registers it again.
 */
const REFRESHED_SYNC_DATE =
  `CASE WHEN ${IN_THE_CLOUD} THEN ` +
  `(CASE WHEN excluded.sync_date > 0 OR photos.sync_date <> 0 THEN ${REGISTRATION_IN_DOUBT} ELSE 0 END) ` +
  'WHEN photos.sync_date > excluded.sync_date THEN photos.sync_date ELSE excluded.sync_date END';

/**
 * A slot from the template. A known slot keeps its local life (state, name, requirement,
 * camera rule, stamps, file, hashes, position, MIME type) and takes the template's flags,
 * quality, order and type; width and height unless the template has none; the larger sync_date,
 * except a photo in the cloud, which keeps waiting (see `REFRESHED_SYNC_DATE`).
 */
export const templatePhotoRows = rowsStatement<PhotoTemplateRow>(
  'INSERT INTO photos (photo_id, service_id, section_id, name, description, example_image, uploaded_photo, ' +
    'is_required, is_geo_watermarked, is_logo_watermarked, is_insurance_param, width, height, quality, ' +
    'sync_date, sort_order, only_camera, photo_type)',
  18,
  'ON CONFLICT (service_id, section_id, photo_id) DO UPDATE SET ' +
    'is_geo_watermarked = excluded.is_geo_watermarked, is_logo_watermarked = excluded.is_logo_watermarked, ' +
    'is_insurance_param = excluded.is_insurance_param, quality = excluded.quality, ' +
    'sort_order = excluded.sort_order, photo_type = excluded.photo_type, ' +
    'width = COALESCE(excluded.width, photos.width), height = COALESCE(excluded.height, photos.height), ' +
    `sync_date = ${REFRESHED_SYNC_DATE}, ` +
    `uploaded_photo = ${REFRESHED_UPLOADED_PHOTO}`,
);
export const upsertTemplatePhotoSql = templatePhotoRows.one;

export const selectSectionPhotosSql = (p: { sectionId: number; serviceId: number }): Query<PhotoDbRow> =>
  query('SELECT * FROM photos WHERE section_id = ? AND service_id = ? ORDER BY sort_order DESC', [
    p.sectionId,
    p.serviceId,
  ]);

export const selectServicePhotosByStateSql = (p: { serviceId: number; state: StateTypesEnum }): Query<PhotoDbRow> =>
  query('SELECT * FROM photos WHERE service_id = ? AND state = ?', [p.serviceId, p.state]);

/** The number of the service's photo rows in one state (the rows themselves may hold whole pictures). */
export const countServicePhotosByStateSql = (p: {
  serviceId: number;
  state: StateTypesEnum;
}): Query<{ count: number }> =>
  query('SELECT COUNT(*) AS count FROM photos WHERE service_id = ? AND state = ?', [p.serviceId, p.state]);

export const selectPhotoSql = (p: PhotoSlotKey): Query<PhotoDbRow> =>
  query(`SELECT * FROM photos ${SLOT}`, slotValues(p));

/**
 * Saved on the device after its last upload (a save and an upload in the same second count as
 * uploaded): the ids and what the upload needs, never the shot, which may be a whole picture.
 */
export const selectPhotosToUploadToS3Sql = (): Query<PhotoToUploadDbRow> =>
  query(
    'SELECT p.photo_id, p.service_id, p.section_id, p.name, p.file_name, p.file_ext, p.file_mime, p.state, ' +
      'p.updated_at, p.uploaded_s3_at, p.sync_date, s.provider_id, s.request_id ' +
      'FROM photos p LEFT OUTER JOIN services s ON s.service_id = p.service_id ' +
      'WHERE p.uploaded_photo IS NOT NULL AND p.updated_at > p.uploaded_s3_at',
  );

/** The stored shot of one slot (a file path, or on the desktop the picture), read just before its upload. */
export const selectPhotoShotSql = (p: PhotoSlotKey): Query<Pick<PhotoDbRow, 'uploaded_photo'>> =>
  query(`SELECT uploaded_photo FROM photos ${SLOT}`, slotValues(p));

/** The stored shots that still wait for object storage: the files a clean-up must keep. */
export const selectPhotoFilesAwaitingUploadSql = (): Query<Pick<PhotoDbRow, 'uploaded_photo'>> =>
  query(
    "SELECT DISTINCT uploaded_photo FROM photos WHERE uploaded_photo IS NOT NULL AND uploaded_photo <> '' " +
      'AND updated_at > uploaded_s3_at',
  );

/** In object storage after the server's last stamp. */
export const selectPhotosToSendToServerSql = (): Query<PhotoToSendDbRow> =>
  query(
    'SELECT p.*, s.request_id FROM photos p LEFT OUTER JOIN services s ON s.service_id = p.service_id ' +
      'WHERE p.uploaded_photo IS NOT NULL AND p.uploaded_s3_at > p.sync_date',
  );

/** The device position of a shot, as the position services give it. */
export interface ShotPosition {
  latitude?: number | null;
  longitude?: number | null;
  /** A position of the geolocation plugin carries its numbers here. */
  coords?: { latitude?: number | null; longitude?: number | null } | null;
  [member: string]: unknown;
}

/** A new shot of the slot: the chain starts again, whatever the slot's earlier state. */
export const updatePhotoSavedLocallySql = (
  p: PhotoSlotKey & {
    filePath: string;
    fileName: string;
    fileExt: string;
    fileSize: number | string;
    position: ShotPosition | null | undefined;
    /** JSON text of the EXIF tags, "{}" when the shot has none. */
    exif: string;
    mime: string;
  },
): Statement =>
  statement(
    'UPDATE photos SET uploaded_photo = ?, updated_at = unixepoch(), uploaded_s3_at = 0, sync_date = 0, state = ?, ' +
      `file_name = ?, file_ext = ?, file_size = ?, lat = ?, lon = ?, position = ?, exif = ?, file_mime = ? ${SLOT}`,
    [
      p.filePath,
      StateTypesEnum.UPDATED_LOCAL,
      p.fileName,
      p.fileExt,
      String(p.fileSize),
      p.position?.coords?.latitude ?? p.position?.latitude ?? 0,
      p.position?.coords?.longitude ?? p.position?.longitude ?? 0,
      p.position ? JSON.stringify(p.position) : '',
      p.exif,
      p.mime,
      ...slotValues(p),
    ],
  );

/** The storage's ETag without its double quotes and the weak mark, as the local hash is written. */
export const normalizeEtag = (etag: string | null | undefined): string =>
  (etag ?? '').replace(/"/g, '').replace(/^W\//, '');

export const updatePhotoUploadedToS3Sql = (
  p: PhotoSlotKey & { objectUrl: string; localMd5: string | null | undefined; etag: string | null | undefined },
): Statement =>
  statement(
    'UPDATE photos SET uploaded_photo = ?, uploaded_s3_at = unixepoch(), sync_date = 0, state = ?, ' +
      `localMd5Hash = ?, remoteMd5Hash = ? ${SLOT}`,
    [p.objectUrl, StateTypesEnum.SAVED_S3, p.localMd5 ?? '', normalizeEtag(p.etag), ...slotValues(p)],
  );

// A stamp of 0 or none means "now": the server did not say when it took the photo.
const STAMP_OR_NOW = 'COALESCE(NULLIF(?, 0), unixepoch())';

export const updatePhotoSentToServerSql = (p: PhotoSlotKey & { url: string; stamp?: number | null }): Statement =>
  statement(
    `UPDATE photos SET uploaded_photo = ?, updated_at = 0, uploaded_s3_at = 0, sync_date = ${STAMP_OR_NOW}, ` +
      `state = ? ${SLOT}`,
    [p.url, p.stamp ?? null, StateTypesEnum.SAVED_ON_SERVER_NOT_CHECKED, ...slotValues(p)],
  );

/** One photo of a batch the server took. Binds the stamp and the state before the slot. */
/** The registration of the photo goes to the server now: until its answer, the row is in doubt. */
export const markPhotoRegistrationInDoubtSql = (p: PhotoSlotKey): Statement =>
  statement(
    `UPDATE photos SET sync_date = ${REGISTRATION_IN_DOUBT} ${SLOT} AND uploaded_s3_at > sync_date`,
    slotValues(p),
  );

export const updatePhotoAcknowledgedSql = (
  p: PhotoSlotKey & { stamp: number | null | undefined; state: StateTypesEnum },
): Statement =>
  statement(`UPDATE photos SET updated_at = 0, uploaded_s3_at = 0, sync_date = ${STAMP_OR_NOW}, state = ? ${SLOT}`, [
    p.stamp ?? null,
    p.state,
    ...slotValues(p),
  ]);

export const updatePhotoStateSql = (p: PhotoSlotKey & { state: StateTypesEnum }): Statement =>
  statement(`UPDATE photos SET state = ? ${SLOT}`, [p.state, ...slotValues(p)]);

/** The state of every slot of the service that holds a photo. */
export const updateServiceUploadedPhotosStateSql = (p: { serviceId: number; state: StateTypesEnum }): Statement =>
  statement(
    "UPDATE photos SET state = ? WHERE service_id = ? AND uploaded_photo IS NOT NULL AND uploaded_photo <> ''",
    [p.state, p.serviceId],
  );

export const deletePhotosByServiceSql = (serviceId: number): Statement =>
  statement('DELETE FROM photos WHERE service_id = ?', [serviceId]);
