import piexif from 'piexifjs';
import type { ErrorReportContext } from '../../shell/logging/error-report-context';

/** One value of a capture's EXIF record: a number, a text, or a version as a list. */
export type CaptureExifValue = string | number | readonly (string | number)[] | null | undefined;

/** The EXIF record a capture delivers, flat and keyed by EXIF tag names; other keys are ignored. */
export type CaptureExif = Record<string, CaptureExifValue | unknown>;

export type ExifRational = [number, number];
/** A tag's value as the writer takes it. */
export type ExifTagValue = number | string | ExifRational | ExifRational[];
export type ExifIfd = Record<number, ExifTagValue>;

/** The dictionary the writer serialises: five IFDs and no thumbnail. */
export interface PhotoExifDictionary {
  '0th': ExifIfd;
  Exif: ExifIfd;
  GPS: ExifIfd;
  Interop: ExifIfd;
  '1st': ExifIfd;
  thumbnail: null;
}

/** Where a failed write is reported: the error reporter in the app. */
export interface ExceptionReporter {
  sendException(error: unknown, context?: ErrorReportContext): void;
}

const Image = piexif.ImageIFD;
const Exif = piexif.ExifIFD;
const Gps = piexif.GPSIFD;
const DECIMAL_SCALE = 10000;
const LEADING_INTEGER = /^\s*[+-]?\d+/;
// The writer puts texts down byte by byte: any other character would corrupt the segment.
const ASCII_ONLY = /^[\x20-\x7e]*$/;

/** Has the key with a value other than null, empty text and 0. */
const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0;
/** Has the key with any value other than null. */
const isGiven = (value: unknown): boolean => value !== undefined && value !== null;
const isEmpty = (value: unknown): boolean => !isSet(value);

/** The leading decimal integer of the value's text form, or NaN. */
function leadingInteger(value: unknown): number {
  const match = LEADING_INTEGER.exec(String(value));
  return match ? Number.parseInt(match[0], 10) : Number.NaN;
}

/** As `leadingInteger`, 0 when there is none. */
export function toWholeNumber(value: unknown): number {
  const whole = leadingInteger(value);
  return Number.isNaN(whole) ? 0 : whole;
}

/** "72/1" gives 72, "300/2" gives (300, 2); any other value its number. */
export function toExifRational(value: unknown): number | ExifRational {
  if (isEmpty(value)) return 0;
  if (typeof value === 'string' && value.includes('/')) {
    const [first, second] = value.split('/');
    const a = Number(first);
    if (second === undefined || second.trim() === '') return a;
    const b = Number(second);
    return b === 1 ? a : [a, b];
  }
  return Number(value);
}

/** The value read as a decimal from the start of its text, times 10000 over 10000; (0, 1) when none or not positive. */
export function toExifDecimalRational(value: unknown): ExifRational {
  if (isEmpty(value)) return [0, 1];
  const decimal = Number.parseFloat(String(value));
  if (Number.isNaN(decimal) || decimal <= 0) return [0, 1];
  return [DECIMAL_SCALE * decimal, DECIMAL_SCALE];
}

/** "12:30:05" gives ((12, 1), (30, 1), (5, 1)); a missing part gives (0, 1). Only a text is read. */
export function toExifTimeTriple(value: unknown): ExifRational[] {
  if (isEmpty(value))
    return [
      [0, 1],
      [0, 1],
      [0, 1],
    ];
  if (typeof value !== 'string') throw new TypeError(`GPS time is not a text: ${typeof value}`);
  const parts = value.split(':');
  return [0, 1, 2].map((index): ExifRational => [parts[index] === undefined ? 0 : Number(parts[index]), 1]);
}

/** "55/1,45/1,3012/100" gives ((55, 1), (45, 1), (3012, 100)). Only a text is read. */
export function toExifGpsTriple(value: unknown): ExifRational[] {
  if (isEmpty(value)) return [];
  if (typeof value !== 'string') throw new TypeError(`GPS coordinate is not a text: ${typeof value}`);
  return value.split(',').map((part): ExifRational => {
    const [numerator, denominator] = part.split('/');
    return [
      numerator === undefined || numerator.trim() === '' ? 0 : Number(numerator),
      denominator === undefined || denominator.trim() === '' ? 1 : Number(denominator),
    ];
  });
}

