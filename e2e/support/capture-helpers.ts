import { Locator, Page } from '@playwright/test';
import { inApp } from './app-hooks';
import { expect } from './fixtures';
import { REQUEST, SERVICE } from './service-detail-helpers';

// One slot of the act service 3101 opened through the development build's capture preview, as
// the photo card will open it.

export const SECTION = 32;
/** Slots of the section "Осмотр": a photo, an arrow photo, a signature, a video and the VIN plate. */
export const SLOTS = { leftSide: 321, arrow: 324, sign: 325, video: 327, vin: 330 } as const;

export interface Slot {
  photoId: number;
  isAutoChangePhotoEnabled?: boolean;
  /** "camera_v2" (the photo field v2) unless given. */
  cameraMode?: string;
  countPhotosInSection?: string;
  model?: Record<string, unknown>;
}

/** The capture modal of the slot, once shown. */
export async function openSlot(page: Page, slot: Slot): Promise<Locator> {
  await inApp(page, `await svc('capturePreview').open(arg);`, {
    serviceId: SERVICE,
    requestId: REQUEST,
    sectionId: SECTION,
    cameraMode: 'camera_v2',
    ...slot,
  });
  const modal = page.locator('ion-modal').filter({ has: page.locator('qv-leasing-velmaro-capture-preview') });
  await expect(modal).toBeVisible();
  return modal;
}

/**
 * A desktop browser reports landscape whatever its window: the page takes portrait as a phone
 * held upright would (a refused lock takes the orientation it was asked for).
 */
export const holdPortrait = (page: Page): Promise<unknown> =>
  inApp(page, `await svc('screenOrientation').lock('portrait-primary');`);
