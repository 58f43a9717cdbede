/*
 * Pins down the form field registry and checks that forms really work from it. The first group
 * compares the registered names, their order and the enum values with literal lists, so a renamed
 * or moved entry fails here. The second group hands the same registry to the form library, renders
 * small forms in a preview component and looks at the resulting elements and controls.
 */
import { TestBed } from '@angular/core/testing';
import { provideFormlyCore } from '@ngx-formly/core';
import type { FormFieldConfig } from '../service-detail/act-fields/act-field.model';
import { mapFieldForView } from '../service-detail/act-fields/map-field-for-view';
import { FIELD_LIBRARY_CONFIG } from './field-library.config';
import { DateTimePresentation, FormlyCustomTypesEnum, FormlyWrappersEnum } from './field-library.enums';
import { FormPreviewComponent } from '../shell/bootstrap/form-preview.test-hook';
import { dateTimeValidator } from './validators';

/**
 * A list absent from the configuration counts as empty, so the comparison fails with a readable
 * difference instead of an exception.
 */
const names = (list: { name: string }[] | undefined) => (list ?? []).map((entry) => entry.name);

describe('the field registry', () => {
  // The names are written out as literals and not taken from the enums: field configurations refer
  // to them as text, so changing an enum value must show up as a failure.
  it('registers 17 types, 10 wrappers, 19 checks, 26 messages and one extension, in order', () => {
    expect(names(FIELD_LIBRARY_CONFIG.types)).toEqual([
      'photo-field',
      'photo-field-v2',
      'video-field',
      'MaskedInput',
      'custom-input',
      'custom-textarea',
      'repeat',
      'radio',
      'custom-checkbox',
      'DateTimePicker',
      'custom-select',
      'reference',
      'sign-field',
      'damage-scheme-field',
      'arrow-field',
      'scan-field',
      'imei',
    ]);
    expect(names(FIELD_LIBRARY_CONFIG.wrappers)).toEqual([
      'photo-wrapper',
      'photo-wrapper-v2',
      'empty-wrapper',
      'video-wrapper',
      'MaskedInput',
      'DateTimePicker',
      'form-field',
      'panel',
      'custom-select',
      'custom-checkbox-wrapper',
    ]);
    expect(names(FIELD_LIBRARY_CONFIG.validators)).toEqual([
      'moderate',
      'VinValidator',
      'phoneNumberValidator',
      'BikValidator',
      'InnValidator',
      'KppValidator',
      'OrgnValidator',
      'OrgnIpValidator',
      'OkpoValidator',
      'KsValidator',
      'CardNUmValidator',
      'onlyRusTextNumbersSpacesValidator',
      'onlyTextNumbersSpacesValidator',
      'YearValidator',
      'DateTimeValidator',
      'DatePicker',
      'PtsPsmValidator',
      'onlyNumber',
      'EnginePowerValidator',
    ]);
    expect(FIELD_LIBRARY_CONFIG.validationMessages).toHaveLength(26);
    // The message holds the current year as finished text, so the expectation computes the year
    // too. Index 9 ties the check to the registration order of the messages.
    expect(FIELD_LIBRARY_CONFIG.validationMessages?.at(9)?.message).toBe(
      `Только цифры в диапазоне от 1950 до ${new Date().getFullYear()}`,
    );
    expect(names(FIELD_LIBRARY_CONFIG.extensions)).toEqual(['default-label']);
  });

  // Compares with toBe, by identity: a second function with the same behaviour would not pass.
  it('resolves "DatePicker" to the very check of "DateTimeValidator"', () => {
    const check = (name: string) => FIELD_LIBRARY_CONFIG.validators?.find((v) => v.name === name)?.validation;
    expect(check('DatePicker')).toBe(dateTimeValidator);
    expect(check('DateTimeValidator')).toBe(dateTimeValidator);
  });

  it('names the mappers use', () => {
    // Object.values lists a string enum's values in declaration order, so reordering the members
    // fails this test as well as renaming them.
    expect(Object.values(FormlyCustomTypesEnum)).toEqual([
      'sign-field',
      'damage-scheme-field',
      'arrow-field',
      'photo-field',
      'photo-field-v2',
      'video-field',
      'scan-field',
      'DateTimePicker',
      'repeat',
      'imei',
      'custom-input',
      'custom-textarea',
      'custom-checkbox',
      'custom-select',
    ]);
    expect(Object.values(FormlyWrappersEnum)).toEqual([
      'photo-wrapper',
      'photo-wrapper-v2',
      'empty-wrapper',
      'video-wrapper',
      'DateTimePicker',
    ]);
    expect(Object.values(DateTimePresentation)).toEqual(['date', 'date-time']);
  });
});

describe('the form built from the registry', () => {
  // Inputs are set before the first detectChanges, so the preview builds its form with the fields
  // and the model already in place. Each test calls this once, since it configures the test
  // module.
  function render(fields: FormFieldConfig[], model: Record<string, unknown> = {}) {
    TestBed.configureTestingModule({ providers: [provideFormlyCore(FIELD_LIBRARY_CONFIG)] });
    const fixture = TestBed.createComponent(FormPreviewComponent);
    fixture.componentRef.setInput('fields', fields);
    fixture.componentRef.setInput('model', model);
    fixture.detectChanges();
    return fixture;
  }

  it('shows a "floating" label stacked and leaves the template record saying "floating"', () => {
    const template = {
      key: 'mileage',
      type: 'input',
      wrappers: ['form-field'],
      props: { label: 'Пробег', labelPosition: 'floating' as const },
    };
    // The template record goes through the mapper first, as a stored template would. The last
    // expectation guards against the label change being written back into that shared record.
    const fixture = render([mapFieldForView(template, [])]);
    const label = fixture.nativeElement.querySelector('qv-leasing-velmaro-formly-input-wrapper ion-label');
    expect(label.position).toBe('stacked');
    expect(template.props.labelPosition).toBe('floating');
  });

  it('gives "custom-select" as a type the select field and as a wrapper the select frame', async () => {
    const fixture = render([
      {
        key: 'fuel',
        type: 'custom-select',
        wrappers: ['custom-select'],
        props: { label: 'Топливо', options: [{ label: 'Бензин', value: 'p' }] },
      },
    ]);
    // The select is looked up only after pending work has settled and a second pass has rendered
    // the result.
    await fixture.whenStable();
    fixture.detectChanges();
    // Searching for the field inside the frame proves both registrations at once: the same name
    // must resolve to the frame as a wrapper and to the field as a type.
    const frame = fixture.nativeElement.querySelector('qv-leasing-velmaro-formly-select-wrapper');
    expect(frame.querySelector('qv-leasing-velmaro-formly-select-field ion-select')).not.toBeNull();
  });

  it('runs the checks a configuration names: a wrong VIN marks its field touched and shows the message at once', () => {
    // The sample has 17 characters and ends in the letter O, one of the three letters the message
    // excludes.
    const fixture = render(
      [{ key: 'vin', type: 'custom-input', validators: { validation: ['VinValidator'] }, props: { label: 'VIN' } }],
      { vin: 'XTA2109904351234O' },
    );
    fixture.detectChanges();
    const control = fixture.componentInstance.form.get('vin');
    // No blur or typing is simulated, so the touched state can only come from the form code
    // itself.
    expect([control?.errors, control?.touched]).toEqual([{ vinValidatorIncorrect: true }, true]);
    // The text is compared exactly, including the space at either end of the rendered message.
    expect(fixture.nativeElement.querySelector('formly-validation-message').textContent).toBe(
      ' Только символы латинского алфавита и цифры, исключая I, O и Q ',
    );
  });
});
