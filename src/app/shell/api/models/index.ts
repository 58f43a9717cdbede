export * from './act-records';
export * from './api-response';
export * from './asset-records';
export * from './auth-requests';
export * from './dictionary-records';
export * from './profile-records';
export * from './proposal-records';
export * from './upload-records';
