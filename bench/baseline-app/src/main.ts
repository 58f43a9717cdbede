/*
 * Starts an Angular application with a single static page, a title and a phone field. The
 * component holds no state and no handlers, so once the bootstrap call has drawn it, nothing in
 * this code asks for another render.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';

// The floor for start-up: the same framework and UI kit versions as the app, one page with the
// one field the login page opens on, nothing else.
@Component({
  selector: 'lib-bench-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonItem, IonInput],
  template: `
    <ion-app>
      <ion-header>
        <ion-toolbar><ion-title>Вход</ion-title></ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <ion-item>
          <ion-input data-test="baseline-phone" type="tel" label="Номер телефона" labelPlacement="floating"></ion-input>
        </ion-item>
      </ion-content>
    </ion-app>
  `,
})
class BenchRootComponent {}

// Change detection runs without zone.js here, and the fixed iOS mode keeps Ionic from choosing its
// styles by platform. A failed start is only logged to the console.
bootstrapApplication(BenchRootComponent, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'ios' })],
}).catch((error: unknown) => console.error(error));
