export * from './check-api.helper';
export * from './check-api.token';
export * from './check-connection.helper';
export * from './modal-bad-network.component';
export * from './modal-check-api.component';
export * from './network-check-state';
export * from './other-api.token';
