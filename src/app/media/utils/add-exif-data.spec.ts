/*
 * Tests the EXIF writing in two stages. The first group looks at the dictionary built from a
 * capture record, tag by tag, before any bytes are written. The second runs addExifData on a real
 * JPEG and reads the result back with exifr, a different library from the piexif that writes it,
 * so a mistake common to both sides is unlikely to hide. Failures are checked through a mock
 * reporter and a silenced console.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { parse } from 'exifr';
import piexif from 'piexifjs';
import { vi } from 'vitest';

import { CaptureExif, ExceptionReporter, addExifData, buildExifDictionary, toBase64Utf8 } from './add-exif-data';

// A small grey JPEG drawn here, with the capture records a phone's camera delivers.

function grey(width = 64, height = 48): string {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = 'rgb(128, 128, 128)';
  context.fillRect(0, 0, width, height);
  return canvas.toDataURL('image/jpeg', 0.9);
}

/**
 * Drawn once and shared by the tests; strings are immutable, so no test can change it for another.
 */
const JPEG = grey();
const I = piexif.ImageIFD;
const E = piexif.ExifIFD;
const G = piexif.GPSIFD;

function reporter() {
  return { sendException: vi.fn<ExceptionReporter['sendException']>() };
}

const bytesOf = (dataUrl: string): Buffer => Buffer.from(dataUrl.split(',')[1], 'base64');

describe('the EXIF dictionary of a capture', () => {
  // The label only matters to the description tag, so most cases leave it at the default.
  const dict = (record: CaptureExif, label = 'Фото') => buildExifDictionary(record, label);

  // Fractions are not reduced: "300/2" stays 300 over 2, while "72/1" becomes 72 and is then
  // written over 1. A text without a leading integer, like "up", falls back to 0.
  it.each([
    ['XResolution', '72/1', [72, 1], I.XResolution],
    ['XResolution', '300/2', [300, 2], I.XResolution],
    ['XResolution', 72, [72, 1], I.XResolution],
    ['Orientation', 'up', 0, I.Orientation],
    ['Orientation', '6', 6, I.Orientation],
  ])('IFD0 %s %j is written as %j', (key, value, written, tag) => {
    expect(dict({ [key]: value })['0th'][tag]).toEqual(written);
  });

  // Numbers and texts take different scales. The number 1.8 is multiplied by 100 and gives
  // 180/100, the text "1.8" by 10000 and gives 18000/10000. ExposureTime uses 10000 for both, so
  // 0.008 becomes 80/10000, and a negative time becomes 0/1.
  it.each([
    ['ExposureTime', 0.008, [80, 10000], E.ExposureTime],
    ['ExposureTime', '0.008', [80, 10000], E.ExposureTime],
    // A fraction keeps its two numbers: 1/120 s is not one second.
    ['ExposureTime', '1/120', [1, 120], E.ExposureTime],
    ['ExposureTime', '0', [0, 1], E.ExposureTime],
    ['ExposureTime', '-1', [0, 1], E.ExposureTime],
    ['FNumber', 1.8, [180, 100], E.FNumber],
    ['FNumber', '1.8', [18000, 10000], E.FNumber],
    ['FocalLength', 4.25, [425, 100], E.FocalLength],
    ['FocalLength', '425/100', [425, 100], E.FocalLength],
    ['DigitalZoomRatio', 2, [2, 1], E.DigitalZoomRatio],
    ['PixelXDimension', '1920px', 1920, E.PixelXDimension],
  ])('Exif IFD %s %j is written as %j', (key, value, written, tag) => {
    expect(dict({ [key]: value }).Exif[tag]).toEqual(written);
  });

  // Three separate reasons to leave a tag out: a zero exposure counts as not set, "auto" has no
  // leading integer, and the writer's texts must be printable ASCII.
  it.each([
    ['the number 0 ExposureTime', { ExposureTime: 0 }, E.ExposureTime],
    ['a non-numeric ExposureProgram', { ExposureProgram: 'auto' }, E.ExposureProgram],
    ['a non-ASCII LensModel', { LensModel: 'Объектив' }, E.LensModel],
  ])('%s leaves its tag out', (_name, record, tag) => {
    expect(dict(record).Exif).not.toHaveProperty(String(tag));
  });

  it('GPS: three rationals, a time of hours and minutes, altitude 0 with reference 0; a latitude without reference is not written', () => {
    // The longitude has no reference, and "12:30" has no seconds, so the missing third part must
    // come out as 0/1.
    const gps = dict({
      GPSLatitudeRef: 'N',
      GPSLatitude: '55/1,45/1,3012/100',
      GPSLongitude: '37/1,37/1,0/1',
      GPSTimeStamp: '12:30',
      GPSAltitude: 0,
    }).GPS;
    expect(gps[G.GPSLatitude]).toEqual([
      [55, 1],
      [45, 1],
      [3012, 100],
    ]);
    expect(gps[G.GPSTimeStamp]).toEqual([
      [12, 1],
      [30, 1],
      [0, 1],
    ]);
    // Sea level is a real altitude, so 0 must be written here although a zero exposure time is
    // dropped. The absent reference defaults to 0.
    expect(gps[G.GPSAltitudeRef]).toBe(0);
    expect(gps[G.GPSAltitude]).toEqual([0, 1]);
    expect(gps).not.toHaveProperty(String(G.GPSLongitude));
    expect(gps).not.toHaveProperty(String(G.GPSLongitudeRef));
  });

  it('Make keeps its own value beside LensMake, takes LensMake without it; the label is the Base64 description', () => {
    const both = dict({ Make: 'Pixel', LensMake: 'Google' });
    expect(both['0th'][I.Make]).toBe('Pixel');
    expect(both.Exif[E.LensMake]).toBe('Google');
    // With no Make in the record, the lens maker fills the camera maker's tag.
    expect(dict({ LensMake: 'Google' })['0th'][I.Make]).toBe('Google');
    const described = dict({ ImageDescription: '' }, 'Левый бок')['0th'][I.ImageDescription];
    // The Cyrillic label could not pass the ASCII rule as it is; in Base64 it can, and decoding
    // gives it back in full.
    expect(described).toBe(toBase64Utf8('Левый бок'));
    expect(Buffer.from(String(described), 'base64').toString('utf8')).toBe('Левый бок');
  });
});

