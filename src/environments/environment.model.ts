/** Build settings: fixed per build, never changed at run time. */
export interface Environment {
  production: boolean;
  /** Test builds report errors to the test project and use the test app folder. */
  isTestVersion: boolean;
  client_id: string;
  client_secret: string;
  grant_type: 'password';
  apiVersion: string;
  /** Origin of the mobile server API; empty means the origin the app was served from. */
  apiUrl: string;
  dbSqlName: string;
  indexDbName: string;
  localPreferencesName: string;
  version: string;
  /** Error-report addresses; an empty one keeps reporting off. */
  sentryDsnRelease: string;
  sentryDsnTest: string;
  /** Remote log sink; an empty address keeps remote logging off. */
  logger: { serverLogUrl: string; token: string; appId: string; logLevel: string };
  /** Object-storage client settings. An empty endpoint means the app's own origin + "/s3". */
  storage: {
    endpoint: string;
    region: string;
    accessKeyId: string;
    secretAccessKey: string;
    forcePathStyle: boolean;
  };
  /** Address the connection check probes (a path means the app's own origin). */
  checkApiUrl: string;
  /** GET address of a public HTTP echo service: the target of the other-sites check. */
  otherApiUrl: string;
  /** The bucket that takes every upload meant for one of `legacyBucketNames`. */
  fixedUploadBucket: string;
  /** Bucket names of earlier storage set-ups; a provider bucket containing one is redirected. */
  legacyBucketNames: string[];
  /** Public address of the storage bucket, ending in "/"; a path means the app's own origin. */
  publicBucketBaseUrl: string;
  /** Public address of the bucket of an earlier set-up, ending in "/"; a path means the app's own origin. */
  legacyPublicBucketBaseUrl: string;
  mapApiKey: string;
  /** Origin of the map service's web pages (route page "/maps/"); empty means the app's own origin. */
  mapRouteBaseUrl: string;
  /** Address of the map tiles ({z}, {x}, {y}) the app's own map draws when no map key is set. */
  mapTileUrl: string;
  /** The app's web host: an opened link to it shows the page its path names; absent: none. */
  deepLinkHost?: string;
  /** The executor profile id that marks the manager's own profile; absent: no profile is the manager's. */
  managerProfileId?: number | null;
  /** Key of the cell locator's web service. */
  locatorApiKey: string;
  /** Origin of the cell locator's web service; empty means the origin the app was served from. */
  locatorBaseUrl: string;
  /** Start-up facts of the app-info store: push channels and the providers that switch features. */
  appInfo: {
    pushChannelWithSoundId: string;
    pushChannelWithoutSoundId: string;
    autoMediaChangeEnabledForProviders: number[];
    disableDateSendingForProviderNames: string[];
    isHideStageAttachBeaconProviders: number[];
    isHidePreliminaryGroupByProviderIds: number[];
    checkingPhotoRequiredProviderIds: number[];
    showCameraOldProviders: number[];
    isHidePreliminaryGroup: boolean;
    isBrandingDisabled: boolean;
  };
  /** The help section's contacts; `privacyPolicyUrl` is the help page's own link, not support contact data. */
  support: {
    website: { link: string; text: string };
    phone: string;
    techEmail: string;
    generalEmail: string;
    yaTaskLink: string;
    manualUrl: string;
    privacyPolicyUrl: string;
  };
}
