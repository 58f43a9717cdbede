/*
 * Draws a PDF as one canvas per page with a layer of selectable text over it. A new source starts
 * a new pass: the old pages are removed, the library is loaded once and then shared, the document
 * is opened from bytes or an address, and the pages are drawn one after another. Passes are
 * numbered, so a loop whose number is out of date ends before its next page.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, effect, input, viewChild } from '@angular/core';

/** The worker ships with the app's assets: nothing is fetched from the network. */
const WORKER_SRC = 'assets/pdfjs/pdf.worker.min.mjs';

type PdfJs = typeof import('pdfjs-dist');

let pdfJs: Promise<PdfJs> | null = null;
/** The library comes with its own chunk, at the first PDF shown. */
function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= import('pdfjs-dist').then((lib) => {
    // The worker's address must be set before the first getDocument, so it is done inside the
    // shared promise that callers await.
    lib.GlobalWorkerOptions.workerSrc = WORKER_SRC;
    return lib;
  });
  return pdfJs;
}

/** A data URL's bytes, else the address for the library to fetch. */
function documentSource(src: string): { data: Uint8Array } | { url: string } {
  const comma = src.indexOf(',');
  if (src.startsWith('data:') && comma > 0) {
    return { data: Uint8Array.from(atob(src.slice(comma + 1)), (c) => c.charCodeAt(0)) };
  }
  return { url: src };
}

/** Every page of a PDF at the viewer's width, with its text layer (selectable text). */
@Component({
  selector: 'lib-pdf-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      overflow: auto;
      background: #525659;
    }
    :host ::ng-deep .page {
      position: relative;
      margin: 0 0 8px;
      background: #fff;
    }
    :host ::ng-deep .page canvas {
      display: block;
      width: 100%;
    }
    :host ::ng-deep .textLayer {
      position: absolute;
      inset: 0;
      overflow: hidden;
      line-height: 1;
      transform-origin: 0 0;
    }
    :host ::ng-deep .textLayer span,
    :host ::ng-deep .textLayer br {
      color: transparent;
      position: absolute;
      white-space: pre;
      cursor: text;
      transform-origin: 0 0;
    }
  `,
  template: `<div #pages data-test="pdf-pages"></div>`,
})
export class PdfViewerComponent implements OnDestroy {
  readonly src = input<string | null | undefined>(null);
  private readonly pages = viewChild.required<ElementRef<HTMLElement>>('pages');
  private run = 0;

  constructor() {
    effect(() => {
      // Reading the input here makes the effect run again on a new source. The run counter is no
      // signal, so raising it does not.
      const src = this.src();
      void this.show(src);
    });
  }

  ngOnDestroy(): void {
    this.run++;
  }

  private async show(src: string | null | undefined): Promise<void> {
    const run = ++this.run;
    const host = this.pages().nativeElement;
    host.replaceChildren();
    if (!src) return;
    const lib = await loadPdfJs();
    const pdf = await lib.getDocument(documentSource(src)).promise;
    try {
      // A host that has no layout yet has width 0, which would give a scale of 0.
      const width = host.clientWidth || 360;
      for (let number = 1; number <= pdf.numPages && run === this.run; number++) {
        const page = await pdf.getPage(number);
        // The page's width at scale 1 gives the factor: a page 600 wide in a host of 300 is drawn
        // at 0.5.
        const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
        const box = document.createElement('div');
        box.className = 'page';
        box.dataset['test'] = 'pdf-page';
        // The text layer inherits these variables from the page box and sizes its text by them, to
        // match the canvas.
        box.style.setProperty('--scale-factor', String(viewport.scale));
        box.style.setProperty('--total-scale-factor', String(viewport.scale));
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        const text = document.createElement('div');
        text.className = 'textLayer';
        box.append(canvas, text);
        host.append(box);
        await page.render({ canvas, viewport }).promise;
        await new lib.TextLayer({ textContentSource: await page.getTextContent(), container: text, viewport }).render();
      }
    } finally {
      // Runs after the last page, a stop or an error, so the opened document is released in each
      // case.
      void pdf.destroy();
    }
  }
}
