import type { PhotoDbRow } from '../../data/models/act-rows';
import { updatePhotoSentToServerSql } from '../../data/statements/photo-statements';
import type { Statement } from '../../data/statements/statement';
import { MIME_TO_EXTENSION, getDataUrlPrefix } from '../../media/utils/mime-tables';
import { shortBase64ForLog } from '../../media/utils/data-url';
import { stripTrailingSlash } from '../../media/utils/media-names';
import { isJsonText } from '../../media/utils/service-helpers';
import { NO_PHOTO_IMAGE, UPLOAD_RESULT_UPDATED } from '../../media/utils/shared-constants';
import { toWebviewUrl } from '../../media/utils/webview-url';
import type { MediaFieldValue } from '../../media/utils/media-field-value';
import type { ApiResponse } from '../../shell/api/models/api-response';
import { ActItemTypesEnum, StateTypesEnum } from '../../shell/constants';
import type { LoggerService } from '../../shell/logging/logger.service';

/** The picture of an empty damage-scheme slot; its white marks show on it. */
export const DAMAGE_SCHEME_IMAGE = '/assets/imgs/auto.png';

/** The photo id of a field key "field_<id>": the number after the last "_" (NaN without one). */
export function getPhotoIdFromKey(key: string | number | null | undefined): number {
  const text = String(key ?? '');
  const at = text.lastIndexOf('_');
  const tail = at >= 0 ? text.slice(at + 1) : '';
  return tail === '' ? Number.NaN : Number(tail);
}

/** What a card shows for its slot: the picture and the state of its chip. */
export interface SlotDisplay {
  photo: string;
  status: StateTypesEnum;
}

/**
 * The picture and state of a slot from its field's stored state and the model's value: a
 * fresh shot (data URL or device file) is on the device whatever the stored state says.
 */
export function slotDisplay(
  value: Partial<MediaFieldValue> | null | undefined,
  storedState: StateTypesEnum | number | null | undefined,
  customType: string,
  platform?: string,
): SlotDisplay {
  const status = (storedState ?? StateTypesEnum.NOT_DEFINED) as StateTypesEnum;
  const val = value?.val ?? '';
  if (!val) {
    return { photo: customType === ActItemTypesEnum.damageScheme ? DAMAGE_SCHEME_IMAGE : NO_PHOTO_IMAGE, status };
  }
  if (val.slice(0, 15).includes('data:image')) return { photo: val, status: StateTypesEnum.UPDATED_LOCAL };
  if (val.includes('file:/')) return { photo: toWebviewUrl(val, platform), status: StateTypesEnum.UPDATED_LOCAL };
  return { photo: val, status };
}

/** What the value reader needs of the media manager. */
export interface FileByPathReader {
  fileReadByPath(path: string): Promise<{ data: string } | undefined>;
}

/**
 * The shot as a data URL, read once: a data URL stays as it is, a device file is read and
 * prefixed by its extension's type (none for an extension the table does not know); empty
 * when there is nothing to read.
 */
export async function getBase64FromValueField(
  value: string | null | undefined,
  media: FileByPathReader,
  logger: Pick<LoggerService, 'info'>,
): Promise<string> {
  logger.info('getBase64FromValueField', 'start newValue', [shortBase64ForLog(value ?? '')]);
  if (!value) return '';
  if (value.slice(0, 30).includes('base64,')) return value;
  const file = await media.fileReadByPath(value);
  if (!file) return '';
  return getDataUrlPrefix(stripTrailingSlash(value)) + file.data;
}

/** The row's file fields taken from the object's URL where the row has none (only the empty ones). */
export function completeFileFields<
  T extends Pick<PhotoDbRow, 'uploaded_photo' | 'file_name' | 'file_ext'> & {
    file_mime?: string | null;
  },
>(row: T): T {
  const url = row.uploaded_photo ?? '';
  if (!url || (row.file_mime && row.file_ext && row.file_name)) return row;
  const name = url.slice(url.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  const mime = Object.keys(MIME_TO_EXTENSION).find((key) => MIME_TO_EXTENSION[key] === extension);
  return {
    ...row,
    file_name: row.file_name || name,
    file_ext: row.file_ext || extension,
    file_mime: row.file_mime || mime || row.file_mime,
  };
}

/** A shot that is not in object storage yet: a data URL or a device file. */
export const isLocalShot = (url: string): boolean => url.slice(0, 15).includes('data:') || url.includes('file:///');

/** The server's stamp of a registration answer, when its message is a JSON text holding one. */
export function registrationStamp(answer: ApiResponse<unknown> | null | undefined): number | null {
  const message = answer?.message;
  if (!isJsonText(message)) return null;
  const parsed = JSON.parse(message as string) as { updated_at?: unknown } | null;
  const stamp = Number(parsed?.updated_at);
  return parsed && Number.isFinite(stamp) && stamp > 0 ? stamp : null;
}

/** What writing the registration needs of the database. */
export interface RegistrationWriter {
  doSqlRequest(statement: Statement): Promise<unknown>;
}

/** The registration written to the row: state 0, the device stamps cleared, the server's time kept. */
export async function savePhotoServerAnswer(p: {
  responseUploadPhotoToServer: ApiResponse<unknown>;
  currentPhotoId: number;
  serviceId: number;
  sectionId: number;
  uploaded_photo: string;
  db: RegistrationWriter;
}): Promise<typeof UPLOAD_RESULT_UPDATED> {
  await p.db.doSqlRequest(
    updatePhotoSentToServerSql({
      photoId: p.currentPhotoId,
      serviceId: p.serviceId,
      sectionId: p.sectionId,
      url: p.uploaded_photo,
      stamp: registrationStamp(p.responseUploadPhotoToServer),
    }),
  );
  return UPLOAD_RESULT_UPDATED;
}
