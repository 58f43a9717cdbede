/*
 * Checks two DOM helpers of the tour overlay: the search for a visible anchor and the conversion
 * of step texts into nodes.
 */
import { findShownAnchor, renderText } from './driver-tour-overlay';
import { tourAnchor } from '../tour.models';

/**
 * Fixes the measured box, so no real layout is needed; width 0 also means height 0, which counts
 * as hidden.
 */
const withBox = (element: HTMLElement, width: number) => {
  element.getBoundingClientRect = () => ({ width, height: width, x: 0, y: 0 }) as DOMRect;
  return element;
};

describe('the overlay', () => {
  afterEach(() => document.body.replaceChildren());

  it('attaches to the first match with a box on screen; a hidden copy or a bad selector counts as missing', () => {
    const hidden = withBox(document.createElement('div'), 0);
    const shown = withBox(document.createElement('div'), 40);
    for (const element of [hidden, shown]) element.setAttribute('data-tour', 'photo-card');
    // The hidden copy comes first, so taking simply the first match would fail.
    document.body.append(hidden, shown);
    expect(findShownAnchor(tourAnchor('photo-card'))).toBe(shown);
    shown.remove();
    expect(findShownAnchor(tourAnchor('photo-card'))).toBeUndefined();
    // This unclosed selector makes querySelectorAll throw, and the helper turns that into
    // undefined.
    expect(findShownAnchor('[data-tour=')).toBeUndefined();
    expect(findShownAnchor(undefined)).toBeUndefined();
  });

  it('writes step texts as text, never as markup', () => {
    const [plain] = renderText('<img src=x onerror="alert(1)">');
    expect(plain.nodeType).toBe(Node.TEXT_NODE);
    const nodes = renderText({
      paragraphs: ['<b>a</b>'],
      pictures: ['assets/images/pngs/guide-vin.png'],
      slides: [{ caption: 'c', picture: 'p.png' }, { picture: 'q.png' }],
    }) as HTMLElement[];
    // Paragraphs come first, then pictures, then one carousel for all slides.
    expect(nodes.map((n) => n.tagName)).toEqual(['P', 'IMG', 'SWIPER-CONTAINER']);
    expect(nodes[0].textContent).toBe('<b>a</b>');
    expect(nodes[2].querySelectorAll('swiper-slide')).toHaveLength(2);
    // The second slide has no caption, so two slides yield one caption element.
    expect(nodes[2].querySelectorAll('.tour-caption')).toHaveLength(1);
  });
});
