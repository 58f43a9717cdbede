/*
 * Lists the media folders, opens one on a tap and creates new ones from a typed name.
 * Initialisation either leaves the page, when the feature is hidden, or starts the position
 * request and the first listing. Each time the view is entered it follows the database's
 * readiness, and once that is true it creates the folders of the open services and lists again.
 * The sheet only hands over a name and a role when it closes; the creation happens in the dismiss
 * handler. All these paths end in setDirectories, which alone fills the list.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { folderOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { selectServicesWithProviderByStatusesSql } from '../../data/statements/service-statements';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { GeoLocationHelper } from '../../device/geolocation/geo-location.helper';
import { LocationManager } from '../../device/geolocation/location-manager';
import { AuthStoreFacade } from '../../shell/auth/auth-store.facade';
import { PAGES_ENUM_2_ROUTE_MAPPING as PAGES, ServiceStatusEnum } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { SingleLayoutComponent } from '../../shell/widgets/single-layout.component';
import { MediaFileEntry } from '../media-manager/media-file-entry';
import { MediaManagerService } from '../media-manager/media-manager.service';
import { UNSAFE_MEDIA_NAME_TEXT, UnsafeMediaNameError } from '../media-manager/media-path';
import { DEFAULT_FOLDER_NAME, byNewest } from './fast-photo.rules';

const COMPONENT = 'NewFastPhotoPageComponent';
/**
 * Compared for strict equality with the message of a caught error in createFolderManual. If the
 * two texts ever differ, an existing album is sent to error reporting instead of giving the user a
 * short notice.
 */
export const ALBUM_EXISTS_MESSAGE = 'Album already exists';
export const ALBUM_EXISTS_TEXT = 'Альбом уже существует';
export const FOLDER_PICTURE = 'assets/gallery/folder.png';

/**
 * The media manager's folder list: the request folders of the open services and the user's own
 * folders, and the sheet that creates one.
 */
