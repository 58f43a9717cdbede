import type { FieldValueDbRow } from '../../data/models/act-rows';
import { DateTimePresentation, FormlyCustomTypesEnum } from '../../form-fields/field-library.enums';
import { inputMaskFromText, migrateTemplateOptionsToProps } from '../../media/utils/form-config-migration';
import type { LoggerService } from '../../shell/logging/logger.service';
import { ActTemplateField, FieldOption, FormFieldConfig, FormFieldProps, RepeatRowState } from './act-field.model';
import { mapValidatorNames, maxLengthFromValidators } from './validators-by-name';

// How a server template field becomes a field of the act form: the first case whose condition
// holds decides. "Names kept" leaves the template's validator names for the form to resolve
// through the registry; "resolved" hands the checks themselves.

const SELECT_TEXTS = { okText: 'Хорошо', cancelText: 'Отмена' } as const;
const CITY_TEXTS = {
  ...SELECT_TEXTS,
  notFoundText: 'Не найдено',
  placeholder: 'Найдите и выберите город',
  searchPlaceholder: 'Поиск',
} as const;
const ADD_TEXT = 'Добавить';
const YES = 'Да';
const NO = 'Нет';

/** A template field with its older `templateOptions` taken as `props` (the import converts only the top level). */
function withProps(field: ActTemplateField): ActTemplateField & { props: FormFieldProps } {
  return migrateTemplateOptionsToProps(field) as ActTemplateField & { props: FormFieldProps };
}

const optionList = (props: FormFieldProps): FieldOption[] | null =>
  Array.isArray(props.options) ? props.options : null;

const validatorNames = (field: ActTemplateField): string[] => field.validators?.validation ?? [];

/** The copy of a template field that becomes its config (the template record itself stays as it is). */
function copyOf(field: ActTemplateField, changes: Partial<FormFieldConfig>): FormFieldConfig {
  return { ...field, ...changes } as FormFieldConfig;
}

/** Removes what a case gives "none" of. */
function without(config: FormFieldConfig, ...names: (keyof FormFieldConfig)[]): FormFieldConfig {
  for (const name of names) delete config[name];
  return config;
}

/** The default of a choice field: a set default, else (not for inputs) the "Нет" option, else the first option. */
export function getDefaultOptionValue(
  props: FormFieldProps | null | undefined,
  type: string | null | undefined,
  defaultValue: unknown,
): unknown {
  // Templates write "no default" as 0 or false as often as leaving it out.
  const unset = defaultValue === undefined || defaultValue === null || defaultValue === '' || defaultValue === 0;
  if (!unset && defaultValue !== false) return defaultValue;
  if (type === 'input') return undefined;
  const options = props ? optionList(props) : null;
  if (!options?.length) return undefined;
  return (options.find((option) => option.label === NO) ?? options[0]).value;
}

/** The pattern text of an input's template pattern; the form applies it unanchored at the start. */
export function toFieldPattern(regexp: string | null | undefined): string {
  switch (regexp) {
    case String.raw`#\d+#`:
      return String.raw`\d+$`;
    case '9999':
      return String.raw`\d{4}$`;
    default:
      // The empty pattern matches every value.
      return '';
  }
}

function checkboxConfig(field: ActTemplateField & { props: FormFieldProps }): FormFieldConfig {
  return copyOf(field, {
    type: FormlyCustomTypesEnum.CHECKBOX,
    wrappers: ['custom-checkbox-wrapper'],
    props: { ...field.props, required: false },
    defaultValue: false,
    validators: { validation: [] },
  });
}

function selectConfig(field: ActTemplateField & { props: FormFieldProps }, type: string | undefined): FormFieldConfig {
  return copyOf(field, {
    type: FormlyCustomTypesEnum.SELECT,
    props: { ...field.props, ...SELECT_TEXTS, placeholder: '' },
    defaultValue: getDefaultOptionValue(field.props, type, field.defaultValue),
  });
}

/** One further column of a repeatable field's rows. */
export function mapRepeatChildField(child: ActTemplateField): FormFieldConfig {
  const field = withProps(child);
  if (field.type === 'bool') return checkboxConfig(field);
  if (field.type !== 'input') return selectConfig(field, field.type ?? undefined);
  // A text pattern: Angular anchors it, so the whole value must match.
  const { pattern: _templatePattern, ...props } = field.props;
  return copyOf(field, {
    type: FormlyCustomTypesEnum.INPUT,
    props: field.regexp ? { ...props, pattern: field.regexp.slice(1, -1) } : props,
    validators: { validation: mapValidatorNames(validatorNames(field)) },
  });
}

