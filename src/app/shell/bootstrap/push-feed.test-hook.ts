import { Injectable, inject } from '@angular/core';
import { ProfileSwitch } from '../../device/pushes/handlers/profile-switch';
import { PushRecord } from '../../device/pushes/push.models';
import { PushesHelper } from '../../device/pushes/pushes.helper';

/**
 * The web build has no push plugin: browser tests feed pushes into the entry points the plugin's
 * listeners use, as a phone would deliver them.
 */
@Injectable({ providedIn: 'root' })
export class PushFeedTestHook {
  private readonly _pushesHelper = inject(PushesHelper);
  private readonly _profileSwitch = inject(ProfileSwitch);

  /** A push that arrives while the app is open. */
  received(push: PushRecord): Promise<void> {
    return this._pushesHelper.getAndPreparePushesReceived(push);
  }

  /** A push the user tapped in the system tray. */
  tapped(push: PushRecord): Promise<void> {
    this._profileSwitch.setLaunchedFromPush(true);
    return this._pushesHelper.getAndPreparePushesPerformed({ actionId: 'tap', notification: push });
  }

  isLaunchedFromPush(): boolean {
    return this._profileSwitch.isLaunchedFromPush();
  }
}