@Component({
  selector: 'lib-new-fast-photo-page',
  imports: [
    FormsModule,
    SingleLayoutComponent,
    IonContent,
    IonButton,
    IonButtons,
    IonIcon,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonInput,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .note {
      margin: 12px 16px 4px;
      font-size: 14px;
      color: var(--ion-color-medium-shade, #636469);
    }
    .create {
      display: block;
      padding: 8px 12px;
    }
    .grid {
      display: grid;
      grid-template-columns: repeat(3, minmax(0, 1fr));
      gap: 12px 8px;
      padding: 8px 12px 24px;
    }
    .folder {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      padding: 6px 2px;
      border: 0;
      border-radius: 10px;
      background: none;
      font: inherit;
      color: var(--ion-color-dark, #222428);
      cursor: pointer;
    }
    .folder img {
      width: 64px;
      height: 64px;
    }
    .folder span {
      max-width: 100%;
      font-size: 13px;
      text-align: center;
      overflow-wrap: anywhere;
    }
    .sheet {
      padding: 16px;
    }
  `,
  template: `
    <lib-single-layout title="Медиа-менеджер" [backUrl]="backUrl">
      <ion-content>
        <p class="note" data-test="fast-photo-note">
          @if (isAndroid) {
            Папка: <b>{{ appDirectory() }}</b>. Можно посмотреть в папке Documents через Проводник(Файлы) или в Галерее
          } @else {
            Можно посмотреть в Галерее
          }
        </p>
        <div class="create" data-tour="directory-create">
          <ion-button expand="block" fill="outline" data-test="folder-create" (click)="isSheetOpen.set(true)">
            <ion-icon slot="start" name="folder-outline"></ion-icon>
            Создать папку
          </ion-button>
        </div>
        <div class="grid" data-tour="directory-photo">
          @for (folder of folders(); track folder.name) {
            <button type="button" class="folder" data-test="folder" (click)="openDirectory(folder.name)">
              <img [src]="folderPicture" [alt]="folder.name" />
              <span data-test="folder-name">{{ folder.name }}</span>
            </button>
          }
        </div>
      </ion-content>
    </lib-single-layout>
    <ion-modal
      #folderSheet
      [isOpen]="isSheetOpen()"
      [breakpoints]="[0, 1]"
      [initialBreakpoint]="1"
      (willDismiss)="onWillDismiss($event)"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-buttons slot="start">
              <ion-button data-test="folder-sheet-close" (click)="cancelModal()">Закрыть</ion-button>
            </ion-buttons>
            <ion-title>Новая папка</ion-title>
            <ion-buttons slot="end">
              <ion-button [strong]="true" data-test="folder-sheet-create" (click)="confirmModal()">Создать</ion-button>
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <div class="sheet">
          <ion-input
            label="Введите название папки"
            labelPlacement="stacked"
            placeholder="Название папки"
            data-test="folder-sheet-name"
            [(ngModel)]="newFolderName"
          ></ion-input>
        </div>
      </ng-template>
    </ion-modal>
  `,
})
export class NewFastPhotoPageComponent implements OnInit, OnDestroy, ViewWillEnter, ViewWillLeave {
  private readonly _router = inject(Router);
  private readonly _mediaManagerService = inject(MediaManagerService);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _authStoreFacade = inject(AuthStoreFacade);
  private readonly _locationManager = inject(LocationManager);
  private readonly _geoLocationHelper = inject(GeoLocationHelper);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);

  /**
   * Selects the hint above the list: the Android text names the app directory, the other mentions
   * the gallery only.
   */
  readonly isAndroid = inject(RUNTIME_PLATFORM_PORT).name() === 'android';
  readonly backUrl = ['/', PAGES.SETTINGS];
  readonly folderPicture = FOLDER_PICTURE;
  readonly folders = signal<MediaFileEntry[]>([]);
  readonly appDirectory = signal('');
  readonly isSheetOpen = signal(false);
  /**
   * A plain field and not a signal because ngModel writes to it directly. The sheet opens
   * prefilled with this name.
   */
  newFolderName = DEFAULT_FOLDER_NAME;

  private readonly folderSheet = viewChild<IonModal>('folderSheet');
  /**
   * Set when ngOnInit sends the user away, so that ionViewWillEnter does not start database work
   * for a page being left.
   */
  private hidden = false;
  /**
   * Doubles as the guard against a second subscription: non-null means that readiness is already
   * being followed.
   */
  private readiness: Subscription | null = null;

  constructor() {
    addIcons({ folderOutline });
  }

  ngOnInit(): void {
    // The switch follows the signed-in user's provider; before a sign-in (the offline alert's
    // "Быстрое фото") it holds only its default and hides nothing.
    if (this._authStoreFacade.isAuth() && this._appInfoStoreFacade.info().isHideFastPhoto) {
      // Has to be set before returning, because navigation is asynchronous and the enter hook can
      // still run on this instance.
      this.hidden = true;
      void this._router.navigate(['/']);
      return;
    }
    // Started without waiting, so the folder list does not depend on how long a position takes.
    void this._locationManager.setCoordinates();
    this.appDirectory.set(this._mediaManagerService.getAppDirectory());
    // The first listing shows what already exists; it does not wait for the database or the
    // service folders.
    void this.setDirectories();
  }

  /**
   * Ionic keeps pages in its navigation stack, so this hook can run many times for one ngOnInit.
   * Following starts here, so that coming back to the page picks up services that have appeared
   * since.
   */
  ionViewWillEnter(): void {
    if (this.hidden || this.readiness) return;
    // A false value starts the initialisation and the subscription stays open, so a later true
    // creates the folders. Each further true runs the creation again.
    this.readiness = this._sqliteInitHelper.dbReady.subscribe((ready) => {
      if (ready) void this.createServiceFolders();
      else void this._sqliteInitHelper.init();
    });
  }

  ionViewWillLeave(): void {
    this.stopFollowing();
  }

  /**
   * Covers a destruction without a preceding leave event. After one, readiness is already null and
   * only the stop of the position watch is repeated.
   */
  ngOnDestroy(): void {
    this.stopFollowing();
  }

  /**
   * Swaps the list only after a successful read; on an error the previous folders stay on screen
   * and the exception is reported.
   */
  async setDirectories(): Promise<void> {
    try {
      this.folders.set(byNewest(await this._mediaManagerService.getFolders()));
    } catch (error) {
      this._sentryErrorHandlerService.sendException(error, { component: COMPONENT, method: 'setDirectories' });
    }
  }

  /**
   * The name is passed as a path segment of its own, so the router encodes special characters in
   * it instead of splitting the path.
   */
  openDirectory(name: string): void {
    void this._router.navigate(['/', PAGES.FAST, name]);
  }

  /**
   * The default applies to undefined only; an empty string is passed on as it is. Errors from
   * createFolder are dealt with here, so the dismiss handler can go on to refresh the list.
   */
  async createFolderManual(name = DEFAULT_FOLDER_NAME): Promise<void> {
    try {
      await this._mediaManagerService.createFolder(name);
    } catch (error) {
      if (error instanceof UnsafeMediaNameError) {
        // A refused name is something the user can correct, so it gives a message and no error
        // report.
        await this._toastNotificationHelper.error(UNSAFE_MEDIA_NAME_TEXT);
      } else if ((error as { message?: unknown } | null)?.message === ALBUM_EXISTS_MESSAGE) {
        await this._toastNotificationHelper.info(ALBUM_EXISTS_TEXT);
      } else {
        // Anything else is unexpected and is reported together with the folder name that caused
        // it.
        this._sentryErrorHandlerService.sendException(error, {
          component: COMPONENT,
          method: 'createFolder',
          env: { folderName: name },
        });
      }
    }
    // Reached after success and after handled errors alike, so the next sheet starts from the
    // default name.
    this.newFolderName = DEFAULT_FOLDER_NAME;
  }

  /**
   * Creates nothing itself: the typed name travels as dismissal data and is picked up in
   * onWillDismiss under the role "confirm".
   */
  confirmModal(): void {
    void this.closeSheet(this.newFolderName, 'confirm');
  }

  cancelModal(): void {
    void this.closeSheet(null, 'cancel');
  }

  /**
   * The one exit of the sheet: both buttons, a tap on the backdrop and a drag down to breakpoint 0
   * all arrive here. Only the role "confirm" leads to a new folder.
   */
  async onWillDismiss(event: Event): Promise<void> {
    // Done for every role, before the check. The sheet can close by itself, and if the signal
    // stayed true, setting it to true again would change nothing and the sheet would not reopen.
    this.isSheetOpen.set(false);
    const { data, role } = (event as CustomEvent<{ data?: unknown; role?: string }>).detail;
    if (role !== 'confirm') return;
    // Data that is not a string turns into undefined and so into the default folder name.
    await this.createFolderManual(typeof data === 'string' ? data : undefined);
    // Waits for the creation to finish, so the new folder can be in the listing.
    await this.setDirectories();
  }

  /**
   * Goes through the modal's own dismiss because that carries data and role to the willDismiss
   * event; clearing the flag is the fallback when no modal is found.
   */
  private async closeSheet(data: string | null, role: string): Promise<void> {
    const sheet = this.folderSheet();
    if (sheet) await sheet.dismiss(data, role);
    else this.isSheetOpen.set(false);
  }

  /** The request folders of the new and in-work services; an existing folder is no failure. */
  private async createServiceFolders(): Promise<void> {
    try {
      const { values } = await this._sqliteInitHelper.doSqlQuery(
        selectServicesWithProviderByStatusesSql(ServiceStatusEnum.NEW, ServiceStatusEnum.IN_WORK),
      );
      for (const service of values) {
        // Folders are created one after another, each with its own catch. If the second of three
        // fails, it is logged and the third is still created.
        await this._mediaManagerService
          .createServiceFolder(service.request_id, service.id)
          .catch((error: unknown) => this._loggerService.debug(COMPONENT, 'createServiceFolder', [error]));
      }
      // With no open services no folder was added, so the listing from ngOnInit stands.
      if (values.length > 0) await this.setDirectories();
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'createServiceFolders', [error]);
    }
  }

  /**
   * Setting readiness to null matters as much as unsubscribing: otherwise the guard in
   * ionViewWillEnter would block following on the next visit. The position watch is stopped in any
   * case, even when nothing was being followed.
   */
  private stopFollowing(): void {
    this.readiness?.unsubscribe();
    this.readiness = null;
    void this._geoLocationHelper.stopWatchPosition();
  }
}
