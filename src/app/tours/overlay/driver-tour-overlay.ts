import type { Config, DriveStep, Driver, PopoverDOM } from 'driver.js';
import { TourButton, TourStep, TourStepDefaults, TourText } from '../tour.models';
import { TourOverlay } from './tour-overlay.port';

/** The overlay's style sheet, built beside the app and linked on the first tour. */
export const TOUR_OVERLAY_STYLES = 'tour-overlay.css';
const STYLES_LINK_ID = 'tour-overlay-styles';

type DriverLibrary = typeof import('driver.js');

/** The first match that has a box on screen: a hidden page's copy counts as missing. */
export function findShownAnchor(selector: string | undefined): HTMLElement | undefined {
  if (!selector) return undefined;
  let matches: NodeListOf<HTMLElement>;
  try {
    matches = document.querySelectorAll<HTMLElement>(selector);
  } catch {
    return undefined;
  }
  return Array.from(matches).find((element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  });
}

/**
 * The tour overlay on driver.js: one step shown at a time, so a hidden tour resumes at the wanted
 * step later. The library is loaded with the first tour.
 */
export class DriverTourOverlay implements TourOverlay {
  private library: Promise<DriverLibrary> | null = null;
  private driver: Driver | null = null;
  private defaults: TourStepDefaults | null = null;
  private steps: readonly TourStep[] = [];
  private index = -1;
  /** Each show or hide takes a new number; a show that finds a newer one gives way. */
  private generation = 0;
  private cleanup: (() => void) | null = null;

  load(defaults: TourStepDefaults, steps: readonly TourStep[]): void {
    this.hide();
    this.defaults = defaults;
    this.steps = steps;
    this.index = -1;
    this.library ??= import('driver.js');
    linkStyles();
  }

  start(): void {
    this.show(0);
  }

  next(): void {
    this.show(this.index + 1);
  }

  back(): void {
    this.show(this.index - 1);
  }

  hide(): void {
    this.generation++;
    this.cleanup?.();
    this.cleanup = null;
    const driver = this.driver;
    this.driver = null;
    driver?.destroy();
  }

  cancel(): void {
    this.hide();
    this.steps = [];
  }

  complete(): void {
    this.cancel();
  }

  private show(index: number): void {
    const step = this.steps[index];
    const defaults = this.defaults;
    if (!step || !defaults || !this.library) return;
    this.hide();
    this.index = index;
    const generation = this.generation;
    void this.library.then((library) => {
      if (generation !== this.generation) return;
      this.highlight(library, step, defaults);
    });
  }

  private highlight(library: DriverLibrary, step: TourStep, defaults: TourStepDefaults): void {
    const anchor = findShownAnchor(step.attachTo?.element);
    this.cleanup = anchor ? this.prepareAnchor(anchor, step, defaults) : null;
    const config: Config = {
      animate: false,
      smoothScroll: false,
      allowClose: false,
      allowKeyboardControl: false,
      // A tap on the dimming does nothing: the tour is left through its buttons.
      overlayClickBehavior: () => undefined,
      stagePadding: defaults.modalOverlayOpeningPadding,
      stageRadius: defaults.modalOverlayOpeningRadius,
      popoverOffset: defaults.offset[1],
      disableActiveInteraction: !defaults.canClickTarget,
      showButtons: [],
    };
    const driveStep: DriveStep = {
      element: anchor,
      popover: {
        title: ' ',
        description: ' ',
        side: step.attachTo?.on ?? 'bottom',
        align: 'center',
        popoverClass: ['velmaro-tour', step.classes].filter(Boolean).join(' '),
        onPopoverRender: (popover, { driver }) => {
          renderPopover(popover, step);
          // Pictures change the popover's size once loaded: place it again.
          popover.wrapper.addEventListener('load', () => driver.refresh(), true);
        },
      },
    };
    const driver = library.driver(config);
    this.driver = driver;
    driver.highlight(driveStep);
  }

  /** The step's own scrolling rule, and its highlight class while it shows. */
  private prepareAnchor(anchor: HTMLElement, step: TourStep, defaults: TourStepDefaults): () => void {
    if (step.scrollTo ?? defaults.scrollTo) anchor.scrollIntoView({ block: 'start', inline: 'nearest' });
    // The library would scroll an anchor out of view to the centre; the step's rule wins.
    Object.defineProperty(anchor, 'scrollIntoView', { value: () => undefined, configurable: true });
    if (step.highlightClass) anchor.classList.add(step.highlightClass);
    return () => {
      delete (anchor as { scrollIntoView?: unknown }).scrollIntoView;
      if (step.highlightClass) anchor.classList.remove(step.highlightClass);
    };
  }
}

function linkStyles(): void {
  if (document.getElementById(STYLES_LINK_ID)) return;
  const link = document.createElement('link');
  link.id = STYLES_LINK_ID;
  link.rel = 'stylesheet';
  link.href = TOUR_OVERLAY_STYLES;
  document.head.appendChild(link);
}

function renderPopover(popover: PopoverDOM, step: TourStep): void {
  popover.title.textContent = step.title;
  popover.description.replaceChildren(...renderText(step.text));
  popover.footerButtons.replaceChildren(...step.buttons.map(renderButton));
  popover.footer.style.display = 'flex';
  // No close mark: a tour is left through its own buttons.
  popover.closeButton.remove();
}

function renderButton(button: TourButton): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = button.classes;
  element.textContent = button.text;
  element.addEventListener('click', () => button.action());
  return element;
}

export function renderText(text: TourText): Node[] {
  if (typeof text === 'string') return [document.createTextNode(text)];
  const nodes: Node[] = text.paragraphs.map((paragraph) => {
    const p = document.createElement('p');
    p.className = 'tour-text';
    p.textContent = paragraph;
    return p;
  });
  for (const src of text.pictures ?? []) nodes.push(picture(src));
  if (text.slides?.length) nodes.push(carousel(text.slides));
  return nodes;
}

function picture(src: string): HTMLImageElement {
  const img = document.createElement('img');
  img.className = 'tour-picture';
  img.src = src;
  img.alt = '';
  return img;
}

function carousel(slides: NonNullable<Exclude<TourText, string>['slides']>): HTMLElement {
  const container = document.createElement('swiper-container');
  container.className = 'tour-carousel';
  container.setAttribute('pagination', 'true');
  container.setAttribute('pagination-clickable', 'true');
  for (const slide of slides) {
    const element = document.createElement('swiper-slide');
    if (slide.caption) {
      const caption = document.createElement('p');
      caption.className = 'tour-caption';
      caption.textContent = slide.caption;
      element.appendChild(caption);
    }
    element.appendChild(picture(slide.picture));
    container.appendChild(element);
  }
  // The slider's elements come with the first carousel.
  void import('swiper/element/bundle').then(({ register }) => register());
  return container;
}
