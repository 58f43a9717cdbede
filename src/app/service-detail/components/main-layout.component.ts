/*
 * Draws the common frame around a page and turns taps on its toolbar into navigation, menus,
 * popovers, a modal or events for the parent. Inputs decide which parts are shown, and the online
 * and sync signals from the stores narrow that further. The two popovers are driven by signals
 * that hold the opening event while they are open. Filtering, closing a modal and reacting to a
 * refresh are left to the parent through outputs, while the reload step itself is set here in the
 * init store.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, inject, input, output, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { airplane, funnel, menu, notificationsOutline, refresh, returnUpBack } from 'ionicons/icons';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { BackUrl, navigateBack } from '../../shell/widgets/back-navigation';
import { AppInitStoreFacade } from '../../sync/init-store/app-init-store.facade';
import { AppInitStepsEnum } from '../../sync/init-store/app-init.models';
import { AlertHelper } from '../../sync/offline/alert.helper';
import { ModalOfflineDisableComponent } from '../../sync/status/modal-offline-disable.component';
import { StatusComponent } from '../../sync/status/status.component';
import { SyncInfoComponent } from '../../sync/status/sync-info.component';
import { SyncStoreFacade } from '../../sync/sync-store/sync-store.facade';

/**
 * Exported together with the message so that the spec can compare the alert with the same texts.
 */
export const REFRESH_HELP_HEADER = 'Помощь';
export const REFRESH_HELP_MESSAGE =
  'Список заявок пред загружается и кешируется приложением. Если Вы не видите необходимой заявки, то возможно Вам необходимо обновить список заявок. Обновление займет несколько секунд';

/** The request and service numbers under the title. */
export interface CommentProposalDetails {
  /**
   * Used as display text only, so a number and a string work alike: 9101 and 3101 give "Заявка
   * 9101. Номер 3101".
   */
  proposalId: number | string;
  serviceId: number | string;
}

/**
 * A page frame: the toolbar with the buttons the page asks for, the status strip, an optional
 * segment row and the sync indicator, then the page's content.
 */
