export * from './btn-settings.component';
export * from './cache-file.component';
export * from './clip-board.helper';
export * from './empty-text.component';
export * from './single-layout.component';
