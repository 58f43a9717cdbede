export * from './act-field.model';
export * from './map-field-for-view';
export * from './validators-by-name';
export * from './group-template-fields';
