import type { BrowserContext } from '@playwright/test';

/**
 * The settings of an inspector who has seen the introduction tour: without them every start on
 * the list tab offers it, over whatever a test does next. The working hours are the defaults.
 */
export const INTRO_TOUR_SEEN_SETTINGS = JSON.stringify({
  education: { tour8: { active: false, finished: true } },
  calendar: { workingHours: { begin: 8, end: 22 } },
});

/** From the next page load on, a context without stored settings starts with the tour seen. */
export async function markIntroTourSeen(context: BrowserContext): Promise<void> {
  // The desktop keeps the settings under the bare key, a phone browser under the group.
  await context.addInitScript((settings) => {
    for (const key of ['settings', 'lk_executors_references_v3_0_0.settings'])
      if (localStorage.getItem(key) === null) localStorage.setItem(key, settings);
  }, INTRO_TOUR_SEEN_SETTINGS);
}
