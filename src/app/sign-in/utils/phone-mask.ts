import { CountriesEnum2PhoneMasks, MaskSlot } from '../../shell/constants';

export interface ConformedText {
  value: string;
  /** For each character of the raw text: the length of `value` once that character was read. */
  caretAfter: number[];
}

/**
 * Fits a typed text into a mask. Fixed characters are written by the mask and taken from the text
 * where the text has them, so "+7 (9" and "9" give the same result and a typed or pasted leading
 * "7" counts as the mask's own. Characters a slot refuses are dropped; fixed characters after the
 * last typed one are left out, so deleting backwards is never blocked.
 */
export function conformToMask(raw: string, mask: readonly MaskSlot[]): ConformedText {
  let value = '';
  const caretAfter: number[] = [];
  let i = 0;
  for (const slot of mask) {
    if (i >= raw.length) break;
    if (typeof slot === 'string') {
      value += slot;
      if (raw[i] === slot) caretAfter[i++] = value.length;
      continue;
    }
    while (i < raw.length && !slot.test(raw[i])) caretAfter[i++] = value.length;
    if (i >= raw.length) break;
    value += raw[i];
    caretAfter[i++] = value.length;
  }
  while (i < raw.length) caretAfter[i++] = value.length;
  return { value, caretAfter };
}

/** A phone text or its digits as the field shows it: "+7 (999) 000-00-01". */
export const maskRuPhone = (text: string): string => conformToMask(text, CountriesEnum2PhoneMasks.RU).value;

export const phoneDigitsOf = (text: string): string => String(text ?? '').replace(/\D/g, '');

export const withoutWhitespace = (text: string): string => String(text ?? '').replace(/\s+/g, '');
