import { Buffer } from 'buffer';
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { environment } from './environments/environment';
import { appProviders } from './app/shell/bootstrap/app-providers';
import { provideTestHooks } from './app/shell/bootstrap/test-hooks';
import { defineDesktopWebElements } from './app/shell/bootstrap/web-elements';
import { initErrorReporting } from './app/shell/logging/error-reporting';
import { AppComponent } from './app/shell/root/app.component';
import { appRoutes } from './app/shell/routing/app.routes';

const globals = globalThis as { Buffer?: typeof Buffer };
globals.Buffer ??= Buffer;

if (environment.production) enableProdMode();

if (Capacitor.getPlatform() === 'web') defineDesktopWebElements();

initErrorReporting(environment);

// Release builds replace the test hooks with an empty provider list.
const providers = [...appProviders({ routes: appRoutes }), provideTestHooks()];

bootstrapApplication(AppComponent, { providers }).catch((error: unknown) => console.error(error));
