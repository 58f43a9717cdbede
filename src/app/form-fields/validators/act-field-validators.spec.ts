/*
 * Runs the act field checks by their registered names and compares the error key and the touched
 * state they leave behind, then compares the message texts. Most cases are rows of one table that
 * go through `run`, which gives each value a control of its own. The manager's mark has a separate
 * test because its result depends on what happened to the control earlier. The last tests tie the
 * two sides together: keys set by the checks need a message of the same name, and the messages
 * must keep their texts and order.
 */
import { FormControl, ValidatorFn } from '@angular/forms';
import { ACT_FIELD_VALIDATORS, dateTimeValidator } from './act-field-validators';
import { actFieldValidationMessages } from './validation-messages';

/**
 * Looking checks up by name tests the registration along with the function. If a name were
 * registered twice, the map would keep the later entry.
 */
const byName = new Map(ACT_FIELD_VALIDATORS.map((v) => [v.name, v.validation]));
/**
 * Throwing here makes a mistyped or dropped name fail with that name in the text, not with a call
 * on undefined.
 */
const check = (name: string): ValidatorFn => {
  const found = byName.get(name);
  if (!found) throw new Error(`no check ${name}`);
  return found;
};
/**
 * Taken from the clock so that the `YearValidator` rows move with it: the current year must pass
 * and the next one must fail.
 */
const year = new Date().getFullYear();
/**
 * A run of n zeros makes lengths readable and checksums easy to do by hand. By the modulo 11 rule
 * `'1' + z(9)` as an INN needs the check digit 2 (1 × 2), so its final 0 fails. As an OGRN, `'1' +
 * z(12)` leaves the remainder 10, whose last digit 0 matches, so it passes.
 */
const z = (n: number) => '0'.repeat(n);

/** A fresh untouched control, checked once: the error key (or null) and whether it became touched. */
function run(name: string, value: unknown): [string | null, boolean] {
  // A new control for each call matters because a check may mark it touched, and that would leak
  // into the next case.
  const control = new FormControl(value);
  // The check is called directly and not installed on the control, so it runs exactly once and the
  // control's own `errors` stay unset.
  const errors = check(name)(control);
  const keys = errors ? Object.keys(errors) : [];
  // With more than one key `keys[0]` would hide the rest, so the rows could not tell which error a
  // check really gave.
  if (keys.length > 1) throw new Error(`${name} gave several keys: ${keys.join(', ')}`);
  if (errors && errors[keys[0]] !== true) throw new Error(`${name} gave a key that is not true`);
  // Touched is read after the check ran, so true here can only come from the check itself. A
  // passing value gives `[null, false]`.
  return [keys[0] ?? null, control.touched];
}

