import { Environment } from './environment.model';

// A new version word gives a new database and key-value group; nothing is carried over.
const STORAGE_PREFIX = 'lk_executors';
const STORAGE_VERSION = 'v3_0_0';

export const storageName = (kind: 'sql' | 'idb' | 'references'): string =>
  `${STORAGE_PREFIX}_${kind}_${STORAGE_VERSION}`;

/** The package version of the app (package.json "version"). */
export const APP_VERSION = '3.3.10';

/** Push channels and the provider lists that switch features: the same in every build for now. */
export const APP_INFO_DEFAULTS: Environment['appInfo'] = {
  pushChannelWithSoundId: 'velmaro_orders_sound',
  pushChannelWithoutSoundId: 'velmaro_orders_silent',
  autoMediaChangeEnabledForProviders: [],
  disableDateSendingForProviderNames: [],
  isHideStageAttachBeaconProviders: [],
  isHidePreliminaryGroupByProviderIds: [],
  checkingPhotoRequiredProviderIds: [],
  showCameraOldProviders: [],
  isHidePreliminaryGroup: false,
  isBrandingDisabled: false,
};
