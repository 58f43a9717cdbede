/*
 * Starts the app: error reporting is set going first, then the root component is bootstrapped with
 * the app's providers and routes. Work the first page can do without is held back until that page
 * has been shown.
 */
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { environment } from './environments/environment';
import { appProviders } from './app/shell/bootstrap/app-providers';
import { provideTestHooks } from './app/shell/bootstrap/test-hooks';
import { defineDesktopWebElements } from './app/shell/bootstrap/web-elements';
import { initErrorReporting, startErrorReplay } from './app/shell/logging/error-reporting';
import { AppComponent } from './app/shell/root/app.component';
import { appRoutes } from './app/shell/routing/app.routes';
import { FirstPageShown } from './app/shell/routing/first-page-shown';

if (environment.production) enableProdMode();

// Not awaited, so bootstrapping goes on while reporting is still being set up.
void initErrorReporting(environment);

// Release builds replace the test hooks with an empty provider list.
const providers = [...appProviders({ routes: appRoutes }), provideTestHooks()];

bootstrapApplication(AppComponent, { providers })
  .then(async (app) => {
    // What the first page does not need waits until it is shown.
    await app.injector.get(FirstPageShown).done;
    // On other platforms than the web the first entry is undefined, which Promise.all takes as
    // already settled.
    await Promise.all([
      Capacitor.getPlatform() === 'web' ? defineDesktopWebElements() : undefined,
      startErrorReplay(environment),
    ]);
  })
  .catch((error: unknown) => console.error(error));
