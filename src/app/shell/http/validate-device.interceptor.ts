/*
 * Passes requests on unchanged and looks at the answers on their way back. `intercept` hands a
 * complete response to `checkClock`, which compares its Date header with the device time and logs
 * a mismatch; `presentAlert` then builds and shows the alert. Requests share one flag, which ends
 * the checking after the first mismatch.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton } from '@ionic/angular';
import { Observable, tap } from 'rxjs';
import { AppPlatformService } from '../../data/storage/app-platform.service';
import { LoggerService } from '../logging/logger.service';
import { CLOCK_ALERT, clockMismatch } from './clock-check';
import { DEVICE_INFO_PORT } from './platform/device-info.port';
import { SKIPPED_REQUEST_HOSTS_TOKEN, isSkippedRequest } from './skipped-request';

const COMPONENT = 'ValidateDeviceInterceptor';

/**
 * Compares the server's clock with the device's on successful answers. A device clock more than
 * five minutes off breaks token lifetimes and photo times, so the app is blocked by an alert,
 * once per run. Off on the desktop.
 */
@Injectable()
export class ValidateDeviceInterceptor implements HttpInterceptor {
  private readonly _appPlatformService = inject(AppPlatformService);
  private readonly _alertController = inject(AlertController);
  private readonly _loggerService = inject(LoggerService);
  private readonly device = inject(DEVICE_INFO_PORT);
  private readonly skippedHosts = inject(SKIPPED_REQUEST_HOSTS_TOKEN);
  /**
   * Never set back, so it holds as long as this instance lives.
   */
  private alertShown = false;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (this._appPlatformService.isDesktop() || isSkippedRequest(request, this.skippedHosts)) {
      return next.handle(request);
    }
    return next.handle(request).pipe(
      tap((event) => {
        // The stream can also carry progress events, which are passed over here. Error answers do
        // not reach this callback.
        if (event instanceof HttpResponse) this.checkClock(event);
      }),
    );
  }

  private checkClock(answer: HttpResponse<unknown>): void {
    if (this.alertShown) return;
    // Read once, so that the comparison and the log speak of the same moment.
    const deviceNow = Date.now();
    const serverTime = clockMismatch(answer.headers.get('Date'), deviceNow);
    // Null means that the header is missing or unreadable, or that the clocks are at most 300
    // seconds apart.
    if (!serverTime) return;
    this._loggerService.error(COMPONENT, 'error', [
      'Большая разница во времени между сервером и устройством! Время сервера:',
      serverTime.toLocaleString(),
      'Время устройства:',
      new Date(deviceNow).toLocaleString(),
    ]);
    // Set before the alert is created, because creating it takes time and another answer arriving
    // meanwhile would open a second one.
    this.alertShown = true;
    // Not awaited: the answer goes on to its caller without waiting for the alert.
    void this.presentAlert();
  }

  private async presentAlert(): Promise<void> {
    // Elsewhere the list stays empty, and as a tap on the backdrop does not close the alert
    // either, it offers the user no way past it.
    const buttons: AlertButton[] =
      this.device.platform === 'android'
        ? [
            {
              text: CLOCK_ALERT.closeApp,
              // The alert stays while the app closes: nothing may be used with a wrong clock.
              handler: () => {
                void App.exitApp();
                return false;
              },
            },
          ]
        : [];
    try {
      const alert = await this._alertController.create({
        header: CLOCK_ALERT.header,
        message: CLOCK_ALERT.message,
        backdropDismiss: false,
        keyboardClose: false,
        buttons,
      });
      await alert.present();
    } catch (error) {
      // Caught here because nobody awaits this method; a failure would otherwise end as an
      // unhandled rejection.
      this._loggerService.error(COMPONENT, 'presentAlert', [error]);
    }
  }
}
