import { InjectionToken } from '@angular/core';

/** A provider's branding, as the server's brand answer delivers it. */
export interface AppTheme {
  /** URL of a font file; empty or null when the provider has no branding. */
  font: string | null;
  /** "#" and six hexadecimal digits: the main accent colour. */
  color: string;
  /** The second accent colour, same form. */
  color_1: string;
  /** URL of a logo image or the path of one of the app's own images. */
  logo: string;
  title_text: string;
}

/** The provider types of an executor (the profile's `provider_type`). */
export enum UserTypeEnum {
  LEASING = 1,
  INSURANCE = 2,
}

/** The executor's stored theme together with the provider type it came with. */
export interface UserTheme {
  theme: AppTheme;
  userId: number | null;
  provider_type: number;
}

export const DEFAULT_APP_THEME: AppTheme = {
  font: null,
  color: '#06082f',
  color_1: '#ff521c',
  logo: 'assets/images/pngs/logo.png',
  title_text: 'Велмаро Онлайн',
};

/** What a theme without its own font brings instead of its colours and logo. */
export const UNBRANDED_THEME_PARTS: Pick<AppTheme, 'color' | 'color_1' | 'logo'> = {
  color: '#06082f',
  color_1: '#ff521c',
  logo: 'assets/favicons/mstile-150x150.png',
};

export const APP_THEME_CONFIG_TOKEN = new InjectionToken<AppTheme>('app-theme.config.token.inject');
