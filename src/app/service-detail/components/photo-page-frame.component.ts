/*
 * Wraps a photo page's projected cards in the service layout and an Ionic scroll area, under a
 * heading with an optional counter. Data comes in through the inputs and goes straight to the
 * template; the one thing going out is the pull-to-refresh event, which the frame passes on
 * without handling it. The connection state from the app info store decides whether the refresher
 * exists at all.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ServiceLayoutComponent } from './service-layout.component';

/**
 * The frame of the photo pages: the service header, pull-to-refresh while connected, the title
 * with its counter, then the page's cards.
 */
@Component({
  selector: 'qv-leasing-velmaro-photo-page-frame',
  imports: [IonContent, IonRefresher, IonRefresherContent, ServiceLayoutComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .head {
      display: flex;
      align-items: baseline;
      gap: 10px;
      margin: 16px 16px 12px;
    }
    .title {
      margin: 0;
      font-size: 24px;
      font-weight: 600;
      line-height: 1.25;
    }
    .counter {
      flex: none;
      font-size: 18px;
      color: var(--ion-color-medium, #92949c);
    }
  `,
  template: `
    <lib-service-layout [requestId]="requestId() ?? 0" [serviceId]="serviceId()" [backUrl]="backUrl()">
      <ion-content>
        @if (connected()) {
          <ion-refresher slot="fixed" [pullMin]="150" [pullFactor]="0.5" (ionRefresh)="refreshed.emit($event)">
            <ion-refresher-content></ion-refresher-content>
          </ion-refresher>
        }
        <div class="head">
          <h1 class="title" data-test="section-title">{{ title() }}</h1>
          @if (counter(); as count) {
            <span class="counter" data-test="section-counter">{{ count }}</span>
          }
        </div>
        <ng-content />
      </ion-content>
    </lib-service-layout>
  `,
})
export class PhotoPageFrameComponent {
  /**
   * The layout requires a number, so the template passes 0 while this is null.
   */
  readonly requestId = input<number | null>(null);
  readonly serviceId = input(0);
  /**
   * Route commands for the layout's back button, handed over unchanged.
   */
  readonly backUrl = input<readonly unknown[]>([]);
  readonly title = input('');
  /**
   * Ready-made text. Null and an empty string both hide the counter, while the text "0" is shown,
   * since a non-empty string is truthy.
   */
  readonly counter = input<string | null>(null);
  /**
   * Carries the raw ionRefresh event. The page that listens must call complete() on the event's
   * target, or the refresher keeps spinning.
   */
  readonly refreshed = output<Event>();
  /**
   * Read in the template as a signal, so the refresher comes and goes with the connection while
   * the page stays open.
   */
  readonly connected = inject(AppInfoStoreFacade).connected;
}
