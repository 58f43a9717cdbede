import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ProfileStoreFacade } from '../../../data/stores/profile/profile-store.facade';
import { SettingsStoreFacade } from '../../../data/stores/settings/settings-store.facade';
import { ProfileService } from '../../../shell/api/services/profile.service';
import { PushTypesEnum } from '../../../shell/constants';
import { LoggerService } from '../../../shell/logging/logger.service';
import { ModalProfileNotifyComponent } from '../components/modal-profile-notify.component';
import { PushRecord } from '../push.models';
import { PushManager } from './push-manager';
import { profileNotice } from './push-reaction.rules';
import { RedirectTo } from './redirect-to';

const COMPONENT = 'PushesHelper';
export const PROFILE_LIST_FAILED_TEXT = 'Ошибка получения списка профилей';
export const PROFILE_NOTIFY_MODAL_CLASS = 'notify-modal';

/**
 * What `PushesHelper` does with a normalised push: the executor check, the notice of a push for
 * another profile and the handler of its kind. It comes with its own chunk on the first push.
 */
@Injectable({ providedIn: 'root' })
export class PushHandlingHelper {
  private readonly _profileStoreFacade = inject(ProfileStoreFacade);
  private readonly _settingsStoreFacade = inject(SettingsStoreFacade);
  private readonly _profileService = inject(ProfileService);
  private readonly _modalController = inject(ModalController);
  private readonly _pushManager = inject(PushManager);
  private readonly _redirectTo = inject(RedirectTo);
  private readonly _loggerService = inject(LoggerService);

  /**
   * A push for the signed-in profile (or for none) is handled; one for another profile is only
   * offered as a switch, when the user allows such notices, and never applied here.
   */
  async handlePush(push: PushRecord, tapped: boolean): Promise<void> {
    const named = push.data?.executor_id;
    if (named === undefined || named === null || named === '') return this.reactionPush(push, tapped);
    const profileId = this._profileStoreFacade.profile()?.id;
    if (profileId === undefined || profileId === null) return;
    if (Number(named) === profileId) return this.reactionPush(push, tapped);
    if (this._settingsStoreFacade.settings().IsNotifiMultiProfile) await this.showProfileModal(push);
  }

  /** Ends when the modal is presented; a failed profile list keeps the name "ID " and the id. */
  async showProfileModal(push: PushRecord): Promise<void> {
    const executorId = Number(push.data.executor_id);
    let profileName = `ID ${executorId}`;
    try {
      const list = await this._profileService.getProfileList();
      const found = list?.profiles?.find((profile) => profile.id === executorId);
      if (found?.provider_name) profileName = found.provider_name;
    } catch (error) {
      this._loggerService.error(COMPONENT, 'showProfileModal', [PROFILE_LIST_FAILED_TEXT, error]);
    }
    const { message, targetRoute } = profileNotice(push.data, profileName);
    const modal = await this._modalController.create({
      component: ModalProfileNotifyComponent,
      componentProps: { message, executorId, profileName, targetRoute },
      cssClass: PROFILE_NOTIFY_MODAL_CLASS,
      backdropDismiss: false,
    });
    await modal.present();
  }

  /** The handler of the push's kind; a registration push only leads to the sign-in when tapped. */
  async reactionPush(push: PushRecord, tapped: boolean): Promise<void> {
    switch (push.data?.type) {
      case PushTypesEnum.COMMENT:
        return this._pushManager.handlerAfterPushComment(push, tapped);
      case PushTypesEnum.SERVICE:
        return this._pushManager.handlerAfterPushService(push, tapped);
      case PushTypesEnum.ACT:
        return this._pushManager.handlerAfterPushAct(push, tapped);
      case PushTypesEnum.PHOTO:
        return this._pushManager.handlerAfterPushPhoto(push, tapped);
      case PushTypesEnum.REG:
        if (tapped) await this._redirectTo.loginWithData(push.data);
        return;
    }
  }
}
