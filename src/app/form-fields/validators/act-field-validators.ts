import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

// The checks that server templates name for act fields. Each yields at most one error key.
// A failing check marks its control touched, so that the message shows while the inspector is
// still typing instead of only after leaving the field (the one exception: the length of a
// bank code). Absent and empty values pass every check but `moderate`.

/** The text a check reads; values that are neither text nor number are not checked. */
function textOf(control: AbstractControl): string | null {
  const value: unknown = control.value;
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The error of a failed step; the control is marked touched unless told otherwise. */
function fail(control: AbstractControl, key: string, touch = true): ValidationErrors {
  if (touch) control.markAsTouched();
  return { [key]: true };
}

/** A check of a non-empty text: the first failing step answers its error key. */
function textCheck(steps: (text: string, control: AbstractControl) => ValidationErrors | null): ValidatorFn {
  return (control) => {
    const text = textOf(control);
    return text === null ? null : steps(text, control);
  };
}

const NON_DIGIT = /[^0-9]/;
const digitsOf = (text: string): number[] => [...text].map(Number);

/** Check digit of the first weights.length digits: weighted sum modulo 11, then modulo 10. */
function checkDigit(digits: number[], weights: readonly number[]): number {
  return (weights.reduce((sum, weight, i) => sum + weight * digits[i], 0) % 11) % 10;
}

const INN10_WEIGHTS = [2, 4, 10, 3, 5, 9, 4, 6, 8] as const;
const INN12_WEIGHTS_11 = [7, 2, 4, 10, 3, 5, 9, 4, 6, 8] as const;
const INN12_WEIGHTS_12 = [3, 7, 2, 4, 10, 3, 5, 9, 4, 6, 8] as const;

function innDigitsValid(text: string): boolean {
  const d = digitsOf(text);
  if (d.length === 10) return checkDigit(d, INN10_WEIGHTS) === d[9];
  return checkDigit(d, INN12_WEIGHTS_11) === d[10] && checkDigit(d, INN12_WEIGHTS_12) === d[11];
}

/** Last digit of (the number of all digits but the last) modulo `divisor`, equal to the last digit. */
function remainderDigitValid(text: string, divisor: number): boolean {
  // At most 14 digits: below 2^53, so Number is exact.
  const remainder = Number(text.slice(0, -1)) % divisor;
  return remainder % 10 === Number(text.slice(-1));
}

/** ISO/IEC 7812 (Luhn): every second digit from the right, starting with the second, doubled. */
function luhnValid(text: string): boolean {
  const sum = digitsOf(text)
    .reverse()
    .reduce((total, digit, i) => {
      if (i % 2 === 0) return total + digit;
      const doubled = digit * 2;
      return total + (doubled > 9 ? doubled - 9 : doubled);
    }, 0);
  return sum % 10 === 0;
}

// The value each control held when the manager's mark was first shown on it.
const moderatedValues = new WeakMap<AbstractControl, unknown>();

/**
 * A field the manager marked as wrong: the first check of an untouched control fails and marks
 * it touched; the mark then stands until the value changes. The form library checks a control
 * several times while it builds the form, so passing on every later check would take the mark
 * away before the inspector ever saw it.
 */
export const moderateValidator: ValidatorFn = (control) => {
  if (moderatedValues.has(control)) {
    if (moderatedValues.get(control) === control.value) return { moderate: true };
    moderatedValues.delete(control);
    return null;
  }
  if (control.touched) return null;
  moderatedValues.set(control, control.value);
  return fail(control, 'moderate');
};

export const vinValidator: ValidatorFn = textCheck((text, control) => {
  if (text.length > 17) return fail(control, 'vinValidatorLength');
  if (text.startsWith(' ')) return fail(control, 'noSpaceFirstLetter');
  if (text.length === 17 && /[^0-9A-HJ-NPR-Z]/i.test(text)) return fail(control, 'vinValidatorIncorrect');
  return null;
});

export const phoneNumberValidator: ValidatorFn = textCheck((text, control) =>
  /^[0-9][0-9()-]{9}[0-9]$/.test(text.replace(/\s/g, '')) ? null : fail(control, 'incorrect'),
);

export const bikValidator: ValidatorFn = textCheck((text, control) => {
  if (NON_DIGIT.test(text)) return fail(control, 'onlyNumber');
  // Left untouched: a short code is only reported once the inspector leaves the field or sends the form.
  if (text.length !== 9) return fail(control, 'bic', false);
  return null;
});

export const innValidator: ValidatorFn = textCheck((text, control) => {
  if (NON_DIGIT.test(text)) return fail(control, 'onlyNumber');
  if (text.length !== 10 && text.length !== 12) return fail(control, 'innLength');
  return innDigitsValid(text) ? null : fail(control, 'inn');
});

export const kppValidator: ValidatorFn = textCheck((text, control) =>
  /^[0-9]{4}[0-9A-Z]{2}[0-9]{3}$/.test(text) ? null : fail(control, 'incorrect'),
);

export const orgnValidator: ValidatorFn = textCheck((text, control) => {
  if (NON_DIGIT.test(text)) return fail(control, 'onlyNumber');
  if (text.length !== 13) return fail(control, 'orgnLength');
  return remainderDigitValid(text, 11) ? null : fail(control, 'orgnIncorrect');
});

export const orgnIpValidator: ValidatorFn = textCheck((text, control) => {
  if (NON_DIGIT.test(text)) return fail(control, 'onlyNumber');
  if (text.length !== 15) return fail(control, 'ogrnipLength');
  return remainderDigitValid(text, 13) ? null : fail(control, 'ogrnipIncorrect');
});

export const okpoValidator: ValidatorFn = textCheck((text, control) => {
  if (NON_DIGIT.test(text)) return fail(control, 'onlyNumber');
  return text.length === 8 || text.length === 10 ? null : fail(control, 'okpoLength');
});

export const ksValidator: ValidatorFn = textCheck((text, control) => {
  if (NON_DIGIT.test(text)) return fail(control, 'onlyNumber');
  return text.length === 20 ? null : fail(control, 'ksLength');
});

/** 16 to 19 digits pass the length step, although the message names only 16 and 19. */
export const cardNumValidator: ValidatorFn = textCheck((text, control) => {
  if (NON_DIGIT.test(text)) return fail(control, 'onlyNumber');
  if (text.length < 16 || text.length > 19) return fail(control, 'cardNumLength');
  return luhnValid(text) ? null : fail(control, 'cardNumIncorrect');
});

/** A check that every character belongs to `allowed` (a character class body). */
function onlyCharacters(allowed: string, key: string): ValidatorFn {
  const other = new RegExp(`[^${allowed}]`);
  return textCheck((text, control) => (other.test(text) ? fail(control, key) : null));
}

const CYRILLIC = 'а-яёА-ЯЁ';
const LATIN = 'a-zA-Z';

export const onlyRusTextNumbersSpacesValidator = onlyCharacters(
  `${CYRILLIC}0-9 `,
  'onlyRusTextNumbersSpacesValidatorMessage',
);

export const onlyTextNumbersSpacesValidator = onlyCharacters(
  `${CYRILLIC}${LATIN}0-9 `,
  'onlyTextNumbersSpacesValidatorMessage',
);

/** From 1950 to the device's current year at the moment of the check. */
export const yearValidator: ValidatorFn = textCheck((text, control) => {
  if (NON_DIGIT.test(text)) return fail(control, 'onlyNumberValidatorMessage');
  const year = Number(text);
  return year < 1950 || year > new Date().getFullYear() ? fail(control, 'yearValidatorMessage') : null;
});

const SEPARATOR = '[- /.]';
const LOCAL_DATE_TIME_WITH_SECONDS = new RegExp(
  `^(0[1-9]|[12][0-9]|3[01])${SEPARATOR}(0[1-9]|1[0-2])${SEPARATOR}(19|20)[0-9]{2} ` +
    '([01][0-9]|2[0-3]):[0-5][0-9]:[0-5][0-9]$',
);

/**
 * Refuses a local date written with its time to the second ("31.12.2024 10:15:00"); every other
 * value passes, among them the ISO text the date field holds and a date without its time.
 */
export const dateTimeValidator: ValidatorFn = textCheck((text, control) =>
  LOCAL_DATE_TIME_WITH_SECONDS.test(text) ? fail(control, 'dateTimeValidatorMessage') : null,
);

const PTS_LETTER = `[${CYRILLIC}${LATIN}]`;
const PTS_PSM = new RegExp(`^([0-9]{2}${PTS_LETTER}{2}[0-9]{6}|${PTS_LETTER}{2}[0-9]{6})$`);

/** Number of a vehicle passport or of a self-propelled machine passport. */
export const ptsPsmValidator: ValidatorFn = textCheck((text, control) =>
  PTS_PSM.test(text) ? null : fail(control, 'ptsPsmValidatorMessage'),
);

export const onlyNumberValidator = onlyCharacters('0-9', 'onlyNumberValidatorMessage');

export const enginePowerValidator = onlyCharacters('0-9,.() ', 'EnginePowerValidatorMessage');

/** The named checks in the registry's order; "DatePicker" is the very check of "DateTimeValidator". */
export const ACT_FIELD_VALIDATORS: readonly { name: string; validation: ValidatorFn }[] = [
  { name: 'moderate', validation: moderateValidator },
  { name: 'VinValidator', validation: vinValidator },
  { name: 'phoneNumberValidator', validation: phoneNumberValidator },
  { name: 'BikValidator', validation: bikValidator },
  { name: 'InnValidator', validation: innValidator },
  { name: 'KppValidator', validation: kppValidator },
  { name: 'OrgnValidator', validation: orgnValidator },
  { name: 'OrgnIpValidator', validation: orgnIpValidator },
  { name: 'OkpoValidator', validation: okpoValidator },
  { name: 'KsValidator', validation: ksValidator },
  { name: 'CardNUmValidator', validation: cardNumValidator },
  { name: 'onlyRusTextNumbersSpacesValidator', validation: onlyRusTextNumbersSpacesValidator },
  { name: 'onlyTextNumbersSpacesValidator', validation: onlyTextNumbersSpacesValidator },
  { name: 'YearValidator', validation: yearValidator },
  { name: 'DateTimeValidator', validation: dateTimeValidator },
  { name: 'DatePicker', validation: dateTimeValidator },
  { name: 'PtsPsmValidator', validation: ptsPsmValidator },
  { name: 'onlyNumber', validation: onlyNumberValidator },
  { name: 'EnginePowerValidator', validation: enginePowerValidator },
];
