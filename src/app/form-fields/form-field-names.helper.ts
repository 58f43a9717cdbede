import { Injectable, Type, inject } from '@angular/core';
import { FieldType, FormlyConfig, FormlyFormBuilder } from '@ngx-formly/core';
import type { FieldValidator, FormFieldConfig } from '../service-detail/act-fields/act-field.model';
import { LoggerService } from '../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../shell/logging/sentry-error-handler.service';
import { FormlyStandInFieldComponent } from './fields/formly-stand-in-field.component';

/** One name of a configuration that the registry does not know. */
export interface UnknownFieldName {
  key: string | undefined;
  kind: 'type' | 'wrapper' | 'validator';
  name: string;
}

const KIND_TEXTS: Record<UnknownFieldName['kind'], string> = {
  type: 'Тип поля',
  wrapper: 'Обрамление поля',
  validator: 'Проверка поля',
};

/**
 * A server template may name a field type, wrapper or check that the registry lacks; the form
 * library then throws while it builds or draws the form, and the whole group stays blank. Such a
 * name is taken out of a copy of the configurations (a field of an unknown type keeps its key and
 * value and shows its label through the stand-in), logged and reported, one field at a time.
 */
@Injectable({ providedIn: 'root' })
export class FormFieldNamesHelper {
  private readonly _formlyConfig = inject(FormlyConfig);
  // The form library loads the registered names into its config when its first builder is made.
  private readonly _formlyFormBuilder = inject(FormlyFormBuilder);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);

  /** The configurations with only registered names; `owner` names the form in the reports. */
  keepKnownNames(fields: readonly FormFieldConfig[], owner: string): FormFieldConfig[] {
    const unknown: UnknownFieldName[] = [];
    const kept = fields.map((field) => this.keepKnown(field, unknown));
    for (const name of unknown) {
      this._loggerService.error('FormFieldNamesHelper', 'keepKnownNames', [owner, name]);
      this._sentryErrorHandlerService.sendException(
        new Error(`${KIND_TEXTS[name.kind]} "${name.name}" не зарегистрирован`),
        {
          component: 'FormFieldNamesHelper',
          method: 'keepKnownNames',
          env: { owner, ...name },
        },
      );
    }
    return kept;
  }

  private keepKnown(field: FormFieldConfig, unknown: UnknownFieldName[]): FormFieldConfig {
    const key = field.key;
    const copy: FormFieldConfig = { ...field };
    if (typeof field.type === 'string' && !this._formlyConfig.types[field.type]) {
      unknown.push({ key, kind: 'type', name: field.type });
      copy.type = FormlyStandInFieldComponent as Type<FieldType>;
    }
    if (field.wrappers) {
      copy.wrappers = field.wrappers.filter((name) => this.known('wrapper', name, key, unknown));
    }
    if (field.validators?.validation) {
      copy.validators = {
        ...field.validators,
        validation: field.validators.validation.filter(
          (check: FieldValidator) => typeof check !== 'string' || this.known('validator', check, key, unknown),
        ),
      };
    }
    if (field.fieldGroup) copy.fieldGroup = field.fieldGroup.map((member) => this.keepKnown(member, unknown));
    if (field.fieldArray) {
      copy.fieldArray = { fieldGroup: field.fieldArray.fieldGroup.map((cell) => this.keepKnown(cell, unknown)) };
    }
    return copy;
  }

  private known(kind: 'wrapper' | 'validator', name: string, key: string | undefined, unknown: UnknownFieldName[]) {
    const registered = kind === 'wrapper' ? this._formlyConfig.wrappers[name] : this._formlyConfig.validators[name];
    if (!registered) unknown.push({ key, kind, name });
    return !!registered;
  }
}
