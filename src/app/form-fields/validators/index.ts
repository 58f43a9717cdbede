export * from './act-field-validators';
export * from './validation-messages';
export * from './validator-max-lengths';
