import type { Page } from '@playwright/test';
import { signedInPageBench } from './startup.bench';
import { inApp, openedPageRound } from './support/browser';
import type { BenchRow } from './support/report';

// In Chromium, the development build (it carries the test hooks), signed in as executor 101
// after its start-up: the profile page opened from the order workspace until its phone rows are
// drawn; baseline: plain elements with the page's texts (profile, menu rows, phones, sign-out)
// read from the same store.

export interface ProfileBenchOptions {
  appDir: string;
  warmup: number;
  rounds: number;
}

const PHONES = 'qv-leasing-velmaro-profile-page [data-test="backup-phone"]';
const NEXT_FRAME = 'await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));';

const appRound = (page: Page) => openedPageRound(page, '/profile', PHONES);

const baselineRound = (page: Page) =>
  inApp<number>(
    page,
    `const started = performance.now();
    const profile = svc('profile').profile();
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
    card('Обо мне', 'Города и регионы работы', 'Время работы');
    card('Номера телефонов', (profile?.phone_number ?? '') + ' (основной)', 'Резервные номера', ...(profile?.phones ?? []).map((p) => p.phone));
    card('Выйти из профиля');
    ${NEXT_FRAME}
    const ms = performance.now() - started;
    frame.remove();
    return ms;`,
  );

export function runProfileBench(
  options: ProfileBenchOptions,
  log: (line: string) => void,
): Promise<{ rows: BenchRow[]; details: unknown }> {
  return signedInPageBench(
    options,
    {
      benchmark: 'profile',
      label: 'profile page',
      case: 'profile page opened from the workspace',
      note: 'route, lazy section, held profile → phone rows drawn; baseline: plain elements with the same texts',
      detailKey: 'profile',
    },
    { app: appRound, baseline: baselineRound },
    log,
  );
}
