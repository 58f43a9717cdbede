/*
 * Pins two sets of pure conversions: making a tag map fit for JSON storage, and turning hues into
 * hex colours and back. Each hue row runs in both directions, so the two functions must stay in
 * step.
 */
import { hexToHue, hueToHex } from './hue-colour';
import { toJsonSafeExif } from './exif-tags';

describe('toJsonSafeExif', () => {
  // Unstorable values vanish from records but become null inside lists, so later items keep their
  // positions.
  it('keeps texts and numbers, turns dates into ISO texts and leaves byte blocks out', () => {
    const tags = {
      Make: 'Velmaro',
      ISO: 100,
      DateTimeOriginal: new Date('2026-05-12T10:00:00.000Z'),
      MakerNote: new Uint8Array([1, 2, 3]),
      GPS: { latitude: 55.75, bad: Number.NaN },
      list: [1, new Uint8Array(2)],
    };
    const safe = toJsonSafeExif(tags);
    expect(safe).toEqual({
      Make: 'Velmaro',
      ISO: 100,
      DateTimeOriginal: '2026-05-12T10:00:00.000Z',
      GPS: { latitude: 55.75 },
      list: [1, null],
    });
    expect(JSON.parse(JSON.stringify(safe))).toEqual(safe);
  });

  it.each([undefined, null, 'text', [1]])('%j is no tag map', (value) => {
    expect(toJsonSafeExif(value)).toBe(false);
  });
});

describe('the hue slider colours', () => {
  it.each([
    [0, '#ff0000'],
    [120, '#00ff00'],
    [240, '#0000ff'],
    [300, '#ff00ff'],
    [360, '#ff0000'],
  ])('hue %i is %s and back', (hue, hex) => {
    expect(hueToHex(hue)).toBe(hex);
    // 360 comes back as 0 because both ends of the scale are the same red.
    expect(hexToHue(hex)).toBe(hue % 360);
  });

  it('reads the start colour of drawing and answers 0 for what is no colour', () => {
    // Green is largest: (44 - 2) / 253 + 2 is about 2.166, times 60 gives 130 after rounding.
    expect(hexToHue('#02ff2c')).toBe(130);
    expect(hexToHue('#808080')).toBe(0);
    expect(hexToHue('green')).toBe(0);
  });
});
