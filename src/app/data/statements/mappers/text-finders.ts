/** "8…" becomes "+7…", "7…" gets a "+" in front; anything else stays as it is. */
export function normalizeRuPhone(text: string): string {
  if (text.startsWith('8')) {
    return `+7${text.slice(1)}`;
  }
  if (text.startsWith('7')) {
    return `+${text}`;
  }
  return text;
}

// 7 or 8, then 3, 3, 2 and 2 digits, each group optionally led by spaces, "-", "(" or ")".
const RU_PHONE = /\b[78][\s\-()]*\d{3}[\s\-()]*\d{3}[\s\-()]*\d{2}[\s\-()]*\d{2}\b/g;

/**
 * The first Russian phone number of a text, normalised but with its separators as written;
 * `_needCheck` when the text holds more than one, so the inspector confirms which is meant.
 */
export function findPhoneInText(text: string | null | undefined): { phone: string; _needCheck: boolean } {
  if (!text) {
    return { phone: '', _needCheck: false };
  }
  const matches = text.match(RU_PHONE) ?? [];
  return {
    phone: matches.length > 0 ? normalizeRuPhone(matches[0] ?? '') : '',
    _needCheck: matches.length > 1,
  };
}

// 17 characters: 13 letters (no I, O, Q) or digits, then 4 digits.
const VIN = /\b[A-HJ-NPR-Z0-9]{13}\d{4}\b/gi;

/** The one VIN a text names (upper-cased); empty when it names none or several different ones. */
export function findVinInText(text: string | null | undefined): string {
  if (!text) {
    return '';
  }
  const distinct = new Set((text.match(VIN) ?? []).map((vin) => vin.toUpperCase()));
  return distinct.size === 1 ? [...distinct][0] : '';
}

/** The text split at commas into trimmed parts; empty or missing text gives no parts. */
export function splitCommaList(text: string | null | undefined): string[] {
  if (!text) {
    return [];
  }
  return text.split(',').map((part) => part.trim());
}
