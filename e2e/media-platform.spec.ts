/*
 * Opens media overlays and the camera inside the running page and checks both what is drawn and
 * what the calls answer. An answer that comes only after a user action is parked as a promise on
 * window, so opening and reading can be separate steps on the same page load. The viewer's slider
 * test first fetches and uploads pictures through the API, then hands their records to the viewer.
 * The camera tests mount the preview container before starting the stream, and finish by checking
 * that the camera has been released.
 */
import { BrowserContext, Page } from '@playwright/test';
import { SINGLE_PROFILE_GRANT, inApp, signInThroughHooks } from './support/app-hooks';
import { DevApi, expect, test } from './support/fixtures';
import { expectToast } from './support/page-helpers';

// The media pieces no page shows yet, reached through the development build's test hooks: the
// source sheet, the photo viewer, the drop directive, the share sheet's desktop answer and the
// in-app camera on Chromium's fake camera.

const sheet = (page: Page) => page.locator('ion-modal.modal-choice-source');

/** Opens the sheet; its dismissal lands in `window.__choice`. */
async function openSheet(page: Page, inputs: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  // The promise is stored and not awaited, because it settles only when the sheet is dismissed;
  // awaiting it here would block the test before it could press a tile. The third argument of
  // inApp reaches the script as arg.
  await inApp(page, `window.__choice = svc('mediaPreview').openSourceChoice(arg);`, inputs);
  await expect(sheet(page).locator('[data-test="source-title"]')).toBeVisible();
}

/**
 * Call this only after something has closed the sheet, or it waits for the dismissal. A dismissal
 * without data gives undefined, which is turned into null so that callers compare one value.
 */
const choice = (page: Page) => inApp<string | null>(page, `return (await window.__choice) ?? null;`);

test.describe('source choice sheet', () => {
  // The camera and gallery tiles are expected with no inputs at all, while the file case asks for
  // its tile through showFileButton.
  for (const [caption, answer, inputs] of [
    ['Камера', 'camera', {}],
    ['Галерея', 'gallery', {}],
    ['Файл', 'file', { showFileButton: true }],
  ] as const) {
    test(`"${caption}" dismisses it with "${answer}"`, async ({ page }) => {
      await openSheet(page, inputs);
      await expect(sheet(page).locator('[data-test="source-title"]')).toHaveText('Выберите');
      await sheet(page).getByRole('button', { name: caption }).click();
      expect(await choice(page)).toBe(answer);
    });
  }

  test('shows the tiles of its flags in order, 185 px high', async ({ page }) => {
    await openSheet(page, { title: 'Добавить', showFileButton: true });
    await expect(sheet(page).locator('[data-test="source-title"]')).toHaveText('Добавить');
    await expect(sheet(page).locator('button.tile')).toHaveText(['Камера', 'Галерея', 'Файл']);
    // The ion-modal element itself spans the whole screen, so the visible sheet has to be measured
    // on the wrapper in its shadow root. clientHeight ignores transforms, so a slide-in animation
    // does not change the figure.
    const height = await sheet(page).evaluate(
      (modal) => modal.shadowRoot?.querySelector('.modal-wrapper')?.clientHeight,
    );
    expect(height).toBe(185);
  });

  test('with every flag off shows only its title and closes without data', async ({ page }) => {
    await openSheet(page, { showCameraButton: false, showGalleryButton: false, showFileButton: false });
    await expect(sheet(page).locator('button.tile')).toHaveCount(0);
    await inApp(page, `await document.querySelector('ion-modal.modal-choice-source').dismiss();`);
    expect(await choice(page)).toBeNull();
  });
});

/** Signed in as executor 101; answers the chat's two pictures of order 5001 (the second uploaded here). */
async function signedInWithChatPictures(page: Page, devApi: DevApi) {
  const tokens = await (await devApi.control.post('/v2/user/auth', { data: SINGLE_PROFILE_GRANT })).json();
  const headers = { Authorization: `Bearer ${tokens.access_token}` };
  const history = await (await devApi.control.get('/v2/5001/history', { headers })).json();
  const seeded = history.flatMap((message: { files: unknown[] }) => message.files)[0];
  // The seeded picture's own bytes are uploaded again, so the second file is a real image and the
  // viewer gets two pictures to show.
  const picture = await (await devApi.control.get(seeded.cloudUrl)).body();
  const sent = await devApi.control.post('/v2/5001/history/send', {
    headers,
    multipart: { comment: '', 'files[]': { name: 'Въезд.png', mimeType: 'image/png', buffer: picture } },
  });
  const uploaded = (await sent.json())[0].files[0];
  await signInThroughHooks(page, { services: [] });
  // The seeded file stays first. The slider test relies on this when it downloads from the first
  // slide and expects that file's name.
  return [seeded, uploaded].map((file) => ({
    id: file.id,
    file_title: file.file_title,
    file_ext: file.file_ext,
    cloudUrl: file.cloudUrl,
  }));
}

