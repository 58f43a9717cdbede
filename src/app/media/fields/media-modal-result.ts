import { FormlyCustomTypesEnum } from '../../form-fields/field-library.enums';
import type { FormFieldConfig } from '../../service-detail/act-fields/act-field.model';
import type { PhotoTab } from '../../service-detail/photo-tabs/photo-tab.model';
import { ActItemTypesEnum } from '../../shell/constants';
import { MediaFieldValue, isMediaFieldValue } from '../utils/media-field-value';

/** Where the section goes after a capture closed from a wrapper's header in series mode. */
export type CaptureDirection = 'back' | 'stop' | 'forward';

/**
 * The data the capture modal is dismissed with: the hosted control's value at the top level,
 * the slot it belongs to and, from the header's series buttons, a direction. Every member may
 * be absent; a dismissal without data changes nothing.
 */
export interface MediaModalResult extends Partial<MediaFieldValue> {
  tab?: PhotoTab;
  direction?: CaptureDirection;
}

/** The slot of a hosted field: "PhotoArrow" for an arrow field, "Photo" for every other. */
export function wrapperTab(field: FormFieldConfig): PhotoTab {
  return {
    label: field.props?.label ?? '',
    customType: field.type === FormlyCustomTypesEnum.ARROW ? ActItemTypesEnum.arrow : ActItemTypesEnum.photo,
    // The configuration object itself: the card finds the slot's field by it.
    fields: [field],
  };
}

/** The result of a header button: the control's value (when it has one), the slot and the direction. */
export function wrapperResult(value: unknown, field: FormFieldConfig, direction: CaptureDirection): MediaModalResult {
  const media: Partial<MediaFieldValue> = {};
  if (isMediaFieldValue(value)) {
    media.val = value.val;
    if ('exif' in value) media.exif = value.exif;
    if ('isOtherCoords' in value) media.isOtherCoords = value.isOtherCoords;
  }
  return { ...media, tab: wrapperTab(field), direction };
}
