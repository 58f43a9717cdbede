import { firstValueFrom } from 'rxjs';
import type { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { PhotoToSendDbRow } from '../../data/models/act-rows';
import { REGISTRATION_IN_DOUBT, updatePhotoAcknowledgedSql } from '../../data/statements/photo-statements';
import type { PhotoSectionRecord, PhotoStateEntry } from '../../shell/api/models';
import type { ActService } from '../../shell/api/services/act.service';
import type { ProposalService } from '../../shell/api/services/proposal.service';
import { StateTypesEnum } from '../../shell/constants';
import type { LoggerService } from '../../shell/logging/logger.service';
import { getKeyFromS3Url } from '../../shell/upload/s3-object-key';
import type { UploadSettings } from '../../shell/upload/upload-settings';

// A registration whose answer never came (connection cut, time-out, page closed) may have been
// stored. Such a photo (sync_date REGISTRATION_IN_DOUBT) is looked up in its service's record
// before it is registered again: when the slot shows the same object, the photo takes the
// server's stamp and state (0, 1 or 2) and is not sent; otherwise it is sent. A service that
// cannot be read keeps its photos in doubt for a later run: nothing is registered twice.

const COMPONENT = 'SyncHelper';

export interface RegistrationReconcileDeps {
  db: Pick<SqliteInitHelper, 'doSqlExecuteSet'>;
  proposals: Pick<ProposalService, 'getProposalById'>;
  actService: Pick<ActService, 'getStatePhotos'>;
  uploadSettings: Pick<UploadSettings, 'publicBucketBaseUrl' | 'legacyPublicBucketBaseUrl'>;
  logger: Pick<LoggerService, 'info' | 'warn'>;
}

function decoded(text: string): string {
  try {
    return decodeURI(text);
  } catch {
    return text;
  }
}

/**
 * The slot shows this photo's object: the server's address ends with the photo's object key
 * (the server may name the bucket by another public address than the app's setting).
 */
function sameObject(
  serverUrl: string | null | undefined,
  photoUrl: string | null,
  settings: RegistrationReconcileDeps['uploadSettings'],
): boolean {
  if (!serverUrl || !photoUrl) return false;
  const key = decoded(getKeyFromS3Url(photoUrl, settings));
  const held = decoded(getKeyFromS3Url(serverUrl, settings));
  return key !== '' && (held === key || held.endsWith(`/${key}`));
}

interface ServerSlot {
  uploaded_photo?: string | null;
  updated_at?: number | null;
}

async function serverSlots(
  deps: RegistrationReconcileDeps,
  serviceId: number,
): Promise<{ slot(photo: PhotoToSendDbRow): ServerSlot | undefined; states: PhotoStateEntry[] }> {
  const record = await firstValueFrom(deps.proposals.getProposalById(serviceId, true));
  const sections = (record?.template_info?.photo_sections?.sections ?? []) as PhotoSectionRecord[];
  let states: PhotoStateEntry[] = [];
  try {
    states = (await deps.actService.getStatePhotos(serviceId)) ?? [];
  } catch (error) {
    // The verdict comes with the next state query; the registration itself is known.
    deps.logger.warn(COMPONENT, 'reconcileRegistrations', ['photo states', serviceId, error]);
  }
  return {
    slot: (photo) =>
      sections
        .find((section) => section?.section_id === photo.section_id)
        ?.photos?.find((slot) => slot?.photo_id === photo.photo_id),
    states: Array.isArray(states) ? states : [],
  };
}

/** Looks up the photos in doubt; answers the photos that still have to be registered in this run. */
export async function reconcileRegistrationsInDoubt(
  deps: RegistrationReconcileDeps,
  photos: readonly PhotoToSendDbRow[],
): Promise<PhotoToSendDbRow[]> {
  const inDoubt = photos.filter((photo) => photo.sync_date === REGISTRATION_IN_DOUBT);
  if (inDoubt.length === 0) return [...photos];
  const leftOut = new Set<PhotoToSendDbRow>();
  const acknowledged = [];
  for (const serviceId of new Set(inDoubt.map((photo) => photo.service_id))) {
    const ofService = inDoubt.filter((photo) => photo.service_id === serviceId);
    let server: Awaited<ReturnType<typeof serverSlots>>;
    try {
      server = await serverSlots(deps, serviceId);
    } catch (error) {
      deps.logger.warn(COMPONENT, 'reconcileRegistrations', ['service not read, photos wait', serviceId, error]);
      ofService.forEach((photo) => leftOut.add(photo));
      continue;
    }
    for (const photo of ofService) {
      const slot = server.slot(photo);
      if (!sameObject(slot?.uploaded_photo, photo.uploaded_photo, deps.uploadSettings)) continue;
      const state = server.states.find((s) => s.photo_id === photo.photo_id && s.section_id === photo.section_id);
      acknowledged.push(
        updatePhotoAcknowledgedSql({
          stamp: slot?.updated_at ?? 0,
          state: (state?.result as StateTypesEnum | undefined) ?? StateTypesEnum.SAVED_ON_SERVER_NOT_CHECKED,
          photoId: photo.photo_id,
          serviceId: photo.service_id,
          sectionId: photo.section_id,
        }),
      );
      leftOut.add(photo);
    }
  }
  if (acknowledged.length > 0) {
    deps.logger.info(COMPONENT, 'reconcileRegistrations', ['already registered', acknowledged.length]);
    await deps.db.doSqlExecuteSet(acknowledged);
  }
  return photos.filter((photo) => !leftOut.has(photo));
}
