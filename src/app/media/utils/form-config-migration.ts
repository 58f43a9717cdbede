/** Legacy text form of the digit mask that older templates stored. */
export const LEGACY_DIGIT_MASK_TEXT = String.raw`[/\d/,/\d/,/\d/,' ',/\d/,/\d/,' ',/\d/,/\d/,/\d/,/\d/,/\d/]`;
/** Short name of the same mask in stored configurations. */
export const DIGIT_MASK_NAME = 'ddd-dd-ddddd';

/** One position of an input mask: a pattern for one typed character, or a literal. */
export type InputMaskPosition = RegExp | string;

/** A stored form-field configuration that may still carry the old `templateOptions`. */
export interface MigratableFieldConfig {
  props?: Record<string, unknown> | null;
  templateOptions?: Record<string, unknown> | null;
  [member: string]: unknown;
}

/**
 * Moves the old `templateOptions` of a configuration to `props`. A configuration that already
 * has `props` is handed back as the same object; `children` are carried over untouched.
 */
export function migrateTemplateOptionsToProps<T extends MigratableFieldConfig>(config: T): T {
  if (config.props !== undefined && config.props !== null) {
    return config;
  }
  const { templateOptions, ...rest } = config;
  const props: Record<string, unknown> = { ...(templateOptions ?? {}) };
  if ('inputmask' in props && props['inputmask'] === LEGACY_DIGIT_MASK_TEXT) {
    props['inputmask'] = DIGIT_MASK_NAME;
  }
  return { ...rest, props } as unknown as T;
}

/** "ddd-dd-ddddd" becomes its twelve mask positions; any other value comes back as it is. */
export function inputMaskFromText<T>(value: T): T | InputMaskPosition[] {
  if (value !== DIGIT_MASK_NAME) {
    return value;
  }
  const d = /\d/;
  return [d, d, d, ' ', d, d, ' ', d, d, d, d, d];
}