/** Base64 (standard alphabet, with padding) of the text's UTF-8 bytes. */
export function toBase64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** v x 100 rounded (halves upwards) over 100. */
export function toScaledRational(value: number): ExifRational {
  return [Math.floor(value * 100 + 0.5), 100];
}

// The writer takes whole numbers only: a plain number where a rational belongs is n/1, a
// fraction is cut to its whole part (after dropping the noise of decimal arithmetic), and a
// value that is no number leaves its tag out.
const whole = (n: number): number => Math.trunc(Number(n.toPrecision(12)));

function rational(value: number | ExifRational): ExifRational | undefined {
  const [a, b] = typeof value === 'number' ? [value, 1] : value;
  return Number.isFinite(a) && Number.isFinite(b) ? [whole(a), whole(b)] : undefined;
}

function rationals(values: ExifRational[]): ExifRational[] | undefined {
  const written = values.map(rational);
  return written.every((entry) => entry !== undefined) ? (written as ExifRational[]) : undefined;
}

function integer(value: number): number | undefined {
  return Number.isFinite(value) ? whole(value) : undefined;
}

function ascii(value: unknown): string | undefined {
  const text = String(value);
  return ASCII_ONLY.test(text) ? text : undefined;
}

/** A version as the writer's raw bytes: a list of codes or characters, or a text. */
function version(value: unknown): string | undefined {
  const text = Array.isArray(value)
    ? value.map((item) => (typeof item === 'number' ? String.fromCharCode(item) : String(item))).join('')
    : String(value);
  return ascii(text);
}

const numberOrScaled = (value: unknown): ExifRational | undefined =>
  typeof value === 'number' ? rational(toScaledRational(value)) : rational(toExifRational(value));

const numberOrWhole = (value: unknown, parse: (value: unknown) => number): number | undefined =>
  integer(typeof value === 'number' ? value : parse(value));

/** The exposure in seconds: a fraction text by its two numbers, anything else as a decimal. */
function exposureTime(value: unknown): ExifRational | undefined {
  if (typeof value === 'string' && value.includes('/')) return rational(toExifRational(value));
  return rational(toExifDecimalRational(value));
}

