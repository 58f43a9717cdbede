/*
 * Listens for plugin results delivered after an app restart and extracts the picture from them.
 * Both readers answer null for failures, other plugins or methods, and data without a usable
 * picture. Their plugin ids differ, so one result can be tried on both and matches at most one.
 */
import { App } from '@capacitor/app';
import type { MediaResult } from '@capacitor/camera';
import type { RestoredResultPort } from './restored-result.port';
import { systemPhotoOf } from './system-camera.capacitor';

/** The camera plugin's calls whose results may come back after a restart. */
const CAMERA_PLUGIN = 'Camera';
const PHOTO_METHODS: readonly string[] = ['takePhoto', 'getPhoto'];
/** The in-app camera's capture, whose result names the JPEG on the device. */
const PREVIEW_PLUGIN = 'CameraPreview';
const PREVIEW_CAPTURE = 'capture';

export const capacitorRestoredResult: RestoredResultPort = {
  onRestoredResult: async (listener) => {
    const handle = await App.addListener('appRestoredResult', (event) => listener({ ...event }));
    // Callers get this function only once the listener is registered; the removal itself is not
    // awaited.
    return () => void handle.remove();
  },
  cameraPhotoOf: (result) => {
    if (!result?.success || result.pluginId !== CAMERA_PLUGIN || !PHOTO_METHODS.includes(result.methodName ?? '')) {
      return null;
    }
    const data = result.data as MediaResult | undefined;
    // Either address is enough for a photo; an empty string counts as missing.
    return data?.uri || data?.webPath ? systemPhotoOf(data) : null;
  },
  previewCaptureOf: (result) => {
    if (!result?.success || result.pluginId !== PREVIEW_PLUGIN || result.methodName !== PREVIEW_CAPTURE) return null;
    const data = result.data as { value?: unknown; exif?: unknown } | undefined;
    if (typeof data?.value !== 'string' || !data.value) return null;
    // typeof null is 'object', hence the separate null test. Unusable EXIF drops the key but keeps
    // the shot.
    const exif =
      data.exif !== null && typeof data.exif === 'object' ? (data.exif as Record<string, unknown>) : undefined;
    return exif ? { value: data.value, exif } : { value: data.value };
  },
};
