import { Directive, output, signal } from '@angular/core';

/**
 * Lets an element take files dragged onto it (the desktop). While files hover it carries the
 * class "fileover"; a drop with at least one file emits the whole list once.
 */
@Directive({
  // The attribute name is the one the photo card and the photo fields carry.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[appDnd]',
  host: {
    '[class.fileover]': 'fileOver()',
    '(dragover)': 'onDragOver($event)',
    '(dragleave)': 'onDragLeave($event)',
    '(drop)': 'onDrop($event)',
  },
})
export class DndDirective {
  readonly fileDropped = output<FileList>();
  readonly fileOver = signal(false);

  onDragOver(event: DragEvent): void {
    swallow(event);
    this.fileOver.set(true);
  }

  onDragLeave(event: DragEvent): void {
    swallow(event);
    this.fileOver.set(false);
  }

  onDrop(event: DragEvent): void {
    swallow(event);
    this.fileOver.set(false);
    const files = event.dataTransfer?.files;
    if (files && files.length > 0) this.fileDropped.emit(files);
  }
}

/** The browser would otherwise open the file in place of the app. */
function swallow(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}
