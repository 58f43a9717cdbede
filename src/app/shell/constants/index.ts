export * from './act';
export * from './http-status';
export * from './modal-titles';
export * from './pages';
export * from './phone-masks';
export * from './pushes';
export * from './states';
