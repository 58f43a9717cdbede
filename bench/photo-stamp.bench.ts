/*
 * Times a photo going through the form's photo field against a bare canvas round trip of the same
 * file, both inside one open page. The run first places the photo as a File in a page global and
 * sets a position; both kinds of round read that global, so this has to happen before the first
 * round. Each round keeps its own clock in the page and returns milliseconds, which are then
 * paired into medians and a ratio.
 */
import { jpegWithExif } from '../e2e/support/media-files';
import { closeAll, inApp, inPage, launchChromium, newContext } from './support/browser';
import { startServer } from './support/dev-api';
import type { BenchRow } from './support/report';
import { pairedRounds } from './support/stats';

// A 4000 x 3000 camera JPEG chosen in the photo field v2 of a geo- and logo-stamped slot, in
// Chromium through the development build's form preview: the file read, its EXIF tags, the four
// stamp steps (box, two text lines, logo; each one decode and one PNG encode) until the field's
// value is set. Baseline: the same file read and one decode and PNG encode on a canvas.

export interface PhotoStampBenchOptions {
  appDir: string;
  warmup: number;
  rounds: number;
}

const WIDTH = 4000;
const HEIGHT = 3000;

/**
 * The key must match the model's photo property, which appRound sets to null at mount and then
 * polls for the result.
 */
const FIELD = {
  key: 'photo',
  type: 'photo-field-v2',
  props: { label: 'Фото', is_geo_watermarked: true, is_logo_watermarked: true, requestId: 1520, serviceId: 3377 },
};

/**
 * Each round mounts the form anew with a null value, so the poll cannot end on the picture of an
 * earlier round. Setting input.files from script fires no event, hence the change event sent by
 * hand once the clock has started. The source is a JPEG, so a value that begins as a PNG data URL
 * shows that the picture was encoded again.
 */
const appRound = (page: Parameters<typeof inApp>[0]) =>
  inApp<number>(
    page,
    `const preview = svc('formPreview');
    preview.mount({ fields: [arg], model: { photo: { val: null } } });
    const input = document.querySelector('[data-test="form-preview"] [data-test="photo-file-input"]');
    const transfer = new DataTransfer();
    transfer.items.add(window.__benchPhoto);
    input.files = transfer.files;
    const started = performance.now();
    input.dispatchEvent(new Event('change'));
    while (!preview.model().photo?.val) await new Promise((done) => setTimeout(done, 2));
    const ms = performance.now() - started;
    if (!preview.model().photo.val.startsWith('data:image/png')) throw new Error('not stamped');
    preview.unmount();
    return ms;`,
    FIELD,
  );

/**
 * Awaiting decode() keeps the decoding inside the measured time. A canvas that cannot be encoded
 * yields a data URL without the PNG prefix, so the last check fails the round instead of timing an
 * empty result.
 */
const baselineRound = (page: Parameters<typeof inPage>[0]) =>
  inPage<number>(
    page,
    `const started = performance.now();
    const dataUrl = await new Promise((done) => {
      const reader = new FileReader();
      reader.onload = () => done(reader.result);
      reader.readAsDataURL(window.__benchPhoto);
    });
    const image = new Image();
    image.src = dataUrl;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext('2d').drawImage(image, 0, 0);
    if (!canvas.toDataURL('image/png').startsWith('data:image/png')) throw new Error('not encoded');
    return performance.now() - started;`,
  );

export async function runPhotoStampBench(
  options: PhotoStampBenchOptions,
  log: (line: string) => void,
): Promise<{ rows: BenchRow[]; details: unknown }> {
  const photo = jpegWithExif(WIDTH, HEIGHT);
  const server = await startServer({ staticDir: options.appDir });
  const browser = await launchChromium();
  try {
    const context = await newContext(browser, server.url);
    const page = await context.newPage();
    await page.goto('/');
    // The bytes cross into the page as base64 text; atob gives one character per byte, and the
    // File is rebuilt once for all rounds.
    await inApp(
      page,
      `const bytes = Uint8Array.from(atob(arg), (c) => c.charCodeAt(0));
      window.__benchPhoto = new File([bytes], 'photo.jpg', { type: 'image/jpeg' });
      svc('gps').setCoors({ timestamp: Date.now(), coords: { latitude: 55.7558, longitude: 37.6173, accuracy: 5 } });`,
      photo.toString('base64'),
    );
    const paired = await pairedRounds(
      options,
      () => appRound(page),
      () => baselineRound(page),
    );
    log(
      `  ${WIDTH} x ${HEIGHT} photo stamped: app ${paired.app.median.toFixed(0)} ms, one decode and encode ` +
        `${paired.baseline.median.toFixed(0)} ms, ratio ×${paired.ratio.median.toFixed(2)}`,
    );
    await closeAll(context);
    return {
      rows: [
        {
          benchmark: 'photo stamp',
          case: `${WIDTH} x ${HEIGHT} JPEG chosen until the field's value is set`,
          unit: 'ms',
          app: paired.app,
          baseline: paired.baseline,
          ratio: paired.ratio,
          note: 'photo field v2 on the web build: read, EXIF, four stamp steps; baseline: read, one decode and PNG encode',
        },
      ],
      details: { bytes: photo.length, paired },
    };
  } finally {
    await closeAll(browser);
    await server.stop();
  }
}
