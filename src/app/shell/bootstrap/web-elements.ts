import { defineCustomElements as definePwaElements } from '@ionic/pwa-elements/loader';
import { defineCustomElements as defineJeepSqlite } from 'jeep-sqlite/loader';

export const SQLITE_ELEMENT = 'jeep-sqlite';

/**
 * On the desktop the camera, action sheet and toast of the phone are web elements, and SQLite
 * runs in one `jeep-sqlite` element (sql.js wasm from assets) that saves itself automatically.
 */
export function defineDesktopWebElements(doc: Document = document): void {
  void definePwaElements(window);
  void defineJeepSqlite(window);
  const append = (): void => {
    if (doc.body.querySelector(SQLITE_ELEMENT)) return;
    const element = doc.createElement(SQLITE_ELEMENT) as HTMLElement & { autoSave?: boolean; wasmPath?: string };
    element.autoSave = true;
    element.wasmPath = 'assets';
    doc.body.appendChild(element);
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', append, { once: true });
  else append();
}
