/*
 * Runs the watermark, JPEG conversion and off-screen canvas check against real pixels, with a Node
 * canvas standing in for the browser one. Fixtures are drawn once as data URLs and go through the
 * code under test with `nodeBackend`; the resulting data URL is decoded again and sampled at
 * chosen points. Expected colours are computed by the same alpha blending a canvas applies, so the
 * tests need no stored reference pictures.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';

import {
  addWatermark,
  type CanvasBackend,
  convertToJpeg,
  type DrawingSurface,
  isOffscreenCanvasSupported,
} from './canvas-images';
import { WATERMARK_LOGO_IMAGE } from './shared-constants';

// Small fixtures drawn here: a grey 400 x 200 JPEG photo and a red 80 x 40 logo.
const PHOTO_GREY = 200;
/**
 * Must stay equal to the red, green and blue of `BOX_COLOUR` in canvas-images.ts; its 0.3 opacity
 * is passed to `blend` separately.
 */
const BOX = [74, 104, 173];
const LOGO_RED = [255, 0, 0];

function solidImage(width: number, height: number, fill: string, mime: 'image/png' | 'image/jpeg'): string {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = fill;
  context.fillRect(0, 0, width, height);
  return mime === 'image/jpeg' ? canvas.toDataURL('image/jpeg', 1) : canvas.toDataURL('image/png');
}

const photo = solidImage(400, 200, `rgb(${PHOTO_GREY}, ${PHOTO_GREY}, ${PHOTO_GREY})`, 'image/jpeg');
const logo = solidImage(80, 40, 'rgb(255, 0, 0)', 'image/png');

/**
 * Swaps the app's logo for the red fixture, so its drawn size and colour are known whatever
 * picture the constant holds. Other sources are decoded as given.
 */
const nodeBackend: CanvasBackend = {
  loadImage: async (src) => {
    const image = await loadImage(src === WATERMARK_LOGO_IMAGE ? logo : src);
    return { source: image, width: image.width, height: image.height };
  },
  createSurface: (width, height) => createCanvas(width, height) as unknown as DrawingSurface,
};

async function pixels(dataUrl: string) {
  const image = await loadImage(dataUrl);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const data = context.getImageData(0, 0, image.width, image.height).data;
  return {
    width: image.width,
    height: image.height,
    // Four bytes per pixel, row after row; alpha is cut off. In a 400 wide picture (5, 195) starts
    // at (195 * 400 + 5) * 4 = 312020.
    at: (x: number, y: number) => Array.from(data.slice((y * image.width + x) * 4, (y * image.width + x) * 4 + 3)),
  };
}

/**
 * Colour of a translucent layer over an opaque base, per channel. The box over grey gives 74 * 0.3
 * + 200 * 0.7 = 162.2 for red.
 */
const blend = (top: number[], base: number[], alpha: number) =>
  top.map((value, i) => value * alpha + base[i] * (1 - alpha));
const grey = [PHOTO_GREY, PHOTO_GREY, PHOTO_GREY];

function expectColour(actual: number[], expected: number[]) {
  // The tolerance of 4 per channel absorbs JPEG loss and the rounding of blended values.
  actual.forEach((value, i) => expect(Math.abs(value - expected[i])).toBeLessThanOrEqual(4));
}

describe('watermark', () => {
  // Points lie just inside and outside the box edges, 11 by 2.4 line heights. A phone line of 32
  // gives 352 x 76.8, a desktop line of 16 gives 176 x 38.4. Samples at x or y 2 stay clear of the
  // white text, which would spoil the colour.
  it.each([
    ['phone', false, { inside: [351, 75], rightOut: [353, 2], belowOut: [2, 78] }],
    ['desktop', true, { inside: [175, 37], rightOut: [177, 2], belowOut: [2, 40] }],
  ])('on a %s paints the translucent box of its size at the top left', async (_platform, small, points) => {
    const stamped = await addWatermark(photo, { lat: 55.7558, lon: 37.6173 }, small, true, true, nodeBackend);
    expect(stamped.startsWith('data:image/png;base64,')).toBe(true);

    const image = await pixels(stamped);
    const boxColour = blend(BOX, grey, 0.3);
    expect([image.width, image.height]).toEqual([400, 200]);
    expectColour(image.at(0, 0), boxColour);
    expectColour(image.at(points.inside[0], 2), boxColour);
    expectColour(image.at(2, points.inside[1]), boxColour);
    expectColour(image.at(points.rightOut[0], points.rightOut[1]), grey);
    expectColour(image.at(points.belowOut[0], points.belowOut[1]), grey);
    // Logo at a quarter of its size (20 x 10), half opaque, on the bottom edge.
    expectColour(image.at(5, 195), blend(LOGO_RED, grey, 0.5));
    expectColour(image.at(25, 195), grey);
    expectColour(image.at(5, 185), grey);
  });

  // Zero in both coordinates counts as unknown, so the box and both text lines are skipped
  // although text is switched on.
  it('without a position draws the logo only', async () => {
    const stamped = await addWatermark(photo, { lat: 0, lon: 0 }, false, true, true, nodeBackend);
    const image = await pixels(stamped);
    expectColour(image.at(0, 0), grey);
    expectColour(image.at(5, 195), blend(LOGO_RED, grey, 0.5));
  });

  // Each row rules out the text by another route: zero position, text switched off, no position at
  // all. With the logo off too, no stamp step runs, so even an address the Node backend could not
  // open comes back unchanged.
  it.each([
    [{ lat: 0, lon: 0 }, true],
    [{ lat: 55.7558, lon: 37.6173 }, false],
    [null, true],
  ])('with %j, logo off and text %s, hands back the very same input', async (coords, addText) => {
    const webviewUrl = 'https://localhost/_capacitor_file_/data/x.jpg';
    await expect(addWatermark(photo, coords, false, false, addText, nodeBackend)).resolves.toBe(photo);
    await expect(addWatermark(webviewUrl, coords, false, false, addText, nodeBackend)).resolves.toBe(webviewUrl);
  });

  it('rejects a picture that cannot be decoded', async () => {
    // The payload is valid base64 but only three zero bytes, not a picture. The usable position
    // makes the box step run, and its failed decode passes through to the caller.
    await expect(
      addWatermark('data:image/png;base64,AAAA', { lat: 1, lon: 1 }, false, true, true, nodeBackend),
    ).rejects.toThrow();
  });
});

describe('JPEG conversion', () => {
  it('turns transparent areas white and keeps the size', async () => {
    // Nothing is painted on this canvas, so white in the result can come only from the fill made
    // before the picture is drawn.
    const transparent = createCanvas(30, 20).toDataURL('image/png');
    const jpeg = await convertToJpeg(transparent, 1, nodeBackend);
    expect(jpeg.startsWith('data:image/jpeg;base64,')).toBe(true);
    const image = await pixels(jpeg);
    expect([image.width, image.height]).toEqual([30, 20]);
    expectColour(image.at(15, 10), [255, 255, 255]);
  });
});

describe('off-screen canvas', () => {
  // Puts the real global back, so a stub does not leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('is supported only when a 2D context exists', () => {
    vi.stubGlobal('OffscreenCanvas', undefined);
    expect(isOffscreenCanvasSupported()).toBe(false);
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        getContext() {
          return {};
        }
      },
    );
    expect(isOffscreenCanvasSupported()).toBe(true);
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        getContext() {
          return null;
        }
      },
    );
    expect(isOffscreenCanvasSupported()).toBe(false);
  });
});
