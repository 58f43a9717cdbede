export * from './photo-manager';
export * from './section-photo-item';
export * from './service-manager.helper';
export * from './service-refresh-statements';
