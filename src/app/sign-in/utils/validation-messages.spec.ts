/*
 * Checks the size of the message table and which of its texts a real Angular control gets, given
 * its dirty or touched state and its current errors.
 */
import { FormControl, Validators } from '@angular/forms';
import { shownValidationMessages, validationMessages } from './validation-messages';

describe('validation messages', () => {
  it('hold 30 fields with 67 texts', () => {
    const lists = Object.values(validationMessages);
    expect(lists).toHaveLength(30);
    expect(lists.reduce((sum, list) => sum + list.length, 0)).toBe(67);
  });

  it('show nothing before the control was touched or edited', () => {
    const control = new FormControl('', Validators.required);
    // The empty value already fails the required check here; it is the untouched, unedited state
    // that hides the text.
    expect(shownValidationMessages('name', control)).toEqual([]);
    control.markAsTouched();
    expect(shownValidationMessages('name', control)).toEqual(['Поле обязательно для заполнения']);
  });

  it('show every current error of the control, in table order', () => {
    // Two characters miss the minimum of 4 and the exclamation mark fails the pattern, so both
    // errors are present at once.
    const control = new FormControl('a!', [Validators.minLength(4), Validators.pattern(/^[\p{L}\d]*$/u)]);
    control.markAsDirty();
    expect(shownValidationMessages('password', control)).toEqual([
      'Длина должна быть больше 4 символов',
      'Поле должно содержать только цифры и буквы',
    ]);
  });

  it('state the upper bound of the maximum length', () => {
    const control = new FormControl('x'.repeat(129), Validators.maxLength(128));
    control.markAsDirty();
    expect(shownValidationMessages('name', control)).toEqual(['Длина должна быть не больше 128 символов']);
    expect(validationMessages['username'].find((e) => e.type === 'maxlength')?.message).toContain('20');
  });
});
