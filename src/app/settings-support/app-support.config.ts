import { InjectionToken } from '@angular/core';

/** Support contacts shown in the help section; every value is a build setting. */
export interface AppSupportConfig {
  siteLink: string;
  siteText: string;
  phone: string;
  emails: string[];
  supportTaskLink: string;
  faq: { question: string; answer: string }[];
  manualLink: string;
}

export const APP_SUPPORT_CONFIG_TOKEN = new InjectionToken<AppSupportConfig>('app-support.config.token.inject');
