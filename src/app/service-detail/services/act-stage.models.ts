import { GroupDbRow, SectionNameDbRow } from '../../data/models/act-rows';

/** The status of one act stage: a field group or a photo section. */
export interface GroupStatus {
  success: boolean;
  text: string;
  /** In order, but worth the user's attention. */
  isWarning: boolean;
  /** Missing required photos only: " <uploaded> / <required> ". */
  badge?: string;
}

/** A colour of the app's theme. */
export type StatusColor = 'success' | 'warning' | 'danger-converted';

export type PhotoStageType = 'photo' | 'preliminary';

/** The photos of one section, or summed over sections (then without `type`). */
export interface PhotoCounters {
  accepted: number;
  declined: number;
  not_checked: number;
  total_required: number;
  total_required_uploaded: number;
  total_required_sent: number;
  all_uploaded_photo: number;
  all: number;
  saved_locally: number;
  saved_s3: number;
  type?: PhotoStageType;
}

/** A field group of the act as a stage card before and after validation. */
export interface FieldStage extends GroupDbRow {
  type: 'fields';
  statusColor: StatusColor;
  status?: GroupStatus;
  name?: string;
}

/** A photo section as a stage card before and after validation. */
export interface PhotoStage extends SectionNameDbRow {
  type: PhotoStageType;
  statusColor?: StatusColor;
  status?: GroupStatus;
  total_required?: number;
  total_required_uploaded?: number;
}

export type ActStage = FieldStage | PhotoStage;

/** A stage after validation: its status and colour are set, its name is the card's heading. */
export type ValidatedGroup = (
  FieldStage | (PhotoStage & { total_required: number; total_required_uploaded: number })
) & {
  status: GroupStatus;
  statusColor: StatusColor;
  name?: string;
};

/** A validated photo section. */
export type ValidatedPhotoStage = PhotoStage & {
  status: GroupStatus;
  statusColor: StatusColor;
  total_required: number;
  total_required_uploaded: number;
};

export const isPhotoStage = <T extends ActStage>(stage: T): stage is T & PhotoStage =>
  stage.type === 'photo' || stage.type === 'preliminary';

/** The record of the asset and VIN stage cards. */
export interface ServiceStage {
  name: string;
  subtitle: string;
  type: 'beacon' | 'scanVin';
  status: { text: string; success: boolean };
  statusColor: StatusColor;
  /** A spinner replaces the icon. */
  isLoading?: boolean;
}
