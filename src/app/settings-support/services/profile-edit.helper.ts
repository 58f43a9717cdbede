import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ExecutorProfile } from '../../data/stores/profile/profile.models';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import type { ProfilePhone, ProfileUpdate } from '../../shell/api/models';
import { ProfileService } from '../../shell/api/services/profile.service';
import { AuthStoreFacade } from '../../shell/auth/auth-store.facade';
import { PAGES_ENUM_2_ROUTE_MAPPING as PAGES } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { AppLogoutHelper } from '../../sync/sign-out/app-logout.helper';
import { heldPhones, profileUpdateOf } from '../profile/profile-update';

const COMPONENT = 'ProfilePageComponent';
export const PROFILE_LOAD_ERROR = 'Ошибка загрузки профиля';
export const PHONE_EXISTS = 'Такой номер уже добавлен';
export const PHONE_ADDED = 'Номер успешно добавлен';
export const PHONE_ADD_FAILED = 'Ошибка при добавлении номера';
export const PHONE_CHANGED = 'Номер успешно изменен';
export const PHONE_DELETED = 'Номер успешно удален';
export const AVATAR_UPLOADED = 'Аватар успешно загружен';
export const AVATAR_UPLOAD_FAILED = 'Ошибка загрузки аватара';
export const DELETION_SENT = 'Заявка на удаление профиля отправлена';
export const DELETION_FAILED = 'Ошибка запроса. Запрос не отправлен';
export const MAIN_PHONE_CONFIRM = 'Для подтверждения номера нажмите кнопку "Войти"';
/** The page's own message waits until the HTTP layer's toast of the same failure has gone. */
export const SERVER_MESSAGE_DELAY_MS = 3000;

