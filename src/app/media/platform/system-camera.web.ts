import { Camera } from '@capacitor/camera';
import type { SystemCameraPermissions, SystemCameraPort } from './system-camera.port';
import { takeSystemPhoto } from './system-camera.capacitor';

/**
 * The same plugin's browser side (the PWA camera element, else a file input). Browsers ask for
 * the camera themselves when it opens, so asking here means opening it once; a browser without
 * the permission query counts as still to ask. The library is a file input: always allowed.
 */
export const webSystemCamera: SystemCameraPort = {
  checkPermissions: async (): Promise<SystemCameraPermissions> => {
    try {
      return { camera: (await Camera.checkPermissions()).camera, photos: 'granted' };
    } catch {
      return { camera: 'prompt', photos: 'granted' };
    }
  },
  requestPermissions: async (): Promise<SystemCameraPermissions> => {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((track) => track.stop());
      return { camera: 'granted', photos: 'granted' };
    } catch {
      return { camera: 'denied', photos: 'granted' };
    }
  },
  getPhoto: takeSystemPhoto,
};
