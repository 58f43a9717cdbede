export * from './act-save-requests';
export * from './save-act-diff-to-local-db';
export * from './sync-pause.token';
export * from './sync-phases';
export * from './sync-store.facade';
export * from './sync.helper';
export * from './sync.models';
