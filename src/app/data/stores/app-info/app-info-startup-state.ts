import { Environment } from '../../../../environments/environment.model';
import { AppInfoState, createDefaultAppInfoState } from './app-info.models';

/**
 * The start-up configuration of the store, built from the build settings. It replaces the
 * defaults whole, so it carries every field the readers use without a fallback.
 */
export function createAppInfoStartupState(
  env: Pick<Environment, 'version' | 'isTestVersion' | 'appInfo'>,
): AppInfoState {
  const settings = env.appInfo;
  return {
    ...createDefaultAppInfoState(),
    version: env.version,
    isTestVersion: env.isTestVersion,
    pushChannelWithSoundId: settings.pushChannelWithSoundId,
    pushChannelWithoutSoundId: settings.pushChannelWithoutSoundId,
    autoMediaChangeEnabledForProviders: [...settings.autoMediaChangeEnabledForProviders],
    disableDateSendingForProviderNames: [...settings.disableDateSendingForProviderNames],
    isHideStageAttachBeaconProviders: [...settings.isHideStageAttachBeaconProviders],
    isHidePreliminaryGroupByProviderIds: [...settings.isHidePreliminaryGroupByProviderIds],
    checkingPhotoRequiredProviderIds: [...settings.checkingPhotoRequiredProviderIds],
    showCameraOldProviders: [...settings.showCameraOldProviders],
    isHidePreliminaryGroup: settings.isHidePreliminaryGroup,
    isBrandingDisabled: settings.isBrandingDisabled,
  };
}
