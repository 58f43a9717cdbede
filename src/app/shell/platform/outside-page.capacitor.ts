import { Browser } from '@capacitor/browser';
import type { OutsidePagePort } from './outside-page.port';

/** The system's in-app browser over the app. */
export const capacitorOutsidePage: OutsidePagePort = {
  open: (url) => Browser.open({ url }),
};
