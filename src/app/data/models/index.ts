export * from './proposal-record';
export * from './proposal-view';
export * from './reference-records';
export * from './service-contact';
export * from './service-db-row';
export * from './service-row';
export * from './service-side-rows';
