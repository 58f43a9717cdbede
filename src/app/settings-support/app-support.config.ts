import { InjectionToken } from '@angular/core';
import type { Environment } from '../../environments/environment.model';

/** One question of "Вопросы и ответы": plain text, line breaks kept when shown. */
export interface Faq {
  q: string;
  a: string;
}

/** The service's contacts and help content; every address, number and caption is a build setting. */
export interface AppSupportConfig {
  website: { link: string; text: string };
  /** International form, digit groups separated by blanks and hyphens. */
  phone: string;
  techEmail: string;
  generalEmail: string;
  /** The support-task gateway; carried for the service's own tools, no screen calls it. */
  yaTaskLink: string;
  listFaq: Faq[];
  /** The user manual, a PDF document in object storage. */
  manualUrl: string;
}

export const APP_SUPPORT_CONFIG_TOKEN = new InjectionToken<AppSupportConfig>('app-support.config.token.inject');

/** The configuration in its members' order, from the build settings and the app's own questions. */
export function appSupportConfigFrom(support: Environment['support'], listFaq: Faq[]): AppSupportConfig {
  return {
    website: { link: support.website.link, text: support.website.text },
    phone: support.phone,
    techEmail: support.techEmail,
    generalEmail: support.generalEmail,
    yaTaskLink: support.yaTaskLink,
    listFaq,
    manualUrl: support.manualUrl,
  };
}
