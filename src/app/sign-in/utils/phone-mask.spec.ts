/*
 * Pins how partial, complete and pasted Russian phone texts come out of the mask, and that the
 * digits taken from a shown text mask back to it.
 */
import { RU_PHONE_LENGTH } from '../../shell/constants';
import { maskRuPhone, phoneDigitsOf, withoutWhitespace } from './phone-mask';

describe('the Russian phone mask', () => {
  it.each([
    ['9990000000', '+7 (999) 000-00-00'],
    ['79990000001', '+7 (999) 000-00-01'],
    ['+79990000001', '+7 (999) 000-00-01'],
    ['+7 (999) 000-00-01', '+7 (999) 000-00-01'],
    ['+7 (999) 000-00-019', '+7 (999) 000-00-01'],
    ['9', '+7 (9'],
    ['7', '+7'],
    ['79', '+7 (9'],
    ['+7 (', '+7 ('],
    ['+7 (99a9', '+7 (999'],
    ['', ''],
  ])('%j is shown as %j', (typed, shown) => {
    expect(maskRuPhone(typed)).toBe(shown);
  });

  it('a digit deleted in the middle pulls the rest forward', () => {
    // Nine digits remain after the leading 7, so the groups refill from the left as 999, 000, 00
    // and the last group holds just 1.
    expect(maskRuPhone('+7 (999) 00-00-01')).toBe('+7 (999) 000-00-1');
  });

  it('a complete number is 18 characters; its digits carry the leading 7, its request text has no spaces', () => {
    const shown = maskRuPhone('9990000001');
    expect(shown).toHaveLength(RU_PHONE_LENGTH);
    expect(RU_PHONE_LENGTH).toBe(18);
    expect(phoneDigitsOf(shown)).toBe('79990000001');
    expect(withoutWhitespace(shown)).toBe('+7(999)000-00-01');
  });

  it('the digits typed so far re-mask to the same text (prefill of a remembered phone)', () => {
    // A lone 9 shows as +7 (9, whose digits 79 give that text again because the mask takes the 7
    // as its own.
    for (const typed of ['7', '9', '99', '999000', '9990000001']) {
      const shown = maskRuPhone(typed);
      expect(maskRuPhone(phoneDigitsOf(shown))).toBe(shown);
    }
  });
});
