import { TourStep, tourAnchor } from '../tour.models';

export const PNGS = 'assets/images/pngs/';

/** Attached to the elements that carry the anchor value, the popover below. */
export const on = (anchor: string): TourStep['attachTo'] => ({ element: tourAnchor(anchor), on: 'bottom' });

/** A side but no anchor: shown in the middle of the screen. */
export const unattached: TourStep['attachTo'] = { on: 'bottom' };

export const picture = (paragraph: string, name: string): TourStep['text'] => ({
  paragraphs: [paragraph],
  pictures: [PNGS + name],
});
