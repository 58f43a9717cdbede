/** What the photo screen that opened the camera needs to carry on after a restart. */
export interface RestorePageData {
  serviceId?: number;
  sectionId?: number;
  /** The photo slot. */
  tab?: unknown;
  model?: unknown;
  index?: number;
  isPhotoFromSection?: boolean;
  photoHasCoords?: boolean;
}

/** The result of the interrupted camera call, delivered after the restart. */
export interface RestoredPluginData {
  pluginId?: string;
  methodName?: string;
  success?: boolean;
  data?: unknown;
  [field: string]: unknown;
}

export interface AppRestoreState {
  onPageData: RestorePageData | null;
  pluginData: RestoredPluginData | null;
  isNeedRestore: boolean;
  /** Route segments of the photo screen. */
  restoreUrl: string[];
}

export const createInitialAppRestoreState = (): AppRestoreState => ({
  onPageData: null,
  pluginData: null,
  isNeedRestore: false,
  restoreUrl: [],
});

/** The route segment of the fast-photo page. */
export const FAST_PHOTO_SEGMENT = 'fast-photo';
