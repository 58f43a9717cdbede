export * from './proposal-upgrades';
export * from './sql-engine';
export * from './sqlite-config';
export * from './sqlite-init.helper';
export * from './sqlite.service';
