/** One possible VIN found in recognised text. */
export interface VinCandidate {
  /** The candidate as found, after the label cut. */
  originalText: string;
  /** `normalizeVin` of it, 17 characters. */
  normalized: string;
  /** First 30 characters of `originalText`, "..." appended when longer. */
  displayText: string;
}

/** One text detection as the OCR answers it. */
export interface TextDetection {
  text?: string | null;
}

// VIN alphabet: Latin letters without I, O and Q, and digits.
const EXACT_RUN = /[A-HJ-NPR-Z0-9]{17}/g;
const LABELLED = /VIN:?\s*[A-HJ-NPR-Z0-9]{11,17}/gi;
const LONGEST_RUN = /[A-HJ-NPR-Z0-9]{11,17}/g;
const VIN_MIN_LENGTH = 11;
const DISPLAY_LENGTH = 30;

// prettier-ignore
const TRANSLITERATION: Readonly<Record<string, number>> = {
  A: 1, B: 2, C: 3, D: 4, E: 5, F: 6, G: 7, H: 8,
  J: 1, K: 2, L: 3, M: 4, N: 5, P: 7, R: 9,
  S: 2, T: 3, U: 4, V: 5, W: 6, X: 7, Y: 8, Z: 9,
};
const WEIGHTS = [8, 7, 6, 5, 4, 3, 2, 10, 0, 9, 8, 7, 6, 5, 4, 3, 2];

/** Drops everything but Latin letters and digits and upper-cases the rest. */
export function normalizeVin(text: string | null | undefined): string {
  return (text ?? '').replace(/[^A-Za-z0-9]/g, '').toUpperCase();
}

/** 17 Latin letters or digits after normalising (I, O and Q are let through here). */
export function isVinFormatValid(text: string | null | undefined): boolean {
  if (!text) {
    return false;
  }
  return /^[A-Z0-9]{17}$/.test(normalizeVin(text));
}

/** ISO 3779 / 49 CFR 565 check digit in the ninth position. */
export function isVinCheckDigitValid(text: string | null | undefined): boolean {
  if (!text || !/^[A-HJ-NPR-Z0-9]{17}$/i.test(text)) {
    return false;
  }
  const vin = text.toUpperCase();
  let sum = 0;
  for (let i = 0; i < vin.length; i++) {
    const char = vin[i];
    const value = /\d/.test(char) ? Number(char) : TRANSLITERATION[char];
    sum += value * WEIGHTS[i];
  }
  const remainder = sum % 11;
  const checkDigit = remainder === 10 ? 'X' : String(remainder);
  return vin[8] === checkDigit;
}

function keptText(match: string): string {
  const colon = match.indexOf(':');
  return colon >= 0 ? match.slice(colon + 1).trim() : match;
}

function toCandidate(kept: string): VinCandidate {
  return {
    originalText: kept,
    normalized: normalizeVin(kept),
    displayText: kept.length > DISPLAY_LENGTH ? `${kept.slice(0, DISPLAY_LENGTH)}...` : kept,
  };
}

/**
 * VIN candidates of OCR detections, in detection order. Three searches run over each text;
 * the same VIN found by several of them is listed once, at its first place.
 */
export function extractVinCandidates(detections: readonly TextDetection[] | null | undefined): VinCandidate[] {
  const found: VinCandidate[] = [];
  for (const detection of detections ?? []) {
    const text = (detection?.text ?? '').trim();
    const matches = [
      ...(text.match(EXACT_RUN) ?? []),
      ...(text.match(LABELLED) ?? []),
      ...(text.match(LONGEST_RUN) ?? []),
    ];
    for (const match of matches) {
      const kept = keptText(match);
      if (kept.length < VIN_MIN_LENGTH) {
        continue;
      }
      if (isVinFormatValid(normalizeVin(kept))) {
        found.push(toCandidate(kept));
      }
    }
  }
  const seen = new Set<string>();
  return found.filter((candidate) => {
    if (seen.has(candidate.normalized)) {
      return false;
    }
    seen.add(candidate.normalized);
    return true;
  });
}