describe('the act field checks', () => {
  // name, value, error key (null: passes); a failing check marks the control touched unless noted.
  it.each<[string, unknown, string | null, boolean?]>([
    ['VinValidator', 'XTA21099043512345', null],
    ['VinValidator', 'XTA2109904351234O', 'vinValidatorIncorrect'],
    ['VinValidator', 'xta2109904351234q', 'vinValidatorIncorrect'],
    ['VinValidator', 'XTA2109904351234', null],
    ['VinValidator', 'XTA210990435123O', null],
    ['VinValidator', 'XTA210990435123ЖЖ', 'vinValidatorIncorrect'],
    ['VinValidator', 'XTA2109904351234567', 'vinValidatorLength'],
    ['VinValidator', ' XTA21099', 'noSpaceFirstLetter'],
    ['VinValidator', ' XTA21099043512345', 'vinValidatorLength'],
    ['phoneNumberValidator', '79161234567', null],
    ['phoneNumberValidator', '7 916 123 45 67', null],
    ['phoneNumberValidator', '7(916)123-4', null],
    ['phoneNumberValidator', '7(916)123-45-67', 'incorrect'],
    ['phoneNumberValidator', '7916123456', 'incorrect'],
    ['phoneNumberValidator', '+7916123456', 'incorrect'],
    ['BikValidator', '044525225', null],
    ['BikValidator', '04452522', 'bic', false],
    ['BikValidator', '04452522a', 'onlyNumber'],
    ['InnValidator', '7707083893', null],
    ['InnValidator', '500100732259', null],
    ['InnValidator', z(10), null],
    ['InnValidator', z(12), null],
    ['InnValidator', '1' + z(9), 'inn'],
    ['InnValidator', '500100732250', 'inn'],
    ['InnValidator', z(11), 'innLength'],
    ['InnValidator', '77070838a3', 'onlyNumber'],
    ['KppValidator', '773601001', null],
    ['KppValidator', '7736AB001', null],
    ['KppValidator', '7736ab001', 'incorrect'],
    ['KppValidator', '77360100', 'incorrect'],
    ['OrgnValidator', '1027700132195', null],
    ['OrgnValidator', '1' + z(12), null],
    ['OrgnValidator', '1' + z(11) + '1', 'orgnIncorrect'],
    ['OrgnValidator', z(12), 'orgnLength'],
    ['OrgnValidator', '102770013219a', 'onlyNumber'],
    ['OrgnIpValidator', '304500116000157', null],
    ['OrgnIpValidator', '1' + z(14), null],
    ['OrgnIpValidator', '304500116000158', 'ogrnipIncorrect'],
    ['OrgnIpValidator', z(14), 'ogrnipLength'],
    ['OrgnIpValidator', '30450011600015x', 'onlyNumber'],
    ['OkpoValidator', z(8), null],
    ['OkpoValidator', z(10), null],
    ['OkpoValidator', z(9), 'okpoLength'],
    ['OkpoValidator', z(7), 'okpoLength'],
    ['OkpoValidator', '0000000a', 'onlyNumber'],
    ['KsValidator', z(20), null],
    ['KsValidator', z(19), 'ksLength'],
    ['KsValidator', z(19) + 'a', 'onlyNumber'],
    ['CardNUmValidator', z(16), null],
    ['CardNUmValidator', '4111111111111111', null],
    ['CardNUmValidator', z(17), null],
    ['CardNUmValidator', z(18), null],
    ['CardNUmValidator', z(19), null],
    ['CardNUmValidator', z(15) + '1', 'cardNumIncorrect'],
    ['CardNUmValidator', z(15), 'cardNumLength'],
    ['CardNUmValidator', z(20), 'cardNumLength'],
    ['CardNUmValidator', '4111 1111 1111 1111', 'onlyNumber'],
    ['onlyRusTextNumbersSpacesValidator', 'Ёлка и ёж 12', null],
    ['onlyRusTextNumbersSpacesValidator', 'Лада Vesta', 'onlyRusTextNumbersSpacesValidatorMessage'],
    ['onlyRusTextNumbersSpacesValidator', 'Лада-2107', 'onlyRusTextNumbersSpacesValidatorMessage'],
    ['onlyTextNumbersSpacesValidator', 'Лада Vesta 2107 ё', null],
    ['onlyTextNumbersSpacesValidator', 'Лада_Vesta', 'onlyTextNumbersSpacesValidatorMessage'],
    ['YearValidator', '1950', null],
    ['YearValidator', String(year), null],
    ['YearValidator', '1949', 'yearValidatorMessage'],
    ['YearValidator', String(year + 1), 'yearValidatorMessage'],
    ['YearValidator', '19a0', 'onlyNumberValidatorMessage'],
    ['DateTimeValidator', '31.12.2024 10:15:00', 'dateTimeValidatorMessage'],
    ['DateTimeValidator', '01-01-1900 00:00:59', 'dateTimeValidatorMessage'],
    ['DateTimeValidator', '31/12/2099 23:59:59', 'dateTimeValidatorMessage'],
    ['DateTimeValidator', '31 12 2024 23:59:59', 'dateTimeValidatorMessage'],
    ['DateTimeValidator', '31.12.2024 10:15', null],
    ['DateTimeValidator', '31.12.2024', null],
    ['DateTimeValidator', '31.12.2100 10:15:00', null],
    ['DateTimeValidator', '32.12.2024 10:15:00', null],
    ['DateTimeValidator', '31.12.2024 24:15:00', null],
    ['DateTimeValidator', '2024-12-31T10:15:00', null],
    ['DateTimeValidator', '2024-12-31T10:15:00+03:00', null],
    ['DatePicker', '31.12.2024 10:15:00', 'dateTimeValidatorMessage'],
    ['PtsPsmValidator', '77УН123456', null],
    ['PtsPsmValidator', '77ab123456', null],
    ['PtsPsmValidator', 'ТС123456', null],
    ['PtsPsmValidator', '77 УН 123456', 'ptsPsmValidatorMessage'],
    ['PtsPsmValidator', '7УН123456', 'ptsPsmValidatorMessage'],
    ['PtsPsmValidator', '77УН1234567', 'ptsPsmValidatorMessage'],
    ['onlyNumber', '0123', null],
    ['onlyNumber', 12, null],
    ['onlyNumber', '12.5', 'onlyNumberValidatorMessage'],
    ['EnginePowerValidator', '150 (110,3.5)', null],
    ['EnginePowerValidator', '150 л.с.', 'EnginePowerValidatorMessage'],
  ])('%s of %j gives %s', (name, value, key, touchedOnFailure = true) => {
    // A passing row must leave the control untouched whatever its fourth column says. A failing
    // row expects touched unless it states otherwise: `04452522` for `BikValidator` must give
    // `['bic', false]`, while `04452522a` must give `['onlyNumber', true]`.
    expect(run(name, value)).toEqual([key, key === null ? false : touchedOnFailure]);
  });

  it('let an absent or empty value pass, all but the manager mark', () => {
    // The mark is left out because a fresh, untouched control is the very state in which it
    // reports an error; the next test covers it.
    for (const { name } of ACT_FIELD_VALIDATORS.filter((v) => v.name !== 'moderate')) {
      // The name stands on both sides of the comparison only so that a failure shows which check
      // broke.
      for (const value of [null, undefined, '']) expect([name, run(name, value)]).toEqual([name, [null, false]]);
    }
  });

  it("keep the manager's mark from the first check of an untouched control until its value changes", () => {
    // Angular runs the validators while it constructs the control, so the error and the touched
    // state are already there without a further call.
    const control = new FormControl('XTA', { validators: check('moderate') });
    expect([control.errors, control.touched]).toEqual([{ moderate: true }, true]);
    // The form library checks again while it builds the form: the mark stays.
    control.updateValueAndValidity();
    // The control is touched by now, so being untouched cannot be the only condition: the mark has
    // to outlast its own side effect while the value is still `XTA`.
    expect(control.errors).toEqual({ moderate: true });
    control.setValue('XTA2');
    expect(control.errors).toBeNull();
    control.setValue('XTA');
    // Going back to the first value does not bring the mark back, so one change of value clears it
    // for good.
    expect(control.errors).toBeNull();
    const touched = new FormControl('x');
    touched.markAsTouched();
    // This control was touched before its first check, so it never gets the mark. It was built
    // without validators, which makes this call the first one.
    expect(check('moderate')(touched)).toBeNull();
  });

  it('have "DatePicker" run the very check of "DateTimeValidator"', () => {
    // `toBe` compares the function itself, so the `DateTimeValidator` rows of the table hold for
    // `DatePicker` too.
    expect(byName.get('DatePicker')).toBe(dateTimeValidator);
    expect(byName.get('DateTimeValidator')).toBe(dateTimeValidator);
  });

  it('give every key they set a message, except the key "incorrect"', () => {
    const messages = new Set(actFieldValidationMessages().map((m) => m.name));
    // The list is kept by hand: a check that starts to set a new key is covered here only once
    // that key is added.
    const keys = [
      'vinValidatorLength',
      'noSpaceFirstLetter',
      'vinValidatorIncorrect',
      'bic',
      'onlyNumber',
      'innLength',
      'inn',
      'orgnLength',
      'orgnIncorrect',
      'ogrnipLength',
      'ogrnipIncorrect',
      'okpoLength',
      'ksLength',
      'cardNumLength',
      'cardNumIncorrect',
      'onlyRusTextNumbersSpacesValidatorMessage',
      'onlyTextNumbersSpacesValidatorMessage',
      'onlyNumberValidatorMessage',
      'yearValidatorMessage',
      'dateTimeValidatorMessage',
      'ptsPsmValidatorMessage',
      'EnginePowerValidatorMessage',
      'moderate',
    ];
    // Comparing the filtered list with an empty one makes a failure print the keys that lack a
    // message.
    expect(keys.filter((k) => !messages.has(k))).toEqual([]);
    // `phoneNumberValidator` and `KppValidator` set this key; asserting its absence keeps the
    // exception deliberate, so adding such a message fails here.
    expect(messages.has('incorrect')).toBe(false);
  });
});

