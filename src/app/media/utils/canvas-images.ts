import { format } from 'date-fns';

import { toDateFnsPattern } from './date-time';
import { DATE_TIME_SECONDS_FORMAT, WATERMARK_LOGO_IMAGE } from './shared-constants';

/** A decoded picture and its natural size. */
export interface LoadedImage {
  source: unknown;
  width: number;
  height: number;
}

/** The part of a 2D drawing context the stamps use. */
export interface DrawingContext {
  fillStyle: unknown;
  globalAlpha: number;
  font: string;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  drawImage(image: never, dx: number, dy: number, dw?: number, dh?: number): void;
}

export interface DrawingSurface {
  getContext(kind: '2d'): DrawingContext | null;
  toDataURL(type?: string, quality?: number): string;
}

/** Decoding and drawing; the browser one in the app, a Node canvas in unit tests. */
export interface CanvasBackend {
  loadImage(src: string): Promise<LoadedImage>;
  createSurface(width: number, height: number): DrawingSurface;
}

export const browserCanvasBackend: CanvasBackend = {
  loadImage: (src) =>
    new Promise<LoadedImage>((resolve, reject) => {
      const image = new Image();
      // Anonymous access keeps the surface readable for pictures served from elsewhere; the app's
      // own files and data URLs need none (and a CORS request would miss the page's cache offline).
      if (/^https?:/i.test(src)) image.crossOrigin = 'anonymous';
      image.onload = () => resolve({ source: image, width: image.naturalWidth, height: image.naturalHeight });
      image.onerror = () => reject(new Error('Не удалось открыть изображение'));
      image.src = src;
    }),
  createSurface: (width, height) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas as unknown as DrawingSurface;
  },
};

/** A position; zero in both means none is known. */
export interface WatermarkCoords {
  lat?: number | null;
  lon?: number | null;
}

interface StampMeasures {
  lineHeight: number;
  font: string;
  inset: number;
}

const PHONE_MEASURES: StampMeasures = { lineHeight: 32, font: '32px Arial', inset: 12.5 };
const DESKTOP_MEASURES: StampMeasures = { lineHeight: 16, font: '16px Arial', inset: 5 };
const BOX_COLOUR = 'rgba(74, 104, 173, 0.3)';
const TEXT_COLOUR = '#FFFFFF';
const LOGO_OPACITY = 0.5;
const LOGO_SCALE = 0.25;

type Paint = (context: DrawingContext, width: number, height: number) => Promise<void> | void;

function context2d(surface: DrawingSurface): DrawingContext {
  const context = surface.getContext('2d');
  if (!context) {
    throw new Error('Рисование на холсте недоступно');
  }
  return context;
}

/** One stamp step: decode, redraw at natural size, paint, encode as PNG. */
async function stampStep(src: string, paint: Paint, backend: CanvasBackend): Promise<string> {
  const image = await backend.loadImage(src);
  const surface = backend.createSurface(image.width, image.height);
  const context = context2d(surface);
  context.drawImage(image.source as never, 0, 0);
  await paint(context, image.width, image.height);
  return surface.toDataURL('image/png');
}

const hasPosition = (coords: WatermarkCoords | null | undefined): coords is { lat: number; lon: number } =>
  !!coords &&
  typeof coords.lat === 'number' &&
  typeof coords.lon === 'number' &&
  Number.isFinite(coords.lat) &&
  Number.isFinite(coords.lon) &&
  coords.lat !== 0 &&
  coords.lon !== 0;

/**
 * Stamps a photo: a translucent box with the position and the local date and time at the top
 * left, and the logo at the bottom left. Marks are in the picture's own pixels, not scaled.
 * Answers a PNG data URL, or the input itself when nothing was drawn. Rejects when a picture
 * cannot be decoded; the caller keeps its original picture then.
 */
export async function addWatermark(
  image: string,
  coords: WatermarkCoords | null | undefined,
  small: boolean,
  addLogo = true,
  addText = true,
  backend: CanvasBackend = browserCanvasBackend,
): Promise<string> {
  const measures = small ? DESKTOP_MEASURES : PHONE_MEASURES;
  const { lineHeight: l, font, inset } = measures;
  let current = image;

  if (addText && hasPosition(coords)) {
    const position = `${coords.lat.toFixed(6)}, ${coords.lon.toFixed(6)}`;
    const dateTime = format(new Date(), toDateFnsPattern(DATE_TIME_SECONDS_FORMAT));
    const writeLine = (text: string, baseline: number) => (context: DrawingContext) => {
      context.globalAlpha = 1;
      context.font = font;
      context.fillStyle = TEXT_COLOUR;
      context.fillText(text, inset, baseline);
    };
    current = await stampStep(
      current,
      (context) => {
        context.fillStyle = BOX_COLOUR;
        context.fillRect(0, 0, 11 * l, 2.4 * l);
      },
      backend,
    );
    current = await stampStep(current, writeLine(position, l), backend);
    current = await stampStep(current, writeLine(dateTime, 2 * l), backend);
  }

  if (addLogo) {
    const logo = await backend.loadImage(WATERMARK_LOGO_IMAGE);
    current = await stampStep(
      current,
      (context, _width, height) => {
        const logoWidth = logo.width * LOGO_SCALE;
        const logoHeight = logo.height * LOGO_SCALE;
        context.globalAlpha = LOGO_OPACITY;
        context.drawImage(logo.source as never, 0, height - logoHeight, logoWidth, logoHeight);
        context.globalAlpha = 1;
      },
      backend,
    );
  }

  return current;
}

/** JPEG of the same size; transparent areas turn white. Quality from 0 to 1. */
export async function convertToJpeg(
  image: string,
  quality = 0.9,
  backend: CanvasBackend = browserCanvasBackend,
): Promise<string> {
  const picture = await backend.loadImage(image);
  const surface = backend.createSurface(picture.width, picture.height);
  const context = context2d(surface);
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, picture.width, picture.height);
  context.drawImage(picture.source as never, 0, 0);
  return surface.toDataURL('image/jpeg', quality);
}

/** Whether thumbnails can be drawn off the main thread. */
export function isOffscreenCanvasSupported(): boolean {
  try {
    return typeof OffscreenCanvas !== 'undefined' && new OffscreenCanvas(1, 1).getContext('2d') !== null;
  } catch {
    return false;
  }
}
