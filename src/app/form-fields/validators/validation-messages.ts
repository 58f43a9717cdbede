/** One message of the form library: the error key and the text shown under the field. */
export interface ValidationMessage {
  name: string;
  message: string;
}

/**
 * The messages per error key, in registration order. The year of the year check's text is the
 * one of `now` (the registry is built once, at start); the check itself reads the clock each time.
 * Some texts begin or end with a blank and keep the spelling users know.
 */
export function actFieldValidationMessages(now: Date = new Date()): ValidationMessage[] {
  return [
    { name: 'required', message: 'Это поле обязательно для заполнения!' },
    { name: 'pattern', message: 'Это поле заполненно не корректно' },
    { name: 'onlyNumberValidatorMessage', message: 'Поле должно содержать только цифры' },
    { name: 'EnginePowerValidatorMessage', message: 'Только цифры, круглые скобки, точки, запятые и пробелы' },
    { name: 'onlyNumber', message: 'Поле должно содержать только цифры' },
    { name: 'moderate', message: 'Это поле помечено менеджером как не корректное' },
    { name: 'moderatePhoto', message: 'Это фото помечено менеджером как не корректное' },
    { name: 'onlyRusTextNumbersSpacesValidatorMessage', message: 'Только русские символы, цифры и пробелы' },
    { name: 'onlyTextNumbersSpacesValidatorMessage', message: 'Только символы, цифры и пробелы' },
    { name: 'yearValidatorMessage', message: `Только цифры в диапазоне от 1950 до ${now.getFullYear()}` },
    { name: 'bic', message: 'БИК должен содержать 9 цифр' },
    { name: 'innLength', message: 'ИНН может состоять только из 10 или 12 цифр' },
    { name: 'inn', message: 'Введен не корректный ИНН' },
    { name: 'orgnLength', message: 'ОГРН может состоять только из 13 цифр' },
    { name: 'orgnIncorrect', message: 'Введен не корректный ОРГН' },
    { name: 'ogrnipLength', message: 'ОГРНИП может состоять только из 15 цифр' },
    { name: 'ogrnipIncorrect', message: 'Введен не корректный ОГРНИП' },
    { name: 'okpoLength', message: 'ОКПО может состоять только из 8 или 10 цифр' },
    { name: 'ksLength', message: 'К/С может состоять только из 20 цифр' },
    { name: 'cardNumLength', message: 'Номер карты может состоять только из 16 или 19 цифр' },
    { name: 'cardNumIncorrect', message: 'Введен не корректный номер карты' },
    {
      name: 'vinValidatorIncorrect',
      message: ' Только символы латинского алфавита и цифры, исключая I, O и Q ',
    },
    {
      name: 'vinValidatorLength',
      message: 'Vin может состоять только из 17 символов латинского алфавита и цифр',
    },
    { name: 'noSpaceFirstLetter', message: 'Значение не может начинаться с пробела' },
    { name: 'dateTimeValidatorMessage', message: 'Дата заполненна не корректно' },
    { name: 'ptsPsmValidatorMessage', message: ' ПТС/ПСМ заполненно не корректно' },
  ];
}
