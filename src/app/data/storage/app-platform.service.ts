import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { isPlatform } from '@ionic/core/components';

/**
 * The two platform questions the app asks. They are different tests: the UI kit's "desktop"
 * (a browser without touch as its main pointer) decides where key-value items live; the
 * native runtime ("android"/"ios") decides what device-only features exist. A phone browser is
 * neither desktop nor native ("mobileweb").
 */
@Injectable({ providedIn: 'root' })
export class AppPlatformService {
  isDesktop(): boolean {
    return isPlatform('desktop');
  }

  /** Android or iOS app, not a browser. */
  isNativePhone(): boolean {
    const platform = Capacitor.getPlatform();
    return platform === 'android' || platform === 'ios';
  }
}
