import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { capacitorOutsidePage } from './outside-page.capacitor';
import { webOutsidePage } from './outside-page.web';

/** Opens a web page outside the app (the map service's route page, help pages); rejects when it cannot. */
export interface OutsidePagePort {
  open(url: string): Promise<void>;
}

export const OUTSIDE_PAGE_PORT = new InjectionToken<OutsidePagePort>('outside-page.token.inject', {
  providedIn: 'root',
  factory: () => (Capacitor.getPlatform() === 'web' ? webOutsidePage : capacitorOutsidePage),
});
