/*
 * Maps validation errors of form fields to Russian texts and picks the ones to show under a
 * control. The table holds an ordered list for each field name; shared entries and two small
 * factories supply texts that recur. The selector looks a list up by field name and asks the
 * Angular control about each entry's error key. Validators live on the controls, so a key or a
 * limit written here has to agree with the validator that reports it.
 */
import { AbstractControl } from '@angular/forms';

export interface ValidationMessage {
  /** The name of the error as the form reports it. */
  type: string;
  message: string;
}

/**
 * One object shared by many lists, so a changed text changes for all those fields. Angular's
 * length and pattern validators pass an empty value, so an empty required field shows this text
 * without theirs.
 */
const REQUIRED: ValidationMessage = { type: 'required', message: 'Поле обязательно для заполнения' };
/**
 * Angular reports a failed pattern under this same key whatever the expression, so the text fits
 * just the fields whose pattern allows letters and digits; email has its own entry for the key.
 */
const ONLY_LETTERS_AND_DIGITS: ValidationMessage = {
  type: 'pattern',
  message: 'Поле должно содержать только цифры и буквы',
};
/**
 * The key is all lower case, as Angular's minLength validator reports it; spelled minLength it
 * would match no error.
 */
const minLength = (count: number): ValidationMessage => ({
  type: 'minlength',
  message: `Длина должна быть больше ${count} символов`,
});
/**
 * The bound is inclusive, as in Angular's validator: with 128, a text of 128 characters passes and
 * one of 129 gets this message.
 */
const maxLength = (count: number): ValidationMessage => ({
  type: 'maxlength',
  message: `Длина должна быть не больше ${count} символов`,
});

/** Russian texts of the validation errors per form field, in the order they are shown. */
export const validationMessages: Readonly<Record<string, readonly ValidationMessage[]>> = Object.freeze({
  login: [REQUIRED, minLength(3), maxLength(128)],
  phone: [REQUIRED, { type: 'incorrect', message: 'Не корректный номер телефона' }],
  code: [REQUIRED],
  email: [REQUIRED, { type: 'pattern', message: 'Введен не корректный E-mail' }],
  bic: [
    { type: 'bic', message: 'Введен не корректный БИК' },
    { type: 'onlyNumber', message: 'БИК может содержать только цифры' },
    { type: 'emptyBik', message: 'Сначала введите БИК' },
  ],
  kpp: [
    { type: 'incorrect', message: 'Введен не корректный КПП' },
    {
      type: 'length',
      message: 'КПП может состоять только из 9 знаков (цифр или заглавных букв латинского алфавита от A до Z)',
    },
  ],
  inn: [
    { type: 'innLength', message: 'ИНН может состоять только из 10 или 12 цифр' },
    { type: 'onlyNumber', message: 'ИНН может содержать только цифры' },
    { type: 'inn', message: 'Введен не корректный ИНН' },
  ],
  orgn: [
    { type: 'orgnLength', message: 'ОГРН может состоять только из 13 цифр' },
    { type: 'onlyNumber', message: 'ОГРН может состоять только из цифр' },
    { type: 'orgnIncorrect', message: 'Введен не корректный ОРГН' },
  ],
  ogrnip: [
    { type: 'ogrnipLength', message: 'ОГРНИП может состоять только из 15 цифр' },
    { type: 'onlyNumber', message: 'ОГРНИП может состоять только из цифр' },
    { type: 'ogrnipIncorrect', message: 'Введен не корректный ОГРНИП' },
  ],
  okpo: [
    { type: 'okpoLength', message: 'ОКПО может состоять только из 8 или 10 цифр' },
    { type: 'onlyNumber', message: 'ОКПО может состоять только из цифр' },
    { type: 'okpoIncorrect', message: 'Введен не корректный ОКПО' },
  ],
  correspondent_account: [
    { type: 'ksLength', message: 'К/С может состоять только из 20 цифр' },
    { type: 'onlyNumber', message: 'К/С может содержать только цифры' },
    { type: 'incorrect', message: 'Введен не корректный номер счета' },
    { type: 'emptyBik', message: 'Сначала введите БИК' },
  ],
  settlement_account: [
    { type: 'length', message: 'Р/С может состоять только из 20 цифр' },
    { type: 'onlyNumber', message: 'Р/С может содержать только цифры' },
    { type: 'incorrect', message: 'Введен не корректный номер счета' },
    { type: 'emptyBik', message: 'Сначала введите БИК' },
  ],
  card_number: [
    { type: 'cardNumLength', message: 'Номер карты может состоять только из 16 или 19 цифр' },
    { type: 'onlyNumber', message: 'Номер карты может содержать только цифры' },
    { type: 'cardNumIncorrect', message: 'Введен не корректный номер карты' },
    { type: 'empty', message: 'Номер карты не может быть пустым' },
  ],
  country: [REQUIRED],
  region: [REQUIRED],
  city: [REQUIRED],
  validateIfChecked: [REQUIRED],
  username: [REQUIRED, minLength(9), maxLength(20), ONLY_LETTERS_AND_DIGITS],
  password: [REQUIRED, minLength(4), maxLength(128), ONLY_LETTERS_AND_DIGITS],
  name: [REQUIRED, minLength(3), maxLength(128), ONLY_LETTERS_AND_DIGITS],
  mark: [REQUIRED, minLength(1)],
  model: [REQUIRED, minLength(1)],
  number: [REQUIRED, minLength(1)],
  vin: [REQUIRED, minLength(1)],
  is_metallic: [REQUIRED],
  color_id: [REQUIRED],
  status_id: [REQUIRED],
  driverBidPrice: [REQUIRED],
  waitingTime: [REQUIRED],
  passport_date: [REQUIRED],
});

/**
 * The texts to show under a control: every entry of its list, in table order, whose error the
 * control has now, once the control is dirty or touched.
 */
export function shownValidationMessages(key: string, control: AbstractControl | null | undefined): string[] {
  if (!control || !(control.dirty || control.touched)) return [];
  // A name with no list gives an empty result, and an error with no entry shows nothing even
  // though the control is invalid. Filtering the list, not the control's errors, keeps the table
  // order: a username of ab! gets the minimum length text before the pattern text.
  return (validationMessages[key] ?? []).filter((entry) => control.hasError(entry.type)).map((entry) => entry.message);
}
