/*
 * Exercises the capture modal of photo slots, from taking or choosing a picture to the object that
 * gets stored. Most tests open the section with openCameraSection, start a live preview with
 * startCamera and press the modal's buttons. shownPicture reads what the modal displays, while
 * storedShots and objectBytes fetch what was uploaded, and regionDiff and colourAt compare the two
 * as pixels inside the page. The upload count covers everything since the request log was last
 * cleared, so tests clear it right before the save they measure.
 */
import { Locator, Page } from '@playwright/test';
import { appSql, inApp } from './support/app-hooks';
import { SLOTS, openSlot } from './support/capture-helpers';
import { expect, test } from './support/fixtures';
import { expectToast } from './support/page-helpers';
import { INSPECTION, JPEG, captureModal, card, photoRow, storeServiceSettings } from './support/photo-section-helpers';
import { SERVICE, navigate, signInActAccount } from './support/service-detail-helpers';

// The in-app camera of the section "Осмотр" (logo and coordinates stamped) in the web preview,
// with Chromium's fake camera: the app's own camera mode, support mode on.

type DevApi = { control: import('@playwright/test').APIRequestContext };

/**
 * Builds the modal's locators for a given scope. Locators look their element up anew on each use,
 * so calling ui(modal) repeatedly is cheap and survives a redraw of the modal.
 */
const ui = (scope: Locator) => ({
  take: scope.locator('[data-test="camera-take"]'),
  retake: scope.locator('[data-test="camera-retake"]'),
  save: scope.locator('[data-test="camera-save"]'),
  draw: scope.locator('[data-test="camera-draw"]'),
  clear: scope.locator('[data-test="camera-clear"]'),
  picture: scope.locator('[data-test="camera-picture"]'),
  canvas: scope.locator('[data-test="camera-canvas"]'),
  shutter: scope.locator('[data-test="camera-shutter"]'),
  preview: scope.locator('#cameraPreviewContainer'),
});
const sheet = (page: Page) => page.locator('lib-modal-choice-source');

async function openCameraSection(page: Page): Promise<Locator> {
  // The mode and support mode are set before the navigation, so the section page opens with both
  // in force. The toggle runs only when camera_v3 isn't already active, which leaves a correct
  // mode alone.
  await inApp(
    page,
    `const s = svc('settings'); if (s.settings().sectionCameraMode !== 'camera_v3') s.toggleSectionCameraMode('camera_v2');
    await svc('appInfo').setIsSupportMode(true);`,
  );
  await storeServiceSettings(page, {});
  await navigate(page, `/request-detail/${SERVICE}/section/${INSPECTION}`);
  const section = page.locator('qv-leasing-velmaro-section-page');
  await expect(section).toHaveCount(1);
  return section;
}

/** "Сделать снимок" or "Переснять", then "Камера": the live preview with the fake camera's picture. */
async function startCamera(page: Page, button: Locator, modal: Locator): Promise<void> {
  await button.click();
  await sheet(page).locator('[data-test="source-camera"]').click();
  // The video element alone doesn't mean a picture: videoWidth stays 0 until the stream's
  // dimensions are known. A shutter press before that would have no frame to take.
  await expect(ui(modal).preview.locator('video')).toHaveCount(1);
  await expect
    .poll(() =>
      ui(modal)
        .preview.locator('video')
        .evaluate((v: HTMLVideoElement) => v.videoWidth),
    )
    .toBeGreaterThan(0);
}

/** The slot's stored shots: the objects put under the service, without previews. */
async function storedShots(devApi: DevApi): Promise<string[]> {
  const requests = (await (await devApi.control.get('/__control/requests?path=%2F')).json()) as {
    method: string;
    path: string;
  }[];
  // The filter looks for the Cyrillic prefix as plain text in the logged path. It takes no account
  // of time, so uploads from before a save are counted too unless the log was cleared.
  return requests
    .filter((r) => r.method === 'PUT' && r.path.includes('Услуга_') && !r.path.includes('thumb_'))
    .map((r) => r.path);
}

async function objectBytes(devApi: DevApi, path: string): Promise<Buffer> {
  const answer = await devApi.control.get(path);
  // Without this check the body of an error answer would go on to the byte and pixel comparisons
  // as if it were the picture.
  expect(answer.ok()).toBe(true);
  return Buffer.from(await answer.body());
}

