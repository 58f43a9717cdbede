import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { LoggerService } from '../logging/logger.service';
import { AppTheme } from './app-theme';
import { UserThemeStoreFacade } from './user-theme-store.facade';
import { cssUrl, hexToRgbList, isHexColor, readableTextOn, safeFontUrl } from './theme-values';

/** The family of the app's own font files: a provider's font takes their place. */
export const THEME_FONT_FAMILY = 'Geologica';
export const THEME_FONT_STACK = '"Geologica", Roboto, "Helvetica Neue", sans-serif';
/** The accent colour of the app is the UI kit's warning colour. */
export const ACCENT_VARS = {
  color: '--ion-color-warning',
  rgb: '--ion-color-warning-rgb',
  shade: '--ion-color-warning-shade',
  tint: '--ion-color-warning-tint',
  contrast: '--ion-color-warning-contrast',
  contrastRgb: '--ion-color-warning-contrast-rgb',
} as const;
export const FONT_FAMILY_VAR = '--ion-font-family';

/** Applies the provider's branding to the running app. */
@Injectable({ providedIn: 'root' })
export class UserThemeChangerHelper {
  private readonly _userThemeStoreFacade = inject(UserThemeStoreFacade);
  private readonly _loggerService = inject(LoggerService);
  private readonly document = inject(DOCUMENT);
  private follower: Subscription | null = null;
  private fontFace: FontFace | null = null;
  private fontUrl: string | null = null;

  /** From now on applies every theme the store delivers; repeated calls share one follower. */
  applyTheme(): void {
    this.follower ??= this._userThemeStoreFacade.theme$.subscribe((theme) => this.apply(theme));
  }

  private apply(theme: AppTheme): void {
    // A theme without a font is no branding: whatever was applied before stays.
    if (!theme.font) return;
    const root = this.document.documentElement;
    this.useFont(theme.font);
    root.style.setProperty(FONT_FAMILY_VAR, THEME_FONT_STACK);
    if (theme.color) {
      if (isHexColor(theme.color)) this.setAccent(root, theme.color);
      else this._loggerService.warn('UserThemeChangerHelper', 'apply', ['colour ignored', theme.color]);
    }
    if (theme.color_1 && theme.color_1 !== theme.color) {
      const rgb = hexToRgbList(theme.color_1);
      if (rgb === null) {
        this._loggerService.warn('UserThemeChangerHelper', 'apply', ['colour ignored', theme.color_1]);
        return;
      }
      root.style.setProperty(ACCENT_VARS.rgb, rgb);
      root.style.setProperty(ACCENT_VARS.shade, theme.color_1);
      root.style.setProperty(ACCENT_VARS.tint, theme.color_1);
    }
  }

  /** The provider's colour, with black or white text on it, whichever reads better. */
  private setAccent(root: HTMLElement, color: string): void {
    root.style.setProperty(ACCENT_VARS.color, color);
    const text = readableTextOn(color) ?? '#000000';
    root.style.setProperty(ACCENT_VARS.contrast, text);
    root.style.setProperty(ACCENT_VARS.contrastRgb, hexToRgbList(text));
  }

  /** Loads the font through the FontFace API: no stylesheet text is ever built from it. */
  private useFont(font: string): void {
    const href = safeFontUrl(font, this.document.baseURI);
    if (href === null) {
      this._loggerService.warn('UserThemeChangerHelper', 'useFont', ['font address refused', font]);
      return;
    }
    if (href === this.fontUrl) return;
    const fonts = this.document.fonts as FontFaceSet | undefined;
    const FontFaceCtor = this.document.defaultView?.FontFace;
    if (!fonts || !FontFaceCtor) {
      this._loggerService.warn('UserThemeChangerHelper', 'useFont', ['FontFace API unavailable']);
      return;
    }
    const face = new FontFaceCtor(THEME_FONT_FAMILY, cssUrl(href));
    if (this.fontFace) fonts.delete(this.fontFace);
    fonts.add(face);
    this.fontFace = face;
    this.fontUrl = href;
    face.load().catch((error: unknown) => {
      this._loggerService.warn('UserThemeChangerHelper', 'useFont', ['font not loaded', href, error]);
    });
  }
}
