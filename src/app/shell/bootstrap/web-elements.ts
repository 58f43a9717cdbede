import { defineCustomElements as definePwaElements } from '@ionic/pwa-elements/loader';

/** On the desktop the camera, action sheet and toast of the phone are web elements. */
export function defineDesktopWebElements(): void {
  void definePwaElements(window);
}