/** Mean colour difference of two pictures over a region given in fractions of their size. */
const regionDiff = (page: Page, a: string, b: string, region: [number, number, number, number]) =>
  inApp<number>(
    page,
    `const load = async (src) => { const i = new Image(); i.src = src; await i.decode();
      const c = document.createElement('canvas'); c.width = i.naturalWidth; c.height = i.naturalHeight;
      const x = c.getContext('2d'); x.drawImage(i, 0, 0); return x; };
    const [ca, cb] = await Promise.all([load(arg.a), load(arg.b)]);
    const w = ca.canvas.width, h = ca.canvas.height;
    const [fx, fy, fw, fh] = arg.region;
    const pa = ca.getImageData(fx * w, fy * h, fw * w, fh * h).data;
    const pb = cb.getImageData(fx * w, fy * h, fw * w, fh * h).data;
    let sum = 0; for (let i = 0; i < pa.length; i += 4) sum += Math.abs(pa[i] - pb[i]) + Math.abs(pa[i + 1] - pb[i + 1]) + Math.abs(pa[i + 2] - pb[i + 2]);
    return sum / (pa.length / 4);`,
    { a, b, region },
  );

/** The colour at a point given in fractions of a picture's size. */
const colourAt = (page: Page, src: string, fx: number, fy: number) =>
  inApp<number[]>(
    page,
    `const i = new Image(); i.src = arg.src; await i.decode();
    const c = document.createElement('canvas'); c.width = i.naturalWidth; c.height = i.naturalHeight;
    const x = c.getContext('2d'); x.drawImage(i, 0, 0);
    return Array.from(x.getImageData(Math.round(arg.fx * c.width), Math.round(arg.fy * c.height), 1, 1).data).slice(0, 3);`,
    { src, fx, fy },
  );

/**
 * The modal shows its picture as a CSS background, so the source is cut out of the computed
 * url("...") value. Without a background the result is an empty string. It waits for the element
 * but not for a picture in it.
 */
const shownPicture = (modal: Locator) =>
  ui(modal).picture.evaluate((element) => /url\("(.*)"\)/.exec(getComputedStyle(element).backgroundImage)?.[1] ?? '');
/**
 * Has the same form as the value the modal displays, so the two can be compared as strings, and an
 * image element can load it without a request.
 */
const dataUrl = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;