@Component({
  selector: 'qv-leasing-velmaro-main-layout',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonPopover,
    IonFabButton,
    IonSpinner,
    StatusComponent,
    SyncInfoComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      position: relative;
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    ion-toolbar {
      --background: var(--ion-color-light, #f4f5f8);
    }
    .title {
      display: block;
      max-width: 100%;
      min-width: 0;
      margin: 0;
      border: 0;
      background: none;
      color: inherit;
      text-align: start;
      font-family: inherit;
      padding-inline-start: 12px;
      font-size: 17px;
      font-weight: 600;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      cursor: pointer;
    }
    .title__numbers {
      display: block;
      font-size: 12px;
      font-weight: 400;
      color: var(--ion-color-medium-shade, #636469);
    }
    .popover-text {
      padding: 12px 16px;
      overflow-wrap: anywhere;
    }
    .sync-fab {
      position: absolute;
      inset-inline-end: 12px;
      top: calc(var(--main-layout-header-height, 56px) + 52px);
      z-index: 20;
      width: 36px;
      height: 36px;
    }
    .sync-fab ion-spinner {
      width: 20px;
      height: 20px;
    }
    .content {
      position: relative;
      flex: 1;
      min-height: 0;
    }
  `,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <div slot="start" class="start">
          @if (isNeedMenu()) {
            <ion-buttons>
              <ion-button
                data-tour="open-start-menu"
                data-test="main-layout-menu"
                aria-label="Меню"
                (click)="toggleMenu()"
              >
                <ion-icon slot="icon-only" name="menu" color="dark"></ion-icon>
              </ion-button>
            </ion-buttons>
          } @else if (commentProposalDetails(); as details) {
            <button type="button" class="title" data-test="main-layout-title" (click)="presentPopover($event)">
              {{ title() }}
              <span class="title__numbers">Заявка {{ details.proposalId }}. Номер {{ details.serviceId }}</span>
            </button>
          } @else {
            <button type="button" class="title" data-test="main-layout-title" (click)="presentPopover($event)">
              {{ title() }}
            </button>
          }
        </div>
        <ion-buttons slot="end">
          @if (isNeedPlaneBtn() && !isOnlineMode()) {
            <ion-button data-test="main-layout-offline" aria-label="Офлайн режим" (click)="openModal()">
              <ion-icon slot="icon-only" name="airplane" color="warning"></ion-icon>
            </ion-button>
          }
          @if (isNeedRefreshBtn() && isOnlineMode()) {
            <ion-button
              data-tour="confirmRefreshList"
              data-test="main-layout-refresh"
              aria-label="Обновить список"
              [disabled]="isNeedDisableRefreshBtn()"
              (click)="confirmRefreshList()"
            >
              <ion-icon slot="icon-only" name="refresh" color="warning"></ion-icon>
            </ion-button>
          }
          @if (isNeedFilter()) {
            <ion-button
              data-tour="isFilterActive"
              data-test="main-layout-filter"
              aria-label="Фильтр"
              (click)="openMenu()"
            >
              <ion-icon slot="icon-only" name="funnel" [color]="isFilterActive() ? 'warning' : 'light'"></ion-icon>
            </ion-button>
          }
          @if (isNeedBack()) {
            <ion-button data-test="main-layout-back" aria-label="Назад" (click)="back()">
              <ion-icon slot="icon-only" name="return-up-back" color="medium"></ion-icon>
            </ion-button>
          }
          @if (slotBtnModal(); as buttons) {
            <ng-container [ngTemplateOutlet]="buttons"></ng-container>
          }
          @if (isNeedNotification()) {
            <ion-button
              data-tour="notification"
              data-test="main-layout-notifications"
              aria-label="Уведомления"
              (click)="toggleMenu('sync')"
            >
              <ion-icon slot="icon-only" name="notifications-outline" color="medium"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
      <lib-status></lib-status>
      @if (segmentsSlot(); as segments) {
        <ng-container [ngTemplateOutlet]="segments"></ng-container>
      }
    </ion-header>
    @if (isShowSyncProgress() && isSyncActive()) {
      <ion-fab-button
        class="sync-fab"
        color="danger"
        size="small"
        data-test="main-layout-sync"
        aria-label="Синхронизация"
        (click)="syncEvent.set($event)"
      >
        <ion-spinner name="crescent" color="light"></ion-spinner>
      </ion-fab-button>
      <ion-popover side="left" [isOpen]="syncEvent() !== null" [event]="syncEvent()" (didDismiss)="syncEvent.set(null)">
        <ng-template>
          <qv-leasing-velmaro-sync-info></qv-leasing-velmaro-sync-info>
        </ng-template>
      </ion-popover>
    }
    <ion-popover [isOpen]="titleEvent() !== null" [event]="titleEvent()" (didDismiss)="titleEvent.set(null)">
      <ng-template>
        <div class="popover-text" data-test="main-layout-title-popover">{{ title() }}</div>
      </ng-template>
    </ion-popover>
    <div class="content">
      <ng-content></ng-content>
    </div>
  `,
})
export class MainLayoutComponent {
  private readonly _router = inject(Router);
  private readonly _navController = inject(NavController);
  private readonly _menuController = inject(MenuController);
  private readonly _modalController = inject(ModalController);
  private readonly _alertHelper = inject(AlertHelper);
  private readonly _appInitStoreFacade = inject(AppInitStoreFacade);
  private readonly _loggerService = inject(LoggerService);

  readonly title = input('');
  /**
   * On by default, and it takes the place of the title: while it is true, neither title nor
   * commentProposalDetails appears in the toolbar.
   */
  readonly isNeedMenu = input(true);
  /**
   * Read when isNeedMenu is false. A null or undefined value falls through to the plain title
   * button.
   */
  readonly commentProposalDetails = input<CommentProposalDetails | null | undefined>(undefined);
  /**
   * Takes effect offline, whereas isNeedRefreshBtn takes effect online. A page that sets both
   * therefore shows one of the two at a time, in the same place.
   */
  readonly isNeedPlaneBtn = input(false);
  readonly isNeedRefreshBtn = input(false);
  /**
   * Greys out the refresh button without removing it, so the toolbar does not shift.
   */
  readonly isNeedDisableRefreshBtn = input(false);
  readonly isNeedFilter = input(false);
  readonly isFilterActive = input(false);
  readonly isNeedBack = input(false);
  readonly isModal = input(false);
  /**
   * Passed to navigateBack; it has no effect while isModal is true, because back returns before
   * reaching it.
   */
  readonly backUrl = input<BackUrl>('');
  /**
   * A template from the parent, placed after the back button and before notifications.
   */
  readonly slotBtnModal = input<TemplateRef<unknown>>();
  readonly isNeedNotification = input(true);
  readonly segmentsSlot = input<TemplateRef<unknown>>();
  /**
   * Permits the sync button, which still appears only while isSyncActive is true.
   */
  readonly isShowSyncProgress = input(true);

  /**
   * Fired by the filter button through openMenu; the side-menu button calls toggleMenu and does
   * not emit this.
   */
  readonly touchMenuEmitter = output<void>();
  readonly touchCloseModalEmitter = output<void>();
  readonly touchRefreshButton = output<void>();

  /**
   * The store's own signal, read in the template, so a change of mode updates the OnPush view
   * without an input changing.
   */
  readonly isOnlineMode = inject(AppInfoStoreFacade).isOnlineMode;
  readonly isSyncActive = inject(SyncStoreFacade).isSyncActive;
  /**
   * One value holds both the open state and the anchor: null means closed, an event means open at
   * the place of the tap. The template sets it back to null on didDismiss; without that, isOpen
   * would stay true and the next tap could not open the popover again.
   */
  readonly titleEvent = signal<Event | null>(null);
  /**
   * Works like titleEvent, for the sync popover; the template sets it directly from the click.
   */
  readonly syncEvent = signal<Event | null>(null);

  constructor() {
    // Registers the icons the template refers to by name. The camelCase keys are found under their
    // dashed form, so returnUpBack serves "return-up-back". An icon added to the template has to
    // be added here as well.
    addIcons({ airplane, funnel, menu, notificationsOutline, refresh, returnUpBack });
  }

  /**
   * In modal mode the frame does not dismiss anything itself: it emits, and the parent has to
   * close the modal. The return keeps the router from also moving the page underneath.
   */
  back(): void {
    if (this.isModal()) {
      this.touchCloseModalEmitter.emit();
      return;
    }
    navigateBack(this._router, this._navController, this.backUrl());
  }

  openMenu(): void {
    this.touchMenuEmitter.emit();
  }

  /** Without such a side menu in the app nothing happens. */
  toggleMenu(menuId?: string): void {
    // The menu button passes no id and the notifications button passes 'sync'. The click does not
    // wait for the result, so a rejection is swallowed here instead of surfacing as unhandled.
    void this._menuController.toggle(menuId).catch(() => undefined);
  }

  /**
   * The title is cut with an ellipsis when it is too long for the toolbar; the popover shows it in
   * full, anchored to this event.
   */
  presentPopover(event: Event): void {
    this.titleEvent.set(event);
  }

  /**
   * Opens a confirmation first; nothing is reloaded until its second button is pressed. The cancel
   * button has no handler, so it just closes the alert.
   */
  confirmRefreshList(): Promise<void> {
    return this._alertHelper.showAlert(REFRESH_HELP_HEADER, REFRESH_HELP_MESSAGE, [
      { text: 'Отмена', role: 'cancel' },
      {
        text: 'Обновить',
        // The step is set before the event goes out, and emit calls its listeners synchronously,
        // so they run with STEP2 already requested. The handler returns nothing, which lets Ionic
        // close the alert; returning false would keep it open.
        handler: () => {
          this._appInitStoreFacade.setActiveStep(AppInitStepsEnum.STEP2);
          this.touchRefreshButton.emit();
        },
      },
    ]);
  }

  async openModal(): Promise<void> {
    try {
      // Opens as a sheet at full height. The initial breakpoint has to be one of the listed ones,
      // and the 0 among them lets the user drag the sheet down to close it.
      const modal = await this._modalController.create({
        component: ModalOfflineDisableComponent,
        initialBreakpoint: 1,
        breakpoints: [0, 1],
        cssClass: 'modal-service-description',
      });
      // Awaited inside the try so that a failure to present is logged just like a failure to
      // create. It resolves once the modal is shown, not when it is closed.
      await modal.present();
    } catch (error) {
      this._loggerService.error('MainLayoutComponent', 'openModal', [error]);
    }
  }
}