function rowStates(key: string, groupValues: readonly FieldValueDbRow[]): RepeatRowState[] {
  return groupValues.map((row, index) => ({
    extra_field_key: row.extra_field_key,
    index,
    fieldKey: key,
    extra_field_value_key: row.extra_field_value_key,
    deleted: row.deleted_date > 0,
  }));
}

function repeatConfig(field: ActTemplateField & { props: FormFieldProps }, groupValues: readonly FieldValueDbRow[]) {
  const children = (field.children ?? []).map(withProps);
  const firstColumn = copyOf(field, { type: FormlyCustomTypesEnum.INPUT, props: { ...field.props, required: true } });
  const config = copyOf(field, {
    key: `${field.key}_multi`,
    type: FormlyCustomTypesEnum.REPEAT,
    props: { addText: ADD_TEXT, required: true, state: rowStates(field.key, groupValues) },
    multiple: field.multiple,
    children,
    fieldArray: { fieldGroup: [firstColumn, ...children.map(mapRepeatChildField)] },
  });
  return without(config, 'wrappers', 'defaultValue', 'validators');
}

function groupConfig(field: ActTemplateField & { props: FormFieldProps }, logger?: Pick<LoggerService, 'debug'>) {
  const members = (field.children ?? []).map((child) => mapFieldForView(child, [], logger));
  const config = copyOf(field, {
    key: `${field.key}_group`,
    wrappers: ['panel'],
    props: { label: field.props.label },
    fieldGroup: members,
    children: members,
  });
  return without(config, 'type', 'defaultValue', 'validators');
}

const firstWrapper = (field: ActTemplateField): string | undefined => field.wrappers?.[0];

function isSelect(field: ActTemplateField & { props: FormFieldProps }): boolean {
  if (field.type === 'select') return true;
  const options = optionList(field.props);
  return field.type === 'radio' && !!field.props.required && !!options?.some((option) => option.label === YES);
}

function isRadioWithoutYes(field: ActTemplateField & { props: FormFieldProps }): boolean {
  const options = optionList(field.props);
  return field.type === 'radio' && options !== null && !options.some((option) => option.label === YES);
}

/**
 * The form configuration of one template field. `groupValues` are all stored rows of the group,
 * in the order they were read; only repeatable fields use them.
 */
export function mapFieldForView(
  template: ActTemplateField,
  groupValues: readonly FieldValueDbRow[],
  logger?: Pick<LoggerService, 'debug'>,
): FormFieldConfig {
  logger?.debug('mapFieldForView', 'map field', [groupValues]);
  const field = withProps(template);
  const names = validatorNames(field);

  if (field.multiple) return repeatConfig(field, groupValues);
  if (Array.isArray(field.children) && field.children.length > 0) return groupConfig(field, logger);
  if (isSelect(field) || isRadioWithoutYes(field)) return selectConfig(field, undefined);
  if (field.type === 'reference') {
    return copyOf(field, { type: 'reference', props: { ...field.props, ...CITY_TEXTS } });
  }
  if (field.type === 'bool') return checkboxConfig(field);
  if (field.type === 'textarea') return copyOf(field, { type: FormlyCustomTypesEnum.TEXTAREA });
  if (firstWrapper(field) === 'DateTimePicker') {
    return copyOf(field, {
      type: FormlyCustomTypesEnum.DATE_TIME,
      props: { ...field.props, presentation: DateTimePresentation.DATETIME },
      validators: { validation: mapValidatorNames(names) },
    });
  }
  if (firstWrapper(field) === 'DatePicker') {
    return copyOf(field, {
      type: FormlyCustomTypesEnum.DATE_TIME,
      wrappers: ['DateTimePicker'],
      props: { ...field.props, presentation: DateTimePresentation.DATE },
      validators: { validation: mapValidatorNames(names) },
    });
  }
  if (field.type === 'input' && field.regexp && names.length === 0) {
    // A regular expression, applied as it is: "\d+$" only asks the value to end with digits.
    return copyOf(field, {
      type: FormlyCustomTypesEnum.INPUT,
      props: {
        ...field.props,
        pattern: new RegExp(toFieldPattern(field.regexp)),
        inputmask: inputMaskFromText(field.props.inputmask),
      },
    });
  }
  if (field.type === 'input') return copyOf(field, { type: FormlyCustomTypesEnum.INPUT });
  const own: unknown = field.props.maxLength;
  return copyOf(field, {
    type: field.type ?? undefined,
    props: {
      ...field.props,
      maxLength: typeof own === 'number' && own > 0 ? own : maxLengthFromValidators(names),
    },
    validators: { validation: mapValidatorNames(names) },
  });
}
