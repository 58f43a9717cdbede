import { EnvironmentProviders, inject, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { FORMLY_CONFIG, FormlyConfig, provideFormlyCore } from '@ngx-formly/core';
import { FIELD_LIBRARY_CONFIG } from './field-library.config';

/**
 * The form library with the act field registry, provided by the routes that show act forms, so
 * neither is part of the start-up bundle. The registry goes into the library's one app-wide
 * config when the first such route is entered: forms in modals (created under the app's root
 * injector) and the name check find the same types as the forms of the route.
 */
export function provideActForms(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideFormlyCore(FIELD_LIBRARY_CONFIG),
    provideEnvironmentInitializer(() => {
      const library = inject(FormlyConfig);
      for (const config of inject(FORMLY_CONFIG)) library.addConfig(config);
    }),
  ]);
}
