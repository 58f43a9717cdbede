import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import { provideActForms } from '../../form-fields/act-forms.providers';

/**
 * The act forms' providers as the service section's routes give them, for the previews of the
 * test hooks, which mount their forms outside any route.
 */
@Injectable({ providedIn: 'root' })
export class ActFormsTestHook {
  readonly injector: EnvironmentInjector = createEnvironmentInjector(
    [provideActForms()],
    inject(EnvironmentInjector),
    'act forms (test hooks)',
  );
}
