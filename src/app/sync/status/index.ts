export * from './modal-offline-disable.component';
export * from './status.component';
export * from './sync-info.component';