describe('addExifData', () => {
  it('writes a JPEG whose EXIF readers find the make, model, position and description; an EXIF already there is replaced', async () => {
    const record: CaptureExif = {
      Make: 'Google',
      Model: 'Pixel 8',
      Orientation: 1,
      DateTime: '2026:12:31 10:00:00',
      ExposureTime: '1/120',
      FNumber: 1.8,
      ExifVersion: '0230',
      GPSLatitudeRef: 'N',
      GPSLatitude: '55/1,45/1,3012/100',
      GPSLongitudeRef: 'E',
      GPSLongitude: '37/1,37/1,1800/100',
      GPSTimeStamp: '12:30:05',
      GPSDateStamp: '2026:12:31',
    };
    // The first pass leaves an EXIF segment with another make in the image, so the second has
    // something to replace.
    const first = addExifData({ Make: 'Old' }, JPEG, 'x', reporter());
    const report = reporter();
    const written = addExifData(record, first, 'Левый бок', report);

    expect(written.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(report.sendException).not.toHaveBeenCalled();
    // The gps option makes exifr combine the three rationals and the reference into decimal
    // latitude and longitude.
    const tags = await parse(new Uint8Array(bytesOf(written)), { tiff: true, exif: true, gps: true });
    expect(tags).toMatchObject({ Make: 'Google', Model: 'Pixel 8', ExposureTime: 1 / 120, FNumber: 1.8 });
    // Degrees, minutes and seconds as written: 3012/100 is 30.12 seconds, so the latitude is about
    // 55.758367.
    expect(tags.latitude).toBeCloseTo(55 + 45 / 60 + 30.12 / 3600, 6);
    expect(tags.longitude).toBeCloseTo(37 + 37 / 60 + 18 / 3600, 6);
    expect(Buffer.from(tags.ImageDescription, 'base64').toString('utf8')).toBe('Левый бок');
    // Latin-1 maps each byte to one character, so the text can be searched for the EXIF header.
    // Two pieces mean exactly one header: the old segment is gone, not merely followed by a new
    // one.
    expect(bytesOf(written).toString('latin1').split('Exif\0\0')).toHaveLength(2);
    // Still a picture a decoder opens.
    expect((await loadImage(written)).width).toBe(64);
  });

  it('without a record gives the image back untouched, without a description', () => {
    expect(addExifData(null, JPEG, 'Фото', reporter())).toBe(JPEG);
  });

  // The two cases fail at different steps: the numeric coordinate throws while the dictionary is
  // built, the PNG when piexif tries to insert the segment. Both must end in the same fallback.
  it.each([
    ['a numeric GPS coordinate', { GPSLatitudeRef: 'N', GPSLatitude: 55.75 }, JPEG],
    ['an image that is no JPEG', { Make: 'Google' }, 'data:image/png;base64,iVBORw0KGgo='],
  ])('%s: the image comes back unchanged, with one report and the console lines', (_name, record, image) => {
    const report = reporter();
    // The spies also mute the expected output; the finally block restores the console even when an
    // expectation fails, so later tests are not affected.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(addExifData(record, image, 'Фото', report)).toBe(image);
      expect(debug).toHaveBeenCalledWith('Add Meta Error rawData:', record);
      expect(error).toHaveBeenCalledWith('Add Meta Error:', expect.any(Error));
      expect(report.sendException).toHaveBeenCalledTimes(1);
      // The report carries the whole record as indented JSON together with the label, enough to
      // repeat the failing call apart from the image.
      expect(report.sendException).toHaveBeenCalledWith(expect.any(Error), {
        component: 'addExifData',
        method: 'addExifData Error',
        env: { rawData: JSON.stringify(record, null, 2), label: 'Фото' },
      });
    } finally {
      debug.mockRestore();
      error.mockRestore();
    }
  });
});