describe('the validation messages', () => {
  it('are the 26 texts in registration order, character for character', () => {
    // The fixed date, 1 January 2031 as months count from 0, puts 2031 into the year message and
    // keeps the test independent of the clock. Pairs in an array are compared by position, so a
    // moved, added or missing message fails, and spaces at the ends of a text count as well.
    expect(actFieldValidationMessages(new Date(2031, 0, 1)).map((m) => [m.name, m.message])).toEqual([
      ['required', 'Это поле обязательно для заполнения!'],
      ['pattern', 'Это поле заполненно не корректно'],
      ['onlyNumberValidatorMessage', 'Поле должно содержать только цифры'],
      ['EnginePowerValidatorMessage', 'Только цифры, круглые скобки, точки, запятые и пробелы'],
      ['onlyNumber', 'Поле должно содержать только цифры'],
      ['moderate', 'Это поле помечено менеджером как не корректное'],
      ['moderatePhoto', 'Это фото помечено менеджером как не корректное'],
      ['onlyRusTextNumbersSpacesValidatorMessage', 'Только русские символы, цифры и пробелы'],
      ['onlyTextNumbersSpacesValidatorMessage', 'Только символы, цифры и пробелы'],
      ['yearValidatorMessage', 'Только цифры в диапазоне от 1950 до 2031'],
      ['bic', 'БИК должен содержать 9 цифр'],
      ['innLength', 'ИНН может состоять только из 10 или 12 цифр'],
      ['inn', 'Введен не корректный ИНН'],
      ['orgnLength', 'ОГРН может состоять только из 13 цифр'],
      ['orgnIncorrect', 'Введен не корректный ОРГН'],
      ['ogrnipLength', 'ОГРНИП может состоять только из 15 цифр'],
      ['ogrnipIncorrect', 'Введен не корректный ОГРНИП'],
      ['okpoLength', 'ОКПО может состоять только из 8 или 10 цифр'],
      ['ksLength', 'К/С может состоять только из 20 цифр'],
      ['cardNumLength', 'Номер карты может состоять только из 16 или 19 цифр'],
      ['cardNumIncorrect', 'Введен не корректный номер карты'],
      ['vinValidatorIncorrect', ' Только символы латинского алфавита и цифры, исключая I, O и Q '],
      ['vinValidatorLength', 'Vin может состоять только из 17 символов латинского алфавита и цифр'],
      ['noSpaceFirstLetter', 'Значение не может начинаться с пробела'],
      ['dateTimeValidatorMessage', 'Дата заполненна не корректно'],
      ['ptsPsmValidatorMessage', ' ПТС/ПСМ заполненно не корректно'],
    ]);
  });
});
