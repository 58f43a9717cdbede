/*
 * Checks the what's-new page as a plain object: its footer text, its slide list and what accepting
 * does. A helper builds the component with stubbed facades and router for each test, and the stubs
 * write into one shared list, so the order of calls across two services can be compared. The
 * template is not rendered here.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { AppTheme, DEFAULT_APP_THEME } from '../../shell/theme/app-theme';
import { UserThemeStoreFacade } from '../../shell/theme/user-theme-store.facade';
import { StartInfoPageComponent, startInfoSlides } from './start-info-page.component';

/**
 * Takes the theme the page should see; a BehaviorSubject emits it at once on subscription, so
 * `footer()` is already final when the helper returns.
 */
function page(theme: AppTheme | null) {
  const order: string[] = [];
  // A TestBed that has already created an injector refuses new configuration, so the reset lets
  // the helper be called at any point.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: UserThemeStoreFacade, useValue: { theme$: new BehaviorSubject(theme) } },
      { provide: AppInfoStoreFacade, useValue: { info: signal({ version: '3.3.10' }) } },
      {
        provide: SettingsStoreFacade,
        useValue: { isAcceptNewManuals: (value: boolean) => order.push(`accept ${value}`) },
      },
      { provide: Router, useValue: { navigate: async (path: string[]) => order.push(`go ${path.join('')}`) } },
    ],
  });
  // The class calls `inject()` in its field initializers, which throws outside an injection
  // context; a bare `new` would fail.
  const component = TestBed.runInInjectionContext(() => new StartInfoPageComponent());
  return { component, order };
}

describe("the what's-new page", () => {
  // The first two rows differ on purpose: a missing theme falls back to the app's own title, while
  // an empty title is kept and leaves no blank before "v".
  it.each([
    ['no theme', null, 'Велмаро Онлайн для исполнителей v 3.3.10'],
    ['a theme with an empty title', { ...DEFAULT_APP_THEME, title_text: '' }, 'v 3.3.10'],
    ['a provider theme', { ...DEFAULT_APP_THEME, title_text: 'Велмаро Лизинг' }, 'Велмаро Лизинг v 3.3.10'],
  ])('the footer with %s reads "%s"', (_case, theme, footer) => {
    expect(page(theme).component.footer()).toBe(footer);
  });

  it('shows ten captioned slides; a caption list shorter than the pictures leaves the rest bare', () => {
    const { component } = page(null);
    // Tied to the real slide resources, so adding or removing a picture there means changing this
    // number.
    expect(component.slides).toHaveLength(10);
    expect(component.slides.every((slide) => slide.caption && /\.png$/.test(slide.picture))).toBe(true);
    expect(startInfoSlides(['a.png', 'b.png'], ['Первый слайд'])).toEqual([
      { picture: 'a.png', caption: 'Первый слайд' },
      { picture: 'b.png', caption: undefined },
    ]);
  });

  it('"Приступить к работе" stores the acceptance, then leads to the start route', async () => {
    const { component, order } = page(null);
    await component.acceptedInfo();
    // `['/'].join('')` gives "/", hence "go /"; swapping the two calls in `acceptedInfo` would
    // reverse this list.
    expect(order).toEqual(['accept true', 'go /']);
  });
});
