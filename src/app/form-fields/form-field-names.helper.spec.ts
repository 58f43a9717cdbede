/*
 * Checks how a form configuration survives names that the field library does not register. The
 * first test passes one unknown wrapper, type and validator through keepKnownNames, draws the
 * result with Formly, and compares both the page and the recorded reports. The second passes only
 * known names and expects an equal configuration and no reports. Recording fakes replace the
 * logger and the error reporter, so nothing leaves the test.
 */
import { TestBed } from '@angular/core/testing';
import { provideFormlyCore } from '@ngx-formly/core';
import type { FormFieldConfig } from '../service-detail/act-fields/act-field.model';
import { RecordingLogger, RecordingReporter } from '../../testing/recording-services.fake';
import { LoggerService } from '../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../shell/logging/sentry-error-handler.service';
import { FIELD_LIBRARY_CONFIG } from './field-library.config';
import { FormFieldNamesHelper } from './form-field-names.helper';
import { FormPreviewComponent } from '../shell/bootstrap/form-preview.test-hook';

describe('fields with names the registry lacks', () => {
  let logger: RecordingLogger;
  let reporter: RecordingReporter;
  // Reduces each report to its message and context, so that whole lists can be compared without
  // matching Error objects.
  const reports = () => reporter.reports.map(({ error, context }) => [(error as Error).message, context]);

  // New recorders for each test keep the reports of one from showing up in the other.
  beforeEach(() => {
    logger = new RecordingLogger();
    reporter = new RecordingReporter();
    TestBed.configureTestingModule({
      providers: [
        provideFormlyCore(FIELD_LIBRARY_CONFIG),
        { provide: LoggerService, useValue: logger },
        { provide: SentryErrorHandlerService, useValue: reporter },
      ],
    });
  });

  it('are drawn with their label while the rest of the form stands, and each unknown name is reported', () => {
    // Each unknown name has a known neighbour or parent: 'glass-frame' stands beside 'form-field',
    // 'hologram' inside 'panel', 'StarValidator' after 'InnValidator'. The known ones must keep
    // working.
    const fields: FormFieldConfig[] = [
      { key: 'vin', type: 'custom-input', wrappers: ['form-field', 'glass-frame'], props: { label: 'VIN' } },
      {
        key: 'owner_group',
        wrappers: ['panel'],
        props: { label: 'Владелец' },
        fieldGroup: [
          { key: 'hologram', type: 'hologram', props: { label: 'Голограмма' } },
          { key: 'inn', type: 'custom-input', validators: { validation: ['InnValidator', 'StarValidator'] } },
        ],
      },
    ];
    // A deep copy taken before the call, so a change made to the caller's fields at any depth
    // would fail the comparison below.
    const before = structuredClone(fields);
    const kept = TestBed.inject(FormFieldNamesHelper).keepKnownNames(fields, 'ActGroupPage');
    expect(fields).toEqual(before);
    const fixture = TestBed.createComponent(FormPreviewComponent);
    fixture.componentRef.setInput('fields', kept);
    fixture.componentRef.setInput('model', { owner_group: { hologram: 'есть', inn: '1000000000' } });
    // Formly throws on a type it does not know, so drawing without an error shows that the unknown
    // names were dealt with beforehand.
    expect(() => fixture.detectChanges()).not.toThrow();

    const page: HTMLElement = fixture.nativeElement;
    expect(
      page.querySelector('qv-leasing-velmaro-formly-input-wrapper qv-leasing-velmaro-formly-input'),
    ).not.toBeNull();
    expect(page.querySelector('qv-leasing-velmaro-formly-stand-in-field')?.textContent?.trim()).toBe('Голограмма');
    expect(fixture.componentInstance.form.get('owner_group.hologram')?.value).toBe('есть');
    // The exact match shows two things: the known validator still runs on '1000000000' and rejects
    // it, and the unknown one adds no error of its own.
    expect(fixture.componentInstance.form.get('owner_group.inn')?.errors).toEqual({ inn: true });
    // Order counts here: the top-level field comes first, then the children of the group in their
    // own order.
    expect(reports()).toEqual([
      [
        'Обрамление поля "glass-frame" не зарегистрирован',
        {
          component: 'FormFieldNamesHelper',
          method: 'keepKnownNames',
          env: { owner: 'ActGroupPage', key: 'vin', kind: 'wrapper', name: 'glass-frame' },
        },
      ],
      [
        'Тип поля "hologram" не зарегистрирован',
        {
          component: 'FormFieldNamesHelper',
          method: 'keepKnownNames',
          env: { owner: 'ActGroupPage', key: 'hologram', kind: 'type', name: 'hologram' },
        },
      ],
      [
        'Проверка поля "StarValidator" не зарегистрирован',
        {
          component: 'FormFieldNamesHelper',
          method: 'keepKnownNames',
          env: { owner: 'ActGroupPage', key: 'inn', kind: 'validator', name: 'StarValidator' },
        },
      ],
    ]);
    expect(logger.texts('error')).toEqual(['ActGroupPage', 'ActGroupPage', 'ActGroupPage']);
  });

  it('leave a form of known names as it is', () => {
    // The known names also sit inside a repeat's fieldArray, and DateTimePicker is used both as a
    // type and as a wrapper.
    const fields: FormFieldConfig[] = [
      { key: 'on', type: 'DateTimePicker', wrappers: ['DateTimePicker'], validators: { validation: ['DatePicker'] } },
      { key: 'tyres_multi', type: 'repeat', fieldArray: { fieldGroup: [{ key: 'tyres', type: 'custom-input' }] } },
    ];
    expect(TestBed.inject(FormFieldNamesHelper).keepKnownNames(fields, 'ActGroupPage')).toEqual(fields);
    expect(reports()).toEqual([]);
  });
});
