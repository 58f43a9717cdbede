import type { Page } from '@playwright/test';
import { signedInWorkspace } from './startup.bench';
import { closeAll, inApp, launchChromium, openedPageRound } from './support/browser';
import { startServer } from './support/dev-api';
import type { BenchRow } from './support/report';
import { pairedRounds } from './support/stats';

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

export async function runSettingsBench(
  options: SettingsBenchOptions,
  log: (line: string) => void,
): Promise<{ rows: BenchRow[]; details: unknown }> {
  const server = await startServer({ staticDir: options.appDir });
  const browser = await launchChromium();
  try {
    const { context, page } = await signedInWorkspace(browser, server);
    const menu = await pairedRounds(
      options,
      () => appRound(page),
      () => baselineRound(page),
    );
    log(
      `  settings menu: app ${menu.app.median.toFixed(0)} ms, baseline ${menu.baseline.median.toFixed(0)} ms, ` +
        `ratio ×${menu.ratio.median.toFixed(2)}`,
    );
    await context.close();
    return {
      rows: [
        {
          benchmark: 'settings',
          case: 'settings menu opened from the workspace',
          unit: 'ms',
          ...menu,
          note: 'route, lazy page, stores → version line drawn; baseline: plain elements with the same texts',
        },
      ],
      details: { menu },
    };
  } finally {
    await closeAll(browser);
    await server.stop();
  }
}
