/*
 * Feeds plain strings to the VIN search, the normaliser and the two validity checks and compares
 * exact results. The search cases turn on letter case, the label's colon and run length: bare runs
 * match capitals only, while the labelled search takes either case.
 */
import { extractVinCandidates, isVinCheckDigitValid, isVinFormatValid, normalizeVin } from './vin';

/**
 * Each text becomes a detection of its own, so argument order is detection order.
 */
const normalizedOf = (...texts: string[]) =>
  extractVinCandidates(texts.map((text) => ({ text }))).map((candidate) => candidate.normalized);

describe('VIN text', () => {
  it('finds a labelled VIN once although all three searches match it', () => {
    const candidates = extractVinCandidates([{ text: 'VIN: XTA21099012345678 ' }]);
    expect(candidates).toEqual([
      {
        originalText: 'XTA21099012345678',
        normalized: 'XTA21099012345678',
        displayText: 'XTA21099012345678',
      },
    ]);
  });

  // Without a colon the label stays in the match: "VIN" plus 14 digits makes 17 and passes, while
  // "VIN" plus a full VIN makes 20 and is refused.
  it.each([
    ['lower case only through the label', ['vin: xta21099012345678'], ['XTA21099012345678']],
    ['lower case without a label', ['xta21099012345678'], []],
    ['20 upper-case characters give their first 17', ['XTA21099012345678ABC'], ['XTA21099012345678']],
    ['a label without colon keeps "VIN" and needs 17 in all', ['VIN 12345678901234'], ['VIN12345678901234']],
    ['a label without colon and a full VIN gives only the bare run', ['VIN XTA21099012345678'], ['XTA21099012345678']],
    [
      'duplicates across detections keep the first place',
      ['1M8GDM9AXKP042788', 'XTA21099012345678', '1M8GDM9AXKP042788'],
      ['1M8GDM9AXKP042788', 'XTA21099012345678'],
    ],
    ['runs shorter than 11 give nothing', ['ABC1234567'], []],
  ])('%s', (_case, texts, expected) => {
    expect(normalizedOf(...texts)).toEqual(expected);
  });

  it('shortens the display text after 30 characters', () => {
    // 3 letters, 20 spaces and 14 digits make 37 characters, above the limit of 30, yet
    // normalising drops the spaces and leaves 17.
    const text = `VIN${' '.repeat(20)}12345678901234`;
    const [candidate] = extractVinCandidates([{ text }]);
    expect(candidate.normalized).toBe('VIN12345678901234');
    expect(candidate.displayText).toBe(`${text.slice(0, 30)}...`);
  });

  it.each([
    [' xta-210 99 ', 'XTA21099'],
    ['', ''],
  ])('normalizeVin(%j) is %j', (text, expected) => {
    expect(normalizeVin(text)).toBe(expected);
  });

  it.each([
    ['XTA21099O12345678', true],
    ['XTA2109901234567', false],
    ['', false],
    [' xta-21099012345678 ', true],
  ])('isVinFormatValid(%j) is %s', (text, expected) => {
    expect(isVinFormatValid(text)).toBe(expected);
  });

  it.each([
    ['1M8GDM9AXKP042788', true],
    ['1m8gdm9axkp042788', true],
    ['1M8GDM9A1KP042788', false],
    ['1M8GDM9AXKP04278O', false],
    ['1M8GDM9AXKP04278', false],
    ['11111111111111111', true],
  ])('isVinCheckDigitValid(%s) is %s', (text, expected) => {
    // For 1M8GDM9AXKP042788 the weighted sum is 351, remainder 10 modulo 11, written X. Seventeen
    // ones sum to 89, remainder 1.
    expect(isVinCheckDigitValid(text)).toBe(expected);
  });
});