/** The server's text in a failed call's reply body, or null. */
export function serverMessageOf(failure: unknown): string | null {
  const body = (failure as { error?: unknown } | null)?.error;
  const message = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The profile page's server edits: the profile read and the phone numbers. Each phone edit builds
 * the whole profile from what is held when it starts and changes the held numbers only after the
 * server accepted it; one runs at a time (`phoneBusy`), since a second body would lack the first
 * change.
 */
@Injectable({ providedIn: 'root' })
export class ProfileEditHelper {
  private readonly _profileService = inject(ProfileService);
  private readonly _profileStoreFacade = inject(ProfileStoreFacade);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _appLogoutHelper = inject(AppLogoutHelper);
  private readonly _authStoreFacade = inject(AuthStoreFacade);
  private readonly _loggerService = inject(LoggerService);
  private readonly router = inject(Router);

  readonly phoneBusy = signal(false);

  /** Reads the profile into the store; false (after its toast) when the read failed. */
  async setProfileFromServer(): Promise<boolean> {
    try {
      this._profileStoreFacade.profileSet(await this._profileService.getProfile());
      return true;
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'setProfileFromServer', [error]);
      await this._toastNotificationHelper.error(PROFILE_LOAD_ERROR);
      return false;
    }
  }

  /** The picture goes as a data URL inside the JSON body; the avatar shows once the profile is read again. */
  async uploadAvatar(dataUrl: string): Promise<void> {
    const profile = this._profileStoreFacade.profile();
    if (!profile) return;
    try {
      await this._profileService.uploadAvatar({ executor_id: profile.id, file: dataUrl });
      this._profileStoreFacade.profileSet(await this._profileService.getProfile());
      await this._toastNotificationHelper.success(AVATAR_UPLOADED);
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'uploadAvatar', [error]);
      await this._toastNotificationHelper.error(AVATAR_UPLOAD_FAILED);
    }
  }

  /**
   * The request to delete the account; a reply ends in the sign-out that deletes the device's
   * data (a refusal inside the reply is shown first). A failed request keeps the user signed in.
   */
  async requestDeletion(): Promise<void> {
    let reply: Awaited<ReturnType<ProfileService['getDeleteProfile']>> | null;
    try {
      reply = await this._profileService.getDeleteProfile();
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'deleteAccount', [error]);
      await this._toastNotificationHelper.error(DELETION_FAILED);
      return;
    }
    if (!reply) return;
    await this._toastNotificationHelper.success(DELETION_SENT);
    if (Number(reply.status) === 422 && Number(reply.code) === 422 && reply.message) {
      await this._toastNotificationHelper.info(String(reply.message));
    }
    await this._appLogoutHelper.signOutAndRedirectToSignInPage(true);
  }

  addPhone(digits: string): Promise<void> {
    return this.phoneEdit(
      'addPhone',
      async (profile) => {
        const phones = heldPhones(profile);
        if (phones.some((entry) => entry.phone === digits)) {
          await this._toastNotificationHelper.error(PHONE_EXISTS);
          return;
        }
        await this.sendPhones(profile, [...phones, { name: profile.name ?? '', phone: digits }], PHONE_ADDED);
      },
      PHONE_ADD_FAILED,
    );
  }

  changePhone(digits: string, old: string): Promise<void> {
    return this.phoneEdit('changePhone', (profile) => {
      const phones = heldPhones(profile).map((entry) => (entry.phone === old ? { ...entry, phone: digits } : entry));
      return this.sendPhones(profile, phones, PHONE_CHANGED);
    });
  }

  deletePhone(number: string): Promise<void> {
    return this.phoneEdit('deletePhone', (profile) => {
      const phones = heldPhones(profile).filter((entry) => entry.phone !== number);
      return this.sendPhones(profile, phones, PHONE_DELETED);
    });
  }

  /**
   * Two requests in this order (the server may rely on it): the number leaves the backups, then
   * the old main number joins them and the new one becomes the main number; then the sign-out
   * that keeps the device's data, and the login page with the new number.
   */
  changeMainPhone(digits: string): Promise<void> {
    return this.phoneEdit('changeMainPhone', async (held) => {
      // A profile restored from the device lacks the main number; it would go as a made-up backup.
      const profile = held.phone_number ? held : await this.profileWithMainNumber();
      if (!profile) return;
      const previous = String(profile.phone_number);
      const body = profileUpdateOf(profile, {
        phones: heldPhones(profile).filter((entry) => entry.phone !== digits),
      });
      await this._profileService.updateProfile(body);
      const second: ProfileUpdate = {
        ...body,
        phone_number: digits,
        phones: [...(body.phones ?? []), { name: profile.name ?? '', phone: previous }],
      };
      await this._profileService.updateProfile(second);
      await this._appLogoutHelper.signOutAndRedirectToSignInPage(true, true);
      await this._toastNotificationHelper.info(MAIN_PHONE_CONFIRM);
      await this.router.navigate(['/', PAGES.LOGIN]);
      this._authStoreFacade.signInSetLogin(digits);
    });
  }

  private async profileWithMainNumber(): Promise<ExecutorProfile | null> {
    if (!(await this.setProfileFromServer())) return null;
    const profile = this._profileStoreFacade.profile();
    return profile?.phone_number ? profile : null;
  }

  private async sendPhones(profile: ExecutorProfile, phones: ProfilePhone[], success: string): Promise<void> {
    await this._profileService.updateProfile(profileUpdateOf(profile, { phones }));
    this._profileStoreFacade.profilePhonesSet(phones);
    await this._toastNotificationHelper.success(success);
  }

  /** One phone edit at a time, on the profile held when it starts; a failure shows the server's text later. */
  private async phoneEdit(
    method: string,
    edit: (profile: ExecutorProfile) => Promise<void>,
    fallback: string | null = null,
  ): Promise<void> {
    const profile = this._profileStoreFacade.profile();
    if (!profile || this.phoneBusy()) return;
    this.phoneBusy.set(true);
    try {
      await edit(profile);
    } catch (error) {
      this._loggerService.warn(COMPONENT, method, [error]);
      this.phoneBusy.set(false);
      const message = serverMessageOf(error) ?? fallback;
      if (message) {
        await pause(SERVER_MESSAGE_DELAY_MS);
        await this._toastNotificationHelper.error(message);
      }
    } finally {
      this.phoneBusy.set(false);
    }
  }
}
