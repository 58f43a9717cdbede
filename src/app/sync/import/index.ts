export * from './local-data-cleanup.functions';
export * from './local-file-deleter';
export * from './service-import.functions';
export * from './service-import.models';
