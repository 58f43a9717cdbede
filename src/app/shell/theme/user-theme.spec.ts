/*
 * Tests the theme from the store to the page in two groups. The first drives the facade with fake
 * timers and real localStorage entries, to check the reducer's rules and what is read and written
 * at start. The second starts the changer, sends themes through the facade and reads the result
 * from the root element's style and from a fake font set. Both share makeTheme, which builds a new
 * injector but leaves localStorage alone, so that entries written beforehand look like those of an
 * earlier run.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { storageTestProviders } from '../../data/storage/testing/storage-test-bed';
import { APP_THEME_CONFIG_TOKEN, AppTheme, DEFAULT_APP_THEME, UserTheme } from './app-theme';
import { provideUserThemeStore } from './user-theme-store.providers';
import { ACCENT_VARS, FONT_FAMILY_VAR, UserThemeChangerHelper } from './user-theme-changer.helper';
import { UserThemeStoreFacade } from './user-theme-store.facade';

/**
 * Takes family and source in the order of the browser's FontFace and keeps them readable, so a
 * test can check the exact url() text without a download.
 */
class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
  ) {}
  load(): Promise<FakeFontFace> {
    return Promise.resolve(this);
  }
}
/**
 * Shared by the whole file and therefore cleared before each application test.
 */
const fontSet = new Set<FakeFontFace>();

/**
 * Creating the facade already connects it to storage, so a test that needs a stored theme must
 * write it before calling this.
 */
function makeTheme() {
  TestBed.resetTestingModule();
  const setup = storageTestProviders({ desktop: true });
  TestBed.configureTestingModule({
    providers: [
      ...setup.providers,
      provideStore(),
      provideUserThemeStore(),
      { provide: APP_THEME_CONFIG_TOKEN, useValue: DEFAULT_APP_THEME },
    ],
  });
  return { facade: TestBed.inject(UserThemeStoreFacade), changer: TestBed.inject(UserThemeChangerHelper) };
}

/**
 * The two colours differ on purpose: the changer sets RGB, shade and tint from color_1 just when
 * it is not equal to color.
 */
const BRANDED: AppTheme = {
  font: 'https://cdn.example.test/fonts/brand.woff2',
  color: '#123456',
  color_1: '#ff521c',
  logo: 'https://cdn.example.test/logo.png',
  title_text: 'Партнёр',
};
const userTheme = (theme: AppTheme, provider_type = 1): UserTheme => ({ theme, userId: 42, provider_type });
/**
 * Reads the inline style, where the changer writes; an unset property gives an empty string.
 */
const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);

