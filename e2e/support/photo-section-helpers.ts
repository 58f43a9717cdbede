/*
 * Brings a photo section page into a known state, feeds it pictures and reads back what the app
 * stored. openSection writes the settings row and the camera mode first, then navigates inside the
 * app, so the page opens with both in place. Locators narrow from page to section to card to
 * status chip. Pictures enter by a synthetic drop or the gallery's file chooser, and the results
 * are read as rows of the app's database.
 */
import { Locator, Page } from '@playwright/test';
import { appSql, inApp } from './app-hooks';
import { expect } from './fixtures';
import { jpegWithExif } from './media-files';
import { SERVICE, navigate } from './service-detail-helpers';

// The photo section and declined pages of the act account, reached by their addresses.

export const INSPECTION = 32;
export const PRELIMINARY = 31;
export const JPEG = { name: 'shot.jpg', mimeType: 'image/jpeg', buffer: jpegWithExif() };

export const sectionPage = (page: Page): Locator => page.locator('qv-leasing-velmaro-section-page');
export const cards = (scope: Locator): Locator => scope.locator('qv-leasing-velmaro-card-in-section');
/**
 * The title match ignores case and accepts a part of the text, so a label contained in another
 * card's title finds both cards.
 */
export const card = (scope: Locator, label: string): Locator =>
  cards(scope).filter({ has: scope.page().locator('[data-test="photo-card-title"]', { hasText: label }) });
export const chip = (cardLocator: Locator): Locator => cardLocator.locator('[data-test="card-status"]');
export const captureModal = (page: Page): Locator =>
  page.locator('ion-modal').filter({ has: page.locator('qv-leasing-velmaro-modal-upload') });

/**
 * A field left out is stored as its default, not kept: { viewMode: 'list' } also sets
 * auto_media_change back to 0.
 */
export interface SectionSettings {
  autoMediaChange?: 0 | 1;
  viewMode?: 'grid' | 'list';
}

/** The service's stored settings, as the settings sheet leaves them. */
export async function storeServiceSettings(page: Page, settings: SectionSettings, serviceId = SERVICE): Promise<void> {
  await appSql(
    page,
    'INSERT INTO serviceSettings (service_id, auto_media_change, section_view_mode) VALUES (?, ?, ?) ' +
      'ON CONFLICT (service_id) DO UPDATE SET auto_media_change = excluded.auto_media_change, ' +
      'section_view_mode = excluded.section_view_mode',
    [serviceId, settings.autoMediaChange ?? 0, settings.viewMode ?? 'grid'],
  );
}

/** The system-camera photo field for every plain slot (the phone-camera mode); the default mode gives the in-app camera. */
export const useSystemCamera = (page: Page): Promise<unknown> =>
  inApp(
    page,
    `const s = svc('settings'); if (s.settings().sectionCameraMode !== 'camera_v2') s.toggleSectionCameraMode('camera_v3');`,
  );

/** The section page with its cards drawn. */
export async function openSection(
  page: Page,
  sectionId: number,
  settings: SectionSettings = {},
  expectedCards?: number,
): Promise<Locator> {
  await storeServiceSettings(page, settings);
  await useSystemCamera(page);
  await navigate(page, `/request-detail/${SERVICE}/section/${sectionId}`);
  const section = sectionPage(page);
  await expect(section).toHaveCount(1);
  if (expectedCards !== undefined) await expect(cards(section)).toHaveCount(expectedCards);
  return section;
}

/** A file dropped onto a card, as a desktop drag leaves it. */
export async function dropFile(
  target: Locator,
  file: { name: string; mimeType: string; buffer: Buffer } = JPEG,
): Promise<void> {
  // A DataTransfer cannot be serialised, so it is built in the page and only a handle comes back.
  // The bytes travel as base64 because the arguments have to be serialisable.
  const transfer = await target.page().evaluateHandle(
    ({ base64, name, type }) => {
      // atob yields one character per byte, so each char code is the byte itself, 0 to 255.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const data = new DataTransfer();
      data.items.add(new File([bytes], name, { type }));
      return data;
    },
    { base64: file.buffer.toString('base64'), name: file.name, type: file.mimeType },
  );
  await target.locator('[data-test="photo-card"]').dispatchEvent('drop', { dataTransfer: transfer });
}

/** Picks a file through the capture modal's "Галерея" entry. */
export async function chooseFromGallery(page: Page, file = JPEG): Promise<void> {
  const modal = captureModal(page);
  await expect(modal).toBeVisible();
  // The wait starts before the clicks and is awaited after them; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await modal.locator('[data-test="photo-main"]').click();
  await page.locator('lib-modal-choice-source [data-test="source-gallery"]').click();
  await (await chooser).setFiles(file);
}

/**
 * The pair of service and photo id selects the row; with no match the result is undefined,
 * whatever the type says.
 */
export const photoRow = async (page: Page, photoId: number, serviceId = SERVICE): Promise<Record<string, unknown>> =>
  (
    await appSql(
      page,
      'SELECT state, updated_at, uploaded_s3_at, sync_date, file_name, file_ext, exif, uploaded_photo, section_id ' +
        'FROM photos WHERE service_id = ? AND photo_id = ?',
      [serviceId, photoId],
    )
  )[0];

export const notificationMessages = async (page: Page, serviceId = SERVICE): Promise<unknown[]> =>
  (await appSql(page, 'SELECT message FROM notifications WHERE service_id = ?', [serviceId])).map((r) => r['message']);
