/*
 * Asks the user where a picture or file should come from and hands the answer back as a promise.
 * presentSourceChoice opens the component in a modal and waits; the component shows the tiles its
 * flags allow, and a tap dismisses the modal with that tile's choice as data. That data is the
 * only link between the two, so nothing is picked or photographed here.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

/** What the sheet answers: the source the inspector chose, or nothing when swiped away. */
export type MediaSourceChoice = 'camera' | 'gallery' | 'file';

/**
 * A key left out keeps the component's default: { showFileButton: true } gives all three tiles,
 * while { showCameraButton: false } leaves the gallery alone.
 */
export interface SourceChoiceInputs {
  title?: string;
  showCameraButton?: boolean;
  showGalleryButton?: boolean;
  showFileButton?: boolean;
}

interface SourceTile {
  choice: MediaSourceChoice;
  caption: string;
  icon: string;
}

/**
 * The order here is the order on screen, since filtering keeps it.
 */
const TILES: readonly SourceTile[] = [
  { choice: 'camera', caption: 'Камера', icon: 'assets/images/svgs/icon-cam.svg' },
  { choice: 'gallery', caption: 'Галерея', icon: 'assets/images/svgs/gallery.svg' },
  { choice: 'file', caption: 'Файл', icon: 'assets/images/svgs/folder-add.svg' },
];

/** The sheet's style class: 185 px high (see the global styles). */
export const MODAL_CHOICE_SOURCE_CLASS = 'modal-choice-source';

/** A small bottom sheet: camera, picture library or file. It only reports the choice. */
@Component({
  selector: 'lib-modal-choice-source',
  imports: [IonHeader, IonToolbar, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      background: var(--ion-background-color, #fff);
    }
    ion-toolbar {
      --background: transparent;
    }
    .title {
      margin: 0;
      padding: 14px 16px 6px;
      font-size: 20px;
      font-weight: 600;
      line-height: 1.25;
      white-space: normal;
      overflow-wrap: anywhere;
      color: var(--ion-text-color, #000);
    }
    .tiles {
      display: flex;
      gap: 12px;
      padding: 8px 16px 16px;
    }
    .tile {
      flex: 1 1 0;
      min-width: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      padding: 12px 4px;
      border: 0;
      border-radius: 14px;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-color-dark, #222428);
      font: inherit;
      font-size: 14px;
      cursor: pointer;
    }
    .tile ion-icon {
      width: 32px;
      height: 32px;
      color: var(--ion-color-primary, #3880ff);
    }
  `,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <h2 class="title" data-test="source-title">{{ title }}</h2>
      </ion-toolbar>
    </ion-header>
    <div class="tiles">
      @for (tile of tiles(); track tile.choice) {
        <button type="button" class="tile" [attr.data-test]="'source-' + tile.choice" (click)="choose(tile.choice)">
          <ion-icon [src]="tile.icon" aria-hidden="true"></ion-icon>
          <span>{{ tile.caption }}</span>
        </button>
      }
    </div>
  `,
})
export class ModalChoiceSourceComponent {
  private readonly _modalController = inject(ModalController);

  // Plain inputs: the modal controller assigns its componentProps onto the instance.
  @Input() title = 'Выберите';
  @Input() showCameraButton = true;
  @Input() showGalleryButton = true;
  /**
   * Off unless the caller asks for it, unlike the other two.
   */
  @Input() showFileButton = false;

  tiles(): readonly SourceTile[] {
    // The Record type demands an entry for every choice, so a new MediaSourceChoice will not
    // compile until it gets a flag here.
    const shown: Record<MediaSourceChoice, boolean> = {
      camera: this.showCameraButton,
      gallery: this.showGalleryButton,
      file: this.showFileButton,
    };
    return TILES.filter((tile) => shown[tile.choice]);
  }

  /**
   * The choice travels as the dismiss data, without a role, so the opener can tell a tap from a
   * swipe only by whether data is present.
   */
  choose(choice: MediaSourceChoice): void {
    void this._modalController.dismiss(choice);
  }
}

/**
 * Opens the sheet as every media field does (fully open, swipe to close) and answers the
 * choice, or nothing when it was swiped away.
 */
export async function presentSourceChoice(
  modalController: ModalController,
  inputs: SourceChoiceInputs,
): Promise<MediaSourceChoice | undefined> {
  // Breakpoint 0 is what lets a swipe close the sheet, and starting at 1 opens it fully.
  const modal = await modalController.create({
    component: ModalChoiceSourceComponent,
    componentProps: { ...inputs },
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    cssClass: MODAL_CHOICE_SOURCE_CLASS,
  });
  await modal.present();
  // Resolves when the sheet begins to close, not when its animation has ended, so the caller may
  // carry on while it is still sliding away.
  const { data } = await modal.onWillDismiss<MediaSourceChoice>();
  // A swipe brings no data; null and undefined both become undefined, so callers have one empty
  // case to check.
  return data ?? undefined;
}
