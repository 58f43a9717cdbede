export * from './act-value.model';
export * from './act-value-keys';
export * from './repeat-row-origin';
