import { App } from '@capacitor/app';
import type { MediaResult } from '@capacitor/camera';
import type { RestoredResultPort } from './restored-result.port';
import { systemPhotoOf } from './system-camera.capacitor';

/** The camera plugin's calls whose results may come back after a restart. */
const CAMERA_PLUGIN = 'Camera';
const PHOTO_METHODS: readonly string[] = ['takePhoto', 'getPhoto'];

export const capacitorRestoredResult: RestoredResultPort = {
  onRestoredResult: async (listener) => {
    const handle = await App.addListener('appRestoredResult', (event) => listener({ ...event }));
    return () => void handle.remove();
  },
  cameraPhotoOf: (result) => {
    if (!result?.success || result.pluginId !== CAMERA_PLUGIN || !PHOTO_METHODS.includes(result.methodName ?? '')) {
      return null;
    }
    const data = result.data as MediaResult | undefined;
    return data?.uri || data?.webPath ? systemPhotoOf(data) : null;
  },
};
