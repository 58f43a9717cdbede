import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { documentOutline, documentTextOutline, imageOutline } from 'ionicons/icons';

/** Folder of the app's own file pictures. */
export const FILE_ICON_FOLDER = 'assets/imgs/svg/';

/** A named icon of the UI kit, or one of the app's own pictures. */
export interface FileIcon {
  icon: string;
  kind: 'named' | 'picture';
}

const named = (icon: string): FileIcon => ({ icon, kind: 'named' });
const picture = (icon: string): FileIcon => ({ icon, kind: 'picture' });

const FILE_ICONS: readonly [readonly string[], FileIcon][] = [
  [['jpg', 'jpeg', 'svg', 'png'], named('image-outline')],
  [['pdf'], picture('icon_pdf.svg')],
  [['csv', 'xlsx', 'xls'], picture('file-excel-solid.svg')],
  [['doc', 'docx'], picture('file-word-solid.svg')],
  [['txt'], named('document-text-outline')],
  [['mp4', '3gp', 'avi', 'mov', 'ogg', 'flv', 'mpg', 'mpeg'], picture('videocam-outline.svg')],
  [['beacon'], picture('beacon.svg')],
  [['balloon'], picture('balloon.svg')],
];
const OTHER_FILE_ICON = named('document-outline');

/** The icon of an extension, compared exactly as stored. */
export function fileIcon(extension: string | null | undefined): FileIcon {
  return FILE_ICONS.find(([extensions]) => extensions.includes(extension ?? ''))?.[1] ?? OTHER_FILE_ICON;
}

/** The chat's grey tone; any other colour name is one of the theme's colours. */
const iconColor = (color: string): string =>
  color === 'warning' ? 'var(--ion-color-medium-shade, #808289)' : `var(--ion-color-${color})`;

/** The icon of a file by its extension. */
@Component({
  selector: 'qv-leasing-velmaro-file-icon',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
      font-size: 24px;
    }
    :host(.menu) .picture {
      font-size: 28px;
    }
  `,
  host: { '[class.menu]': 'isMenu()', '[style.color]': 'tone()' },
  template: `
    @if (icon().kind === 'named') {
      <ion-icon data-test="file-icon" [name]="icon().icon" aria-hidden="true"></ion-icon>
    } @else {
      <ion-icon data-test="file-icon" class="picture" [src]="folder + icon().icon" aria-hidden="true"></ion-icon>
    }
  `,
})
export class FileIconComponent {
  readonly ext = input<string | null | undefined>('');
  readonly color = input('warning');
  readonly isMenu = input(false);

  readonly folder = FILE_ICON_FOLDER;
  readonly icon = computed(() => fileIcon(this.ext()));
  readonly tone = computed(() => iconColor(this.color()));

  constructor() {
    addIcons({ imageOutline, documentTextOutline, documentOutline });
  }
}
