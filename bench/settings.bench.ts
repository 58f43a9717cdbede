import type { Page } from '@playwright/test';
import { signedInPageBench } from './startup.bench';
import { inApp, openedPageRound } from './support/browser';
import type { BenchRow } from './support/report';

// In Chromium, the development build (it carries the test hooks), signed in as executor 101
// after its start-up: the settings menu opened from the order workspace until its version line
// is drawn; baseline: plain elements with the menu's texts (profile, earnings, rows, version)
// read from the same stores.

export interface SettingsBenchOptions {
  appDir: string;
  warmup: number;
  rounds: number;
}

const VERSION = 'qv-leasing-velmaro-settings-page [data-test="menu-version"]';
const NEXT_FRAME = 'await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));';

const appRound = (page: Page) => openedPageRound(page, '/settings', VERSION);

const baselineRound = (page: Page) =>
  inApp<number>(
    page,
    `const started = performance.now();
    const profile = svc('profile').profile();
    const info = svc('appInfo').info();
    const frame = document.createElement('div');
    frame.style.cssText = 'position:fixed;inset:0;z-index:1000;overflow-y:auto;background:#fff';
    document.body.appendChild(frame);
    const card = (...lines) => {
      const el = document.createElement('div');
      el.style.cssText = 'margin:12px 16px;padding:12px;border-radius:12px;box-shadow:0 1px 4px rgba(0,0,0,.12)';
      el.textContent = lines.join('\\n');
      frame.appendChild(el);
    };
    card(profile?.name ?? '', profile?.emails?.[0] ?? '');
    card((svc('balance').balanceMonth() ?? 0) + ' руб.', 'Заработано за месяц');
    card('Медиа-менеджер');
    card('Приложение', 'Уведомления', 'Сеть', 'Дополнительно');
    card('Обучение');
    card('Выйти из профиля');
    card('v. ' + info.version);
    ${NEXT_FRAME}
    const ms = performance.now() - started;
    frame.remove();
    return ms;`,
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
