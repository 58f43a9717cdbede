/*
 * Checks two pieces of the sign-in frame, the tap counter with version text and the choice of
 * logo, by building the component classes directly in an injection context. No template is
 * rendered, so the tests call the methods that taps and image errors would trigger. Each test
 * supplies a stub store first, because the classes inject it while they are constructed.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { AppTheme, DEFAULT_APP_THEME } from '../../shell/theme/app-theme';
import { UserThemeStoreFacade } from '../../shell/theme/user-theme-store.facade';
import { AuthLayoutComponent } from './auth-layout.component';
import { StartLogoComponent } from './start-logo.component';

describe('sign-in frame', () => {
  it('every fifth tap on the version line emits once, with no time window', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: AppInfoStoreFacade, useValue: { info: signal({ version: '3.3.10', isTestVersion: false }) } },
      ],
    });
    const frame = TestBed.runInInjectionContext(() => new AuthLayoutComponent());
    const emitted: boolean[] = [];
    frame.reloadEmitDB$.subscribe((value) => emitted.push(value));
    // Four taps must stay silent; the fifth call below is the one that emits.
    for (let i = 0; i < 4; i++) frame.reloadDB();
    expect(emitted).toEqual([]);
    frame.reloadDB();
    expect(emitted).toEqual([true]);
    // Five more taps give exactly one more emission, so counting starts over after each hit.
    for (let i = 0; i < 5; i++) frame.reloadDB();
    expect(emitted).toEqual([true, true]);
    expect(frame.versionText()).toBe(' v.\u00a03.3.10 ');
    expect(frame.isTestVersion()).toBe(false);
  });

  it('the logo: the theme’s own unless it is ours; after one load failure the default for good', () => {
    // The theme has a logo of its own, yet the default title makes the component ignore it.
    const theme$ = new BehaviorSubject<AppTheme>({ ...DEFAULT_APP_THEME, logo: 'https://cdn.test/own.png' });
    TestBed.configureTestingModule({ providers: [{ provide: UserThemeStoreFacade, useValue: { theme$ } }] });
    const logo = TestBed.runInInjectionContext(() => new StartLogoComponent());
    expect(logo.themeLogo()).toBeNull();
    theme$.next({ ...DEFAULT_APP_THEME, title_text: 'Лизинг Плюс', logo: 'https://cdn.test/a.png' });
    expect(logo.themeLogo()).toBe('https://cdn.test/a.png');
    logo.handleLogoError();
    expect(logo.themeLogo()).toBeNull();
    // Even a new theme with another logo address stays on the default, since the failure flag is
    // not lowered again.
    theme$.next({ ...DEFAULT_APP_THEME, title_text: 'Другой', logo: 'https://cdn.test/b.png' });
    expect(logo.themeLogo()).toBeNull();
    expect(logo.logoPath).toBe('assets/images/pngs/logo.png');
  });
});
