import type { Page } from '@playwright/test';
import { PageBenchOptions, signedInPageBench } from './startup.bench';
import { openedPageRound, plainCardsRound } from './support/browser';
import type { BenchRow } from './support/report';

// In Chromium, the development build (it carries the test hooks), signed in as executor 101
// after its start-up: the profile page opened from the order workspace until its phone rows are
// drawn; baseline: plain elements with the page's texts (profile, menu rows, phones, sign-out)
// read from the same store.

export type ProfileBenchOptions = PageBenchOptions;

const PHONES = 'qv-leasing-velmaro-profile-page [data-test="backup-phone"]';

const appRound = (page: Page) => openedPageRound(page, '/profile', PHONES);

const baselineRound = (page: Page) =>
  plainCardsRound(
    page,
    `const profile = svc('profile').profile();
    card(profile?.name ?? '', profile?.emails?.[0] ?? '');
    card('Обо мне', 'Города и регионы работы', 'Время работы');
    card('Номера телефонов', (profile?.phone_number ?? '') + ' (основной)', 'Резервные номера', ...(profile?.phones ?? []).map((p) => p.phone));
    card('Выйти из профиля');`,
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
