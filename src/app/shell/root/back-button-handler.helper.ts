import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { PAGES_ENUM_2_ROUTE_MAPPING } from '../constants';
import { LoggerService } from '../logging/logger.service';
import { ToastNotificationHelper } from '../toast/toast-notification.helper';
import { APP_LIFECYCLE_PORT } from './platform/app-lifecycle.port';

const COMPONENT = 'BackButtonHandlerHelper';
/** Above the UI kit's own page navigation (priority 0), below its overlays and menus. */
export const BACK_BUTTON_PRIORITY = 1;
export const MAIN_MENU_ID = 'main-menu';
export const EXIT_HINT_TOAST = 'Нажмите кнопку назад еще раз что бы закрыть приложение';
const EXIT_HINT_TOAST_MS = 2000;
/** Only on these exact URLs does the back button lead out of the app. */
export const EXIT_URLS: readonly string[] = [
  `/${PAGES_ENUM_2_ROUTE_MAPPING.CRM}`,
  `/${PAGES_ENUM_2_ROUTE_MAPPING.LOGIN}`,
];

/**
 * The hardware back button: an open modal, then the side menu, close first; on the workspace and
 * the login page a second press within the interval leaves the app; elsewhere one step back.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonHandlerHelper {
  private readonly _platform = inject(Platform);
  private readonly _modalController = inject(ModalController);
  private readonly _menuController = inject(MenuController);
  private readonly _navController = inject(NavController);
  private readonly _router = inject(Router);
  private readonly _loggerService = inject(LoggerService);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly lifecycle = inject(APP_LIFECYCLE_PORT);
  private installed: Subscription | null = null;

  /** Time of the last press that showed the exit hint; 0 until then. */
  lastTimeBackPress = 0;

  /** `outlets` is read on each press: the root's outlet exists only once its view is up. */
  handleBackButton(outlets: () => readonly IonRouterOutlet[], interval: number): void {
    // A second install replaces the first, so one press is never handled twice.
    this.installed?.unsubscribe();
    this.installed = this._platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () =>
      this.onPress(outlets(), interval),
    );
  }

  private async onPress(outlets: readonly IonRouterOutlet[], interval: number): Promise<void> {
    try {
      const modal = await this._modalController.getTop();
      if (modal) {
        await modal.dismiss();
        return;
      }
    } catch (error) {
      this._loggerService.error(COMPONENT, 'handleBackButton', [error]);
    }
    try {
      if (await this._menuController.isOpen(MAIN_MENU_ID)) {
        await this._menuController.close(MAIN_MENU_ID);
        return;
      }
    } catch (error) {
      this._loggerService.error(COMPONENT, 'handleBackButton', ['backButtonEvent error', error]);
    }
    if (outlets.length === 0) return;
    const url = this._router.url;
    if (!EXIT_URLS.includes(url)) {
      this._navController.back();
      return;
    }
    this._loggerService.debug(COMPONENT, 'handleBackButton', ['back on', url]);
    const now = Date.now();
    if (now - this.lastTimeBackPress < interval) {
      await this.exitApp();
      return;
    }
    void this._toastNotificationHelper.info(EXIT_HINT_TOAST, EXIT_HINT_TOAST_MS);
    this.lastTimeBackPress = now;
  }

  private async exitApp(): Promise<void> {
    try {
      await this.lifecycle.exitApp();
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'handleBackButton', ['leaving the app is not available here', error]);
    }
  }
}