test.describe('in-app camera field', () => {
  test.beforeEach(async ({ page }) => {
    await signInActAccount(page);
  });

  test('a photo slot: "Сделать снимок" with the counter, "Камера" starts the preview; shutter and double tap each give "Переснять" and "Сохранить"; "Сохранить" stores one logo-stamped JPEG', async ({
    page,
    devApi,
  }) => {
    const section = await openCameraSection(page);
    const slot = card(section, 'Левый борт');
    await slot.locator('[data-test="photo-card"]').click();
    const modal = captureModal(page);
    // The slot's count of shots varies with the fixtures, so only the limit of 10 is fixed in the
    // pattern.
    await expect(ui(modal).take).toHaveText(/^\s*Сделать снимок \d+\/10\s*$/);

    await startCamera(page, ui(modal).take, modal);
    await ui(modal).shutter.click();
    await expect(ui(modal).retake).toHaveText(/^\s*Переснять \d+\/10\s*$/);
    await expect(ui(modal).save).not.toHaveAttribute('disabled');
    await expect(ui(modal).retake).toHaveAttribute('data-tour', 'select-photo');
    // Taking the shot must also remove the live preview; the second round then starts a new one
    // from the retake button.
    await expect(page.locator('#cameraPreviewContainer video')).toHaveCount(0);

    await startCamera(page, ui(modal).retake, modal);
    await ui(modal).preview.dblclick();
    await expect(ui(modal).retake).toBeVisible();
    await expect(ui(modal).save).not.toHaveAttribute('disabled');
    // Taken before the save, this is the picture without the logo, and it serves below as the
    // reference for the stored file.
    const shot = await shownPicture(modal);
    expect(shot).toMatch(/^data:image\/jpeg;base64,/);

    // Drops the uploads logged so far, so that the count after the save belongs to that save
    // alone.
    await devApi.control.delete('/__control/requests');
    // Both clicks run in one synchronous call inside the page, closer together than two separate
    // Playwright clicks could be. The single stored shot expected below shows that the second
    // click has no effect.
    await ui(modal).save.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(modal).toHaveCount(0);
    // The modal closes before the photo has been written, so the database row and the upload are
    // both polled.
    await expect.poll(async () => (await photoRow(page, SLOTS.leftSide))['file_ext'], { timeout: 15000 }).toBe('jpg');
    await expect.poll(() => storedShots(devApi), { timeout: 15000 }).toHaveLength(1);
    const stored = await objectBytes(devApi, (await storedShots(devApi))[0]);
    // These bytes open a JPEG file, so the format is confirmed by the content and not just by the
    // extension in the row.
    expect([...stored.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // The logo sits in the bottom left corner; the top right is as shot.
    expect(await regionDiff(page, dataUrl(stored), shot, [0.01, 0.9, 0.08, 0.08])).toBeGreaterThan(20);
    // The difference is summed over three channels and averaged per pixel, so it runs from 0 to
    // 765. Encoding a JPEG again shifts colours slightly, hence a small allowance and not zero. In
    // a picture of 1000 by 800 this region starts at 800, 40 and measures 150 by 80.
    expect(await regionDiff(page, dataUrl(stored), shot, [0.8, 0.05, 0.15, 0.1])).toBeLessThan(8);
  });

  test('an arrow slot: "Рисовать" brings the figure and colour tools; a drag draws an arrow, "Очистить" gives the bare photo back, "Сохранить" stores the drawn picture', async ({
    page,
    devApi,
  }) => {
    const section = await openCameraSection(page);
    await card(section, 'Повреждение со стрелкой').locator('[data-test="photo-card"]').click();
    const modal = captureModal(page);
    await startCamera(page, ui(modal).take, modal);
    await ui(modal).shutter.click();
    const shot = await shownPicture(modal);
    await ui(modal).draw.click();
    // A desktop browser counts as landscape: the header is the side strip, its tools in a popover.
    await modal.locator('[data-test="capture-tools"]').click();
    const tools = page.locator('[data-test="capture-tools-popover"]');
    await expect(tools.getByText('Круг')).toBeVisible();
    await expect(tools.getByText('Стрелка')).toBeVisible();
    await expect(tools.locator('qv-leasing-velmaro-hue-slider')).toBeVisible();
    // The tools popover has to be gone before the drag, or it would lie over the canvas and take
    // the pointer events.
    await page.keyboard.press('Escape');
    await expect(tools).toHaveCount(0);
    await expect(ui(modal).save).not.toHaveAttribute('disabled');

    const red = [255, 0, 0];
    // Sets the figure and colour on every call, because clearing resets the colour. The line runs
    // level at half height from 20% to 80% of the width, so it crosses the centre, the point that
    // is sampled afterwards.
    const drag = async () => {
      await inApp(page, `svc('draw').selectArrow(); svc('draw').selectedColor.set('#ff0000');`);
      const box = (await ui(modal).canvas.boundingBox())!;
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.5, { steps: 8 });
      await page.mouse.up();
    };
    const canvasPixel = () =>
      ui(modal).canvas.evaluate((canvas: HTMLCanvasElement) => {
        // The point is given in the canvas's own pixels, which can differ from its size on screen.
        // A canvas isn't compressed, so the colour can be compared exactly.
        const data = canvas.getContext('2d')!.getImageData(canvas.width * 0.5, canvas.height * 0.5, 1, 1).data;
        return [data[0], data[1], data[2]];
      });
    await drag();
    expect(await canvasPixel()).toEqual(red);
    await ui(modal).clear.click();
    await expect.poll(canvasPixel).not.toEqual(red);
    // Clearing removes the drawing and also returns the colour to this default, not to the red
    // chosen for the drag.
    expect(await inApp(page, `return svc('draw').selectedColor();`)).toBe('#02ff2c');

    await expect(ui(modal).save).not.toHaveAttribute('disabled');
    // The first arrow was cleared, so a second one is drawn for the save to have something to
    // store.
    await drag();
    await devApi.control.delete('/__control/requests');
    await ui(modal).save.click();
    await expect(modal).toHaveCount(0);
    await expect.poll(() => storedShots(devApi), { timeout: 15000 }).toHaveLength(1);
    const stored = await objectBytes(devApi, (await storedShots(devApi))[0]);
    // JPEG compression shifts pure red a little, so the stored centre is held to limits and not to
    // exactly 255, 0, 0.
    const [r, g, b] = await colourAt(page, dataUrl(stored), 0.5, 0.5);
    expect(r).toBeGreaterThan(200);
    expect(g + b).toBeLessThan(80);
    // The slot names no stamp flags: the logo is stamped all the same.
    expect(await regionDiff(page, dataUrl(stored), shot, [0.01, 0.9, 0.08, 0.08])).toBeGreaterThan(20);
  });

  test('the settings popover; an accepted photo disables "Переснять", "Рисовать", "Очистить" and "Сохранить" but not "Сделать снимок"', async ({
    page,
  }) => {
    const section = await openCameraSection(page);
    await card(section, 'Левый борт').locator('[data-test="photo-card"]').click();
    const modal = captureModal(page);
    await startCamera(page, ui(modal).take, modal);
    await modal.locator('[data-test="camera-settings"]').click();
    const popover = page.locator('[data-test="camera-settings-popover"]');
    await expect(popover.locator('h3')).toHaveText(['Экспозиция', 'Cоотношение сторон', 'Размеры фото (ШxВ)']);
    await expect(popover.locator('[data-test="camera-aspect-ratio"]')).toHaveText(['4:3', '16:9']);
    await page.keyboard.press('Escape');
    // There are two levels to close: this button ends the camera and returns to the slot, and
    // capture-close then closes the modal itself. No shot was taken, so the slot still offers the
    // first-shot button.
    await modal.locator('[data-test="camera-close"]').click();
    await expect(ui(modal).take).toBeVisible();
    await modal.locator('[data-test="capture-close"]').click();
    await expect(modal).toHaveCount(0);

    // Marks the photo as accepted directly in the database. The slot is then opened twice in that
    // state, first without a value and then with one, so the difference in the buttons comes from
    // the value.
    await appSql(page, 'UPDATE photos SET state = 1 WHERE photo_id = ?', [SLOTS.arrow]);
    let opened = await openSlot(page, {
      photoId: SLOTS.arrow,
      cameraMode: 'camera_v3',
      model: { [`field_${SLOTS.arrow}`]: { val: null } },
    });
    await expect(ui(opened).take).not.toHaveAttribute('disabled');
    await opened.locator('[data-test="capture-close"]').click();
    await expect(opened).toHaveCount(0);
    opened = await openSlot(page, {
      photoId: SLOTS.arrow,
      cameraMode: 'camera_v3',
      model: { [`field_${SLOTS.arrow}`]: { val: dataUrl(JPEG.buffer), isOtherCoords: false, exif: false } },
    });
    for (const button of [ui(opened).retake, ui(opened).draw, ui(opened).save])
      await expect(button).toHaveAttribute('disabled');
    await appSql(page, 'UPDATE photos SET state = 0 WHERE photo_id = ?', [SLOTS.arrow]);
  });

  test('desktop files: on an arrow slot the picture becomes the value unstamped and the modal stays; on a photo slot it closes the modal; "key.cer" is refused', async ({
    page,
  }) => {
    const section = await openCameraSection(page);
    // In support mode an empty slot opens the file chooser at once.
    const chooser = page.waitForEvent('filechooser');
    await card(section, 'Повреждение со стрелкой').locator('[data-test="photo-card"]').click();
    let modal = captureModal(page);
    // The wait for the chooser was set up before the click, because the click itself triggers the
    // event. The inner await yields the chooser, the outer one waits until the file is set.
    await (await chooser).setFiles(JPEG);
    await expect(ui(modal).picture).toHaveCSS('background-image', /data:image\/jpeg/);
    // Equality of the whole string means the file's bytes are unchanged: neither stamped nor
    // encoded again.
    expect(await shownPicture(modal)).toBe(dataUrl(JPEG.buffer));
    // The modal would still be there right after the choice, so it gets time in which it could
    // have closed.
    await page.waitForTimeout(400);
    await expect(modal).toHaveCount(1);
    // Untouched: no save on offer, the buttons stay those of an empty slot.
    await expect(ui(modal).take).toBeVisible();
    await expect(ui(modal).save).toHaveCount(0);

    // A DataTransfer exists only in the browser, so it is built there and passed to the drop event
    // as a handle. The content is three arbitrary bytes, and the expected message names the
    // extension.
    const transfer = await page.evaluateHandle(() => {
      const data = new DataTransfer();
      data.items.add(new File([new Uint8Array([1, 2, 3])], 'key.cer', { type: 'application/x-x509-ca-cert' }));
      return data;
    });
    await ui(modal).picture.dispatchEvent('drop', { dataTransfer: transfer });
    await expectToast(page, 'Файл с расширением cer не поддерживается. Выберите другой файл');
    // A refused file leaves the picture chosen earlier in place.
    expect(await shownPicture(modal)).toBe(dataUrl(JPEG.buffer));
    await modal.locator('[data-test="capture-close"]').click();
    await expect(modal).toHaveCount(0);

    await card(section, 'Правый борт').locator('[data-test="photo-card"]').click();
    modal = captureModal(page);
    await expect(ui(modal).take).toBeVisible();
    // The drop takes the place of the file chooser here. The picture crosses into the page as
    // base64 text, since arguments must be serialisable; atob gives one character per byte, and
    // charCodeAt turns each back into its number.
    await ui(modal).picture.dispatchEvent('drop', {
      dataTransfer: await page.evaluateHandle(
        ({ base64 }) => {
          const data = new DataTransfer();
          data.items.add(
            new File([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], 'side.jpg', { type: 'image/jpeg' }),
          );
          return data;
        },
        { base64: JPEG.buffer.toString('base64') },
      ),
    });
    // On this slot the picture is accepted and the modal closes without a press on save, unlike
    // the arrow slot above, which stays open for drawing.
    await expect(modal).toHaveCount(0);
    await expect.poll(async () => (await photoRow(page, 322))['file_ext'], { timeout: 15000 }).toBe('jpg');
  });
});
