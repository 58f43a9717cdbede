// Builders and mappers of the act, photo, chat, notification and cache tables.
export * from './cache-statements';
export * from './chat-statements';
export * from './field-value-statements';
export * from './group-section-statements';
export * from './mappers/act-row-mappers';
export * from './notification-statements';
export * from './photo-statements';
export * from '../../shell/api/models/act-records';
export * from '../models/act-rows';
export * from '../models/chat-notification-cache-rows';
