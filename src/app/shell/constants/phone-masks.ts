/** One slot of an input mask: a fixed character, or a character class as a pattern. */
export type MaskSlot = string | RegExp;

const d = /\d/;
const nonZero = /[1-9]/;

/** Phone input masks per country; the sign-in and profile screens use RU. */
export const CountriesEnum2PhoneMasks: Readonly<Record<'RU' | 'UA' | 'KZ' | 'BEL', readonly MaskSlot[]>> =
  Object.freeze({
    RU: ['+', '7', ' ', '(', d, d, d, ')', ' ', d, d, d, '-', d, d, '-', d, d],
    UA: [nonZero, d, ' ', d, d, d, ' ', d, d, d, d],
    KZ: [nonZero, d, d, ' ', d, d, d, ' ', d, d, ' ', d, d],
    BEL: [nonZero, d, ' ', d, d, d, ' ', d, d, ' ', d, d],
  });

/** Length of a complete RU phone text, "+7 (999) 999-99-99". */
export const RU_PHONE_LENGTH = CountriesEnum2PhoneMasks.RU.length;