const viewer = (page: Page) => page.locator('ion-modal.image-viewer-modal');

async function waitOnline(page: Page, context: BrowserContext, online: boolean): Promise<void> {
  await context.setOffline(!online);
  // The browser switches at once, but the app learns of it through its own connection state, so
  // this waits until connected() agrees before the caller looks at the icons.
  await expect.poll(() => inApp<boolean>(page, `return svc('appInfo').connected();`)).toBe(online);
}

test.describe('photo viewer', () => {
  test('single mode: titled "Изображение", the placeholder without a picture, the gesture hint, closed by its arrow', async ({
    page,
  }) => {
    await page.goto('/');
    await inApp(page, `await svc('mediaPreview').openViewer({});`);
    await expect(viewer(page).locator('[data-test="layout-title"]')).toHaveText('Изображение');
    await expect(viewer(page).locator('[data-test="viewer-picture"]')).toHaveAttribute(
      'src',
      '/assets/imgs/no-photo.png',
    );
    await expect(viewer(page).locator('[data-test="viewer-download"]')).toHaveCount(0);
    await viewer(page).getByAltText('Zoom Icon').click();
    // The hint is searched on the page, not inside the viewer, because it opens in a popover of
    // its own.
    await expect(page.locator('[data-test="gesture-hint"]')).toHaveText(
      /Используйте такой жест\s*для увеличения\/уменьшения\s*фотографии/,
    );
    // The popover has to go first, as its backdrop would otherwise catch the click meant for the
    // back arrow.
    await page.locator('ion-popover').evaluate((popover: HTMLIonPopoverElement) => popover.dismiss());
    await viewer(page).locator('[data-test="layout-back"]').click();
    await expect(viewer(page)).toHaveCount(0);
  });

  test('slider over chat files: a fraction counter, download icons only while connected, a tap downloads the file', async ({
    page,
    context,
    devApi,
  }) => {
    const files = await signedInWithChatPictures(page, devApi);
    // allPhotos is mapped from the same array that is passed as allFilesInfo, so picture and file
    // record share an index.
    await inApp(
      page,
      `await svc('mediaPreview').openViewer({ slider: true, allPhotos: arg.map((f) => f.cloudUrl), allFilesInfo: arg, proposalId: 5001, serviceId: 3377 });`,
      files,
    );
    await expect(viewer(page).locator('swiper-container .swiper-pagination')).toHaveText('1 / 2');
    await expect(viewer(page).locator('[data-test="viewer-download"]')).toHaveCount(2);
    await waitOnline(page, context, false);
    await expect(viewer(page).locator('[data-test="viewer-download"]')).toHaveCount(0);
    await waitOnline(page, context, true);
    await expect(viewer(page).locator('[data-test="viewer-download"]')).toHaveCount(2);
    // The wait starts before the click and is awaited only afterwards; a download that began
    // before anyone listened would be missed.
    const download = page.waitForEvent('download');
    await viewer(page).locator('[data-test="viewer-download"]').first().click();
    expect((await download).suggestedFilename()).toBe('Схема проезда.png');
    const bytes = await (await download).createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of bytes) chunks.push(chunk as Buffer);
    // A PNG file opens with one non-text byte followed by the letters PNG, so bytes 1 to 3 tell an
    // image from, say, an error page saved under the same name.
    expect(Buffer.concat(chunks).subarray(1, 4).toString('latin1')).toBe('PNG');
  });
});

test.describe('drop directive', () => {
  test('two dropped files make one event with both; dragged text makes none; "fileover" only while dragging', async ({
    page,
  }) => {
    await page.goto('/');
    await inApp(page, `svc('mediaPreview').mountDropZone();`);
    const zone = page.locator('[data-test="drop-zone"]');
    const drag = (type: string, withFiles: boolean) =>
      zone.evaluate(
        (element, [eventType, files]) => {
          // The DataTransfer is built inside the page because such an object cannot be passed
          // through evaluate; only the event name and a flag cross over.
          const data = new DataTransfer();
          if (files) {
            data.items.add(new File(['a'], 'a.jpg', { type: 'image/jpeg' }));
            data.items.add(new File(['b'], 'b.pdf', { type: 'application/pdf' }));
          } else {
            data.setData('text/plain', 'просто текст');
          }
          // cancelable matters here: without it a handler's preventDefault would have no effect,
          // unlike in a real drag.
          element.dispatchEvent(new DragEvent(eventType, { dataTransfer: data, bubbles: true, cancelable: true }));
        },
        [type, withFiles] as const,
      );
    // Dragged text highlights the zone just as files do, and both drops must remove the class. The
    // difference shows only in the recorded drops.
    for (const withFiles of [true, false]) {
      await drag('dragover', withFiles);
      await expect(zone).toHaveClass(/fileover/);
      await drag('drop', withFiles);
      await expect(zone).not.toHaveClass(/fileover/);
    }
    await drag('dragover', true);
    await drag('dragleave', true);
    await expect(zone).not.toHaveClass(/fileover/);
    // Two drops took place but one entry is expected, holding both file names: the files arrive
    // together, and neither the text drop nor the dragleave adds anything.
    expect(await inApp(page, `return svc('mediaPreview').drops();`)).toEqual([['a.jpg', 'b.pdf']]);
  });
});

