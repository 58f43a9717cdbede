import { NetworkStatus } from './network-status.port';

export type { NetworkStatus };

/** The connection types that count as online, in this order. */
export const ALLOW_CONNECTION_TYPES: readonly string[] = ['wifi', '4g', 'cellular'];
/** The connection type forced offline mode stores. */
export const FORCED_OFFLINE_CONNECTION_TYPE = 'Принудительно';

export type SectionViewMode = 'grid' | 'list';

/** What the whole app knows about the build, the network and the user's mode of work. */
export interface AppInfoState {
  networkStatus: NetworkStatus;
  isObligatoryOfflineModeEnabled: boolean;
  isSupportMode: boolean;
  sectionViewMode: SectionViewMode;
  isHideFastPhoto: boolean;
  isHideStageAttachBeacon?: boolean;
  isSelectFromGalleryDisabled?: boolean;
  version: string;
  isTestVersion: boolean;
  pushChannelWithSoundId: string;
  pushChannelWithoutSoundId: string;
  autoMediaChangeEnabledForProviders: number[];
  disableDateSendingForProviderNames: string[];
  isHideStageAttachBeaconProviders?: number[];
  isHidePreliminaryGroupByProviderIds?: number[];
  checkingPhotoRequiredProviderIds?: number[];
  showCameraOldProviders?: number[];
  isHidePreliminaryGroup?: boolean;
  isBrandingDisabled?: boolean;
}

/** The start-up lists that switch features per provider, and the flag that hides the preliminary stage. */
export type AppInfoProviderLists = Pick<
  AppInfoState,
  | 'autoMediaChangeEnabledForProviders'
  | 'disableDateSendingForProviderNames'
  | 'isHideStageAttachBeaconProviders'
  | 'isHidePreliminaryGroupByProviderIds'
  | 'checkingPhotoRequiredProviderIds'
  | 'showCameraOldProviders'
  | 'isHidePreliminaryGroup'
>;

/** The state when no start-up configuration is given. */
export const createDefaultAppInfoState = (): AppInfoState => ({
  networkStatus: { connected: true, connectionType: '4g' },
  isObligatoryOfflineModeEnabled: false,
  isSupportMode: false,
  sectionViewMode: 'grid',
  isHideFastPhoto: true,
  version: '',
  isTestVersion: true,
  pushChannelWithSoundId: '',
  pushChannelWithoutSoundId: '',
  autoMediaChangeEnabledForProviders: [],
  disableDateSendingForProviderNames: [],
});

/** The online rule: connected, with a type that counts as online. */
export const isOnlineNetworkStatus = (status: NetworkStatus | null | undefined): boolean =>
  status?.connected === true && ALLOW_CONNECTION_TYPES.includes(status.connectionType);
