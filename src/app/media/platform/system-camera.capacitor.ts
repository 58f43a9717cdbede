/*
 * Takes or picks one photo through Capacitor's Camera and reshapes it for the app. The request's
 * source selects the plugin call, systemPhotoOf maps the answer, and a data URL is read last, only
 * if requested. The mapping is exported so that a plugin result obtained elsewhere gets the same
 * shape.
 */
import { Camera, MediaResult, MediaTypeSelection } from '@capacitor/camera';
import type { SystemCameraPort, SystemPhoto, SystemPhotoRequest } from './system-camera.port';

/** The message the camera gives when nothing was picked, which counts as a cancel. */
export const NO_IMAGE_PICKED = 'No image picked';

/** A shot of the camera, or one pick of the library, through Capacitor's camera plugin. */
export async function takeSystemPhoto(request: SystemPhotoRequest): Promise<SystemPhoto> {
  const common = {
    quality: request.quality,
    targetWidth: request.width,
    targetHeight: request.height,
    correctOrientation: request.correctOrientation,
    editable: request.allowEditing ? ('in-app' as const) : ('no' as const),
    includeMetadata: true,
  };
  // The gallery answers a list even for a single pick; an empty one makes this undefined, which
  // the check below turns into a rejection.
  const result: MediaResult | undefined =
    request.source === 'camera'
      ? await Camera.takePhoto({ ...common, saveToGallery: request.saveToGallery })
      : (
          await Camera.chooseFromGallery({
            ...common,
            mediaType: MediaTypeSelection.Photo,
            allowMultipleSelection: false,
          })
        ).results[0];
  if (!result) throw new Error(NO_IMAGE_PICKED);
  const photo = systemPhotoOf(result);
  // dataUrl is filled only when the result has a web path, and a failed read rejects the whole
  // call.
  if (request.resultType === 'dataUrl' && result.webPath) photo.dataUrl = await readAsDataUrl(result.webPath);
  return photo;
}

export const capacitorSystemCamera: SystemCameraPort = {
  checkPermissions: () => Camera.checkPermissions(),
  requestPermissions: () => Camera.requestPermissions(),
  getPhoto: takeSystemPhoto,
};

/** One picture of the camera plugin as the app keeps it. */
export function systemPhotoOf(result: MediaResult): SystemPhoto {
  // Missing metadata gives the format 'jpeg' and no EXIF.
  return {
    path: result.uri,
    webPath: result.webPath,
    format: result.metadata?.format ?? 'jpeg',
    exif: parseExif(result.metadata?.exif),
    saved: result.saved,
  };
}

function parseExif(exif: string | undefined): unknown {
  if (!exif) return undefined;
  try {
    return JSON.parse(exif);
  } catch {
    // Text that is not JSON is passed on raw, so unreadable EXIF never costs the photo.
    return exif;
  }
}

async function readAsDataUrl(webPath: string): Promise<string> {
  const blob = await (await fetch(webPath)).blob();
  // FileReader reports through events, so they are wrapped in a promise that settles on load or
  // error.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