test('sharing a file in the browser build says it works on phones only', async ({ page }) => {
  await page.goto('/');
  await inApp(page, `await svc('fileSystem').shareFile('file:///x/report.pdf', 'report.pdf');`);
  await expectToast(page, 'Функция "Поделиться" доступна только на мобильных устройствах.');
});

test.describe('in-app camera on the browser camera', () => {
  test('the preview shows the stream in its container; a capture answers a JPEG and frees the camera', async ({
    page,
  }) => {
    await page.goto('/');
    await inApp(page, `svc('mediaPreview').mountCameraPreview(); await svc('cameraPreview').showRearCameraPreview();`);
    const video = page.locator('#cameraPreviewContainer video');
    // videoWidth stays 0 until the stream's first metadata arrives, so a value above 0 on a video
    // that is not paused means a live picture.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && !v.paused)).toBe(true);
    await expect(page.locator('body')).toHaveClass(/camera-running-in-modal/);
    await expect(page.locator('#cameraPreviewContainer')).toHaveClass(/cameraPreviewContainer/);
    const shot = await inApp<{ head: string; width: number; height: number; running: boolean }>(
      page,
      `const camera = svc('cameraPreview');
      const result = await camera.capture(false);
      const picture = new Image(); picture.src = result.value; await picture.decode();
      return { head: result.value.slice(0, 23), width: picture.naturalWidth, height: picture.naturalHeight,
        running: await camera.getIsCameraRunning() };`,
    );
    // The head is the first 23 characters of the value, exactly the length of this data URL
    // prefix. The size comes from an image that decode() accepted, so a damaged picture would
    // already have failed inside the page. running is read after the capture and must be false
    // without any separate stop call.
    expect(shot).toEqual({ head: 'data:image/jpeg;base64,', width: 1920, height: 1080, running: false });
    await expect(page.locator('body')).not.toHaveClass(/camera-running-in-modal/);
    await expect(video).toHaveCount(0);
    // The camera is free again: a second start shows the stream once more.
    await inApp(page, `await svc('cameraPreview').showRearCameraPreview();`);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth > 0)).toBe(true);
  });

  test('a recording of about three seconds answers its object URL, size and duration "00:03"', async ({ page }) => {
    await page.goto('/');
    // Recording for 3.1 seconds leaves a small margin above three, so a slightly early timer does
    // not turn "00:03" into "00:02". The throw inside the script rejects inApp, which makes a
    // recording that never started fail there and not at the later checks.
    const result = await inApp<{ url: string; filePath: string; metadata: { size: string; duration: string } }>(
      page,
      `svc('mediaPreview').mountCameraPreview();
      const camera = svc('cameraPreview');
      await camera.showRearCameraPreview({ enableVideoMode: true });
      await camera.startVideoRecording();
      if (!camera.isRecording()) throw new Error('not recording');
      await new Promise((done) => setTimeout(done, 3100));
      return camera.stopVideoRecording();`,
    );
    expect(result.url).toMatch(/^blob:/);
    expect(result.filePath).toBe(result.url);
    expect(result.metadata.duration).toBe('00:03');
    expect(result.metadata.size).toMatch(/^\d+(\.\d+)? (KB|MB)$/);
    // The object URL lives only as long as the document that made it, so it is loaded in the same
    // page without navigating. A width above 0 also shows that the recording holds a picture and
    // not sound alone.
    const playable = await page.evaluate(async (url) => {
      const video = document.createElement('video');
      video.src = url;
      await new Promise((done, fail) => ((video.onloadedmetadata = done), (video.onerror = fail)));
      return video.videoWidth > 0;
    }, result.url);
    expect(playable).toBe(true);
    await expect(page.locator('body')).not.toHaveClass(/camera-running-in-modal/);
    // Stopping the recording must release the camera too, as the capture does in the test above.
    expect(await inApp(page, `return svc('cameraPreview').getIsCameraRunning();`)).toBe(false);
  });
});
