import { EnvironmentProviders, Injector, ProviderToken, inject, provideAppInitializer } from '@angular/core';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { LocalStorageManager } from '../../data/storage/local-storage-manager';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { AppRestoreStoreFacade } from '../../data/stores/app-restore/app-restore-store.facade';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { LoggerService } from '../logging/logger.service';
import { UserThemeStoreFacade } from '../theme/user-theme-store.facade';
import { ToastNotificationHelper } from '../toast/toast-notification.helper';

/**
 * Services that browser tests may reach in development builds, by name. Release builds never
 * include this provider.
 */
export const TEST_HOOK_SERVICES: Record<string, ProviderToken<unknown>> = {
  toast: ToastNotificationHelper,
  logger: LoggerService,
  db: SqliteInitHelper,
  storage: LocalStorageManager,
  appInfo: AppInfoStoreFacade,
  settings: SettingsStoreFacade,
  appRestore: AppRestoreStoreFacade,
  theme: UserThemeStoreFacade,
};

export interface VelmaroTestHooks {
  get(name: string): unknown;
}

export function provideTestHooks(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    const hooks: VelmaroTestHooks = {
      get: (name) => {
        const token = TEST_HOOK_SERVICES[name];
        if (!token) throw new Error(`no test hook "${name}"`);
        return injector.get(token);
      },
    };
    (window as unknown as { velmaroTestHooks?: VelmaroTestHooks }).velmaroTestHooks = hooks;
  });
}