describe('user theme store', () => {
  beforeEach(() => {
    // Fake timers let the tests step through the quiet time before a write without waiting.
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('a theme without a font keeps its title but takes the plain colours and the tile logo', async () => {
    const { facade } = makeTheme();
    // The empty font comes back as given, while the colours and the logo are replaced by the
    // unbranded parts.
    facade.themeSet(userTheme({ font: '', color: '#abcdef', color_1: '#fedcba', logo: 'x.png', title_text: 'Свой' }));
    expect(await firstValueFrom(facade.theme$)).toEqual({
      font: '',
      color: '#06082f',
      color_1: '#ff521c',
      logo: 'assets/favicons/mstile-150x150.png',
      title_text: 'Свой',
    });
  });

  // Type 0 falls back to 1 and so counts as leasing; 3 stays 3 and matches neither flag.
  it.each([
    [2, false, true],
    [1, true, false],
    [0, true, false],
    [3, false, false],
  ])('provider type %s: leasing %s, insurance %s', (type, leasing, insurance) => {
    const { facade } = makeTheme();
    facade.setProviderType(type);
    expect(facade.isLeasingUser()).toBe(leasing);
    expect(facade.isInsuranceUser()).toBe(insurance);
  });

  it('after a restart shows the stored theme, and the start does not overwrite it', async () => {
    localStorage.setItem('theme', JSON.stringify(userTheme(BRANDED, 2)));
    const { facade } = makeTheme();
    // Advancing by 0 ms moves no clock but lets the pending storage read finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(await firstValueFrom(facade.theme$)).toEqual(BRANDED);
    expect(facade.themeUserId()).toBe(42);
    expect(facade.isInsuranceUser()).toBe(true);
    // Well past the 400 ms quiet time, so a write of the initial theme would have shown up by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(JSON.parse(localStorage.getItem('theme') ?? '{}')).toEqual(userTheme(BRANDED, 2));
  });

  it('with nothing stored writes the initial theme 400 ms after the load', async () => {
    const { facade } = makeTheme();
    // One millisecond before the quiet time ends nothing may be written; the next step reaches
    // 400.
    await vi.advanceTimersByTimeAsync(399);
    expect(localStorage.getItem('theme')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(JSON.parse(localStorage.getItem('theme') ?? '{}')).toEqual({
      theme: DEFAULT_APP_THEME,
      userId: null,
      provider_type: 1,
    });
    expect(await firstValueFrom(facade.theme$)).toEqual(DEFAULT_APP_THEME);
  });

  it('a stored text that is not a user theme is not applied', async () => {
    // Valid JSON, but a string and not an object, so it is isUserTheme that turns it down.
    localStorage.setItem('theme', '"just text"');
    const { facade } = makeTheme();
    await vi.advanceTimersByTimeAsync(0);
    expect(await firstValueFrom(facade.theme$)).toEqual(DEFAULT_APP_THEME);
  });
});

describe('theme application', () => {
  beforeEach(() => {
    localStorage.clear();
    fontSet.clear();
    // The changer writes to the real document's root, which outlives the injector; without this,
    // properties set by one test would still be there in the next.
    document.documentElement.removeAttribute('style');
    // Has to be configurable, because the property is defined again before each test.
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { add: (f: FakeFontFace) => fontSet.add(f), delete: (f: FakeFontFace) => fontSet.delete(f) },
    });
    Object.defineProperty(window, 'FontFace', { configurable: true, writable: true, value: FakeFontFace });
  });

  it('a theme without a font changes nothing', () => {
    const { facade, changer } = makeTheme();
    // The follower first receives the default theme, whose font is null, so apply returns before
    // touching the page.
    changer.applyTheme();
    facade.themeSet(userTheme({ ...BRANDED, font: null }));
    expect(fontSet.size).toBe(0);
    expect(rootVar(ACCENT_VARS.color)).toBe('');
    expect(rootVar(FONT_FAMILY_VAR)).toBe('');
  });

  it('loads the font as "Geologica" and sets the accent colour with its RGB, shade and tint', () => {
    const { facade, changer } = makeTheme();
    changer.applyTheme();
    facade.themeSet(userTheme(BRANDED));
    const [face] = [...fontSet];
    expect(face.family).toBe('Geologica');
    expect(face.source).toBe('url("https://cdn.example.test/fonts/brand.woff2")');
    expect(rootVar(FONT_FAMILY_VAR)).toBe('"Geologica", Roboto, "Helvetica Neue", sans-serif');
    expect(rootVar(ACCENT_VARS.color)).toBe('#123456');
    // These are the digits of color_1: ff, 52 and 1c are 255, 82 and 28. The main colour above
    // comes from color.
    expect(rootVar(ACCENT_VARS.rgb)).toBe('255, 82, 28');
    expect(rootVar(ACCENT_VARS.shade)).toBe('#ff521c');
    expect(rootVar(ACCENT_VARS.tint)).toBe('#ff521c');
  });

  it('with equal colours leaves RGB, shade and tint untouched', () => {
    const { facade, changer } = makeTheme();
    changer.applyTheme();
    // Equal colours skip the whole color_1 step, so the three properties stay unset after the
    // clean start.
    facade.themeSet(userTheme({ ...BRANDED, color: '#ff521c', color_1: '#ff521c' }));
    expect(rootVar(ACCENT_VARS.color)).toBe('#ff521c');
    expect(rootVar(ACCENT_VARS.rgb)).toBe('');
    expect(rootVar(ACCENT_VARS.shade)).toBe('');
  });

  // For "#fe641f" the relative luminance is about 0.30, which gives black a contrast of about 7.1
  // and white about 3.0, so black wins. For "#0d47a1" it is about 0.07, with about 2.4 for black
  // and 8.6 for white.
  it.each([
    ['a dark green', '#1b5e20', '#ffffff', '255, 255, 255'],
    ['a dark blue', '#0d47a1', '#ffffff', '255, 255, 255'],
    ['an orange', '#fe641f', '#000000', '0, 0, 0'],
    ['a yellow', '#ffc409', '#000000', '0, 0, 0'],
  ])('text on %s accent is the one of black and white that reads better', (_name, color, text, rgb) => {
    const { facade, changer } = makeTheme();
    changer.applyTheme();
    facade.themeSet(userTheme({ ...BRANDED, color }));
    expect([rootVar(ACCENT_VARS.contrast), rootVar(ACCENT_VARS.contrastRgb)]).toEqual([text, rgb]);
  });

  it('applying the same theme twice, or calling applyTheme twice, leaves one font face', () => {
    const { facade, changer } = makeTheme();
    changer.applyTheme();
    changer.applyTheme();
    facade.themeSet(userTheme(BRANDED));
    // The copy becomes a new object in the store, so apply does run again; useFont stops because
    // the address equals the one already loaded.
    facade.themeSet(userTheme({ ...BRANDED }));
    expect(fontSet.size).toBe(1);
    expect(rootVar(ACCENT_VARS.color)).toBe('#123456');
  });

  // The fragment and the path up the tree fail the asset pattern and do not parse as absolute
  // URLs. The script and data addresses do parse, but their scheme is neither http nor https.
  it.each([
    ['a CSS fragment', 'x.woff) ; } body { display: none } @font-face { src: url(y'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:font/woff2;base64,AAAA'],
    ['a path up the tree', 'assets/../../secret.woff'],
  ])('refuses %s as a font address and loads no font', (_name, font) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { facade, changer } = makeTheme();
    changer.applyTheme();
    facade.themeSet(userTheme({ ...BRANDED, font }));
    expect(fontSet.size).toBe(0);
  });

  it('loads an app asset font, and keeps the earlier colour when a new one is malformed', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { facade, changer } = makeTheme();
    changer.applyTheme();
    facade.themeSet(userTheme(BRANDED));
    // The new address differs, so the first face is removed from the set before the second is
    // added. Neither colour passes the check: one is no hex colour at all, the other has five
    // digits instead of six.
    facade.themeSet(
      userTheme({ ...BRANDED, font: 'assets/fonts/brand.woff2', color: 'red; --x: 1', color_1: '#12345' }),
    );
    const [face] = [...fontSet];
    // The asset path is resolved against the page's base address, so the test fixes the ending and
    // leaves the host open.
    expect(face.source).toMatch(/^url\("http:\/\/[^"]+\/assets\/fonts\/brand\.woff2"\)$/);
    expect(rootVar(ACCENT_VARS.color)).toBe('#123456');
    expect(rootVar(ACCENT_VARS.rgb)).toBe('255, 82, 28');
  });
});
