import type { Page } from '@playwright/test';
import { PageBenchOptions, signedInPageBench } from './startup.bench';
import { openedPageRound, plainCardsRound } from './support/browser';
import type { BenchRow } from './support/report';

// In Chromium, the development build (it carries the test hooks), signed in as executor 101
// after its start-up: the settings menu opened from the order workspace until its version line
// is drawn; baseline: plain elements with the menu's texts (profile, earnings, rows, version)
// read from the same stores.

export type SettingsBenchOptions = PageBenchOptions;

const VERSION = 'qv-leasing-velmaro-settings-page [data-test="menu-version"]';

const appRound = (page: Page) => openedPageRound(page, '/settings', VERSION);

const baselineRound = (page: Page) =>
  plainCardsRound(
    page,
    `const profile = svc('profile').profile();
    const info = svc('appInfo').info();
    card(profile?.name ?? '', profile?.emails?.[0] ?? '');
    card((svc('balance').balanceMonth() ?? 0) + ' руб.', 'Заработано за месяц');
    card('Медиа-менеджер');
    card('Приложение', 'Уведомления', 'Сеть', 'Дополнительно');
    card('Обучение');
    card('Выйти из профиля');
    card('v. ' + info.version);`,
  );

export function runSettingsBench(
  options: SettingsBenchOptions,
  log: (line: string) => void,
): Promise<{ rows: BenchRow[]; details: unknown }> {
  return signedInPageBench(
    options,
    {
      benchmark: 'settings',
      label: 'settings menu',
      case: 'settings menu opened from the workspace',
      note: 'route, lazy page, stores → version line drawn; baseline: plain elements with the same texts',
      detailKey: 'menu',
    },
    { app: appRound, baseline: baselineRound },
    log,
  );
}
