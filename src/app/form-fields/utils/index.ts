export * from './act-value.model';
export * from './act-value-keys';