/** Builds the dictionary of one capture; the label stands in for a missing description. */
export function buildExifDictionary(record: CaptureExif, label: string): PhotoExifDictionary {
  const r = (key: string): unknown => record[key];
  const zeroth: ExifIfd = {};
  const exif: ExifIfd = {};
  const gps: ExifIfd = {};
  const interop: ExifIfd = {};
  const first: ExifIfd = {};
  const put = (ifd: ExifIfd, tag: number, value: ExifTagValue | undefined): void => {
    if (value !== undefined) ifd[tag] = value;
  };

  if (isSet(r('Make'))) put(zeroth, Image.Make, ascii(r('Make')));
  else if (isSet(r('LensMake'))) put(zeroth, Image.Make, ascii(r('LensMake')));
  if (isSet(r('Model'))) put(zeroth, Image.Model, ascii(r('Model')));
  else if (isSet(r('LensModel'))) put(zeroth, Image.Model, ascii(r('LensModel')));
  if (isGiven(r('Orientation'))) put(zeroth, Image.Orientation, toWholeNumber(r('Orientation')));
  if (isGiven(r('XResolution'))) put(zeroth, Image.XResolution, rational(toExifRational(r('XResolution'))));
  if (isGiven(r('YResolution'))) put(zeroth, Image.YResolution, rational(toExifRational(r('YResolution'))));
  if (isGiven(r('ResolutionUnit'))) put(zeroth, Image.ResolutionUnit, toWholeNumber(r('ResolutionUnit')));
  if (isSet(r('Software'))) put(zeroth, Image.Software, ascii(r('Software')));
  if (isSet(r('DateTime'))) put(zeroth, Image.DateTime, ascii(r('DateTime')));
  if (isGiven(r('YCbCrPositioning'))) put(zeroth, Image.YCbCrPositioning, toWholeNumber(r('YCbCrPositioning')));
  if (isGiven(r('Compression'))) put(zeroth, Image.Compression, toWholeNumber(r('Compression')));
  const description = isSet(r('ImageDescription')) ? ascii(r('ImageDescription')) : undefined;
  put(zeroth, Image.ImageDescription, description ?? toBase64Utf8(label));

  if (isSet(r('ExposureTime'))) put(exif, Exif.ExposureTime, exposureTime(r('ExposureTime')));
  if (isSet(r('FNumber'))) {
    const value = r('FNumber');
    put(
      exif,
      Exif.FNumber,
      rational(typeof value === 'number' ? toScaledRational(value) : toExifDecimalRational(value)),
    );
  }
  if (isSet(r('LensMake'))) put(exif, Exif.LensMake, ascii(r('LensMake')));
  if (isSet(r('LensModel'))) put(exif, Exif.LensModel, ascii(r('LensModel')));
  if (isGiven(r('ExposureProgram'))) put(exif, Exif.ExposureProgram, integer(leadingInteger(r('ExposureProgram'))));
  if (isSet(r('ExifVersion'))) put(exif, Exif.ExifVersion, version(r('ExifVersion')));
  if (isSet(r('DateTimeOriginal'))) put(exif, Exif.DateTimeOriginal, ascii(r('DateTimeOriginal')));
  if (isSet(r('DateTimeDigitized'))) put(exif, Exif.DateTimeDigitized, ascii(r('DateTimeDigitized')));
  if (isSet(r('FlashpixVersion'))) put(exif, Exif.FlashpixVersion, version(r('FlashpixVersion')));
  if (isGiven(r('ColorSpace'))) put(exif, Exif.ColorSpace, toWholeNumber(r('ColorSpace')));
  if (isGiven(r('PixelXDimension')))
    put(exif, Exif.PixelXDimension, numberOrWhole(r('PixelXDimension'), leadingInteger));
  if (isGiven(r('PixelYDimension')))
    put(exif, Exif.PixelYDimension, numberOrWhole(r('PixelYDimension'), leadingInteger));
  if (isGiven(r('ExposureBiasValue')))
    put(exif, Exif.ExposureBiasValue, rational(toExifRational(r('ExposureBiasValue'))));
  if (isGiven(r('ApertureValue'))) put(exif, Exif.ApertureValue, numberOrScaled(r('ApertureValue')));
  if (isGiven(r('BrightnessValue'))) put(exif, Exif.BrightnessValue, numberOrScaled(r('BrightnessValue')));
  if (isGiven(r('ShutterSpeedValue'))) put(exif, Exif.ShutterSpeedValue, numberOrScaled(r('ShutterSpeedValue')));
  if (isGiven(r('MeteringMode'))) put(exif, Exif.MeteringMode, toWholeNumber(r('MeteringMode')));
  if (isGiven(r('LightSource'))) put(exif, Exif.LightSource, toWholeNumber(r('LightSource')));
  if (isGiven(r('Flash'))) put(exif, Exif.Flash, toWholeNumber(r('Flash')));
  if (isGiven(r('FocalLength'))) put(exif, Exif.FocalLength, numberOrScaled(r('FocalLength')));
  if (isSet(r('SubSecTime'))) put(exif, Exif.SubSecTime, ascii(r('SubSecTime')));
  if (isSet(r('SubSecTimeOriginal'))) put(exif, Exif.SubSecTimeOriginal, ascii(r('SubSecTimeOriginal')));
  if (isSet(r('SubSecTimeDigitized'))) put(exif, Exif.SubSecTimeDigitized, ascii(r('SubSecTimeDigitized')));
  if (isGiven(r('ExposureMode'))) put(exif, Exif.ExposureMode, toWholeNumber(r('ExposureMode')));
  if (isGiven(r('WhiteBalance'))) put(exif, Exif.WhiteBalance, toWholeNumber(r('WhiteBalance')));
  if (isGiven(r('DigitalZoomRatio'))) {
    const value = r('DigitalZoomRatio');
    put(exif, Exif.DigitalZoomRatio, rational(typeof value === 'number' ? value : Number.parseFloat(String(value))));
  }
  if (isGiven(r('FocalLengthIn35mmFilm'))) {
    put(exif, Exif.FocalLengthIn35mmFilm, numberOrWhole(r('FocalLengthIn35mmFilm'), toWholeNumber));
  }
  if (isGiven(r('SceneCaptureType'))) put(exif, Exif.SceneCaptureType, toWholeNumber(r('SceneCaptureType')));

  if (isSet(r('GPSLatitudeRef')) && isSet(r('GPSLatitude'))) {
    put(gps, Gps.GPSLatitudeRef, ascii(r('GPSLatitudeRef')));
    put(gps, Gps.GPSLatitude, rationals(toExifGpsTriple(r('GPSLatitude'))));
  }
  if (isSet(r('GPSLongitudeRef')) && isSet(r('GPSLongitude'))) {
    put(gps, Gps.GPSLongitudeRef, ascii(r('GPSLongitudeRef')));
    put(gps, Gps.GPSLongitude, rationals(toExifGpsTriple(r('GPSLongitude'))));
  }
  if (isGiven(r('GPSAltitude'))) {
    put(gps, Gps.GPSAltitudeRef, toWholeNumber(r('GPSAltitudeRef') ?? 0));
    put(gps, Gps.GPSAltitude, rational(toExifRational(r('GPSAltitude'))));
  }
  if (isGiven(r('GPSSpeed'))) {
    if (isGiven(r('GPSSpeedRef'))) put(gps, Gps.GPSSpeedRef, ascii(r('GPSSpeedRef')));
    put(gps, Gps.GPSSpeed, rational(toExifRational(r('GPSSpeed'))));
  }
  if (isSet(r('GPSDateStamp'))) put(gps, Gps.GPSDateStamp, ascii(r('GPSDateStamp')));
  if (isSet(r('GPSTimeStamp'))) put(gps, Gps.GPSTimeStamp, rationals(toExifTimeTriple(r('GPSTimeStamp'))));
  if (isSet(r('GPSProcessingMethod'))) put(gps, Gps.GPSProcessingMethod, version(r('GPSProcessingMethod')));

  if (isSet(r('InteroperabilityIndex'))) {
    put(interop, piexif.InteropIFD.InteroperabilityIndex, ascii(r('InteroperabilityIndex')));
  }
  if (isGiven(r('JPEGInterchangeFormatLength'))) {
    put(first, Image.JPEGInterchangeFormatLength, toWholeNumber(r('JPEGInterchangeFormatLength')));
  }
  return { '0th': zeroth, Exif: exif, GPS: gps, Interop: interop, '1st': first, thumbnail: null };
}

/**
 * Writes a capture's EXIF record back into a JPEG data URL (replacing any EXIF segment it has),
 * with the slot's label as the description when the camera gave none. Without a record, or on
 * any failure, the image comes back as it was: the photo is saved all the same, and a failure is
 * reported without waiting.
 */
export function addExifData(
  record: CaptureExif | null | undefined,
  image: string,
  label: string,
  reporter: ExceptionReporter,
): string {
  if (!record) return image;
  try {
    const segment = piexif.dump(buildExifDictionary(record, label) as unknown as Parameters<typeof piexif.dump>[0]);
    return piexif.insert(segment, image);
  } catch (error) {
    console.debug('Add Meta Error rawData:', record);
    console.error('Add Meta Error:', error);
    reporter.sendException(error, {
      component: 'addExifData',
      method: 'addExifData Error',
      env: { rawData: JSON.stringify(record, null, 2), label },
    });
    return image;
  }
}
