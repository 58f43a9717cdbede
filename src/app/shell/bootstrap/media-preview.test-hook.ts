import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  EnvironmentInjector,
  Injectable,
  Type,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { DndDirective } from '../../media/components/dnd.directive';
import {
  MediaSourceChoice,
  SourceChoiceInputs,
  presentSourceChoice,
} from '../../media/components/modal-choice-source.component';
import { ViewerInputs, presentViewer } from '../../media/components/viewer-modal.component';
import { CAMERA_PREVIEW_CONTAINER_ID, CAMERA_PREVIEW_MODAL_ID } from '../../media/camera/camera-preview.models';
import { MountedPreview, mountPreview } from './preview-host.test-hook';

/** A drop area that records the names of every dropped file list. */
@Component({
  selector: 'lib-drop-zone-preview',
  imports: [DndDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    div {
      height: 200px;
      border: 2px dashed #92949c;
    }
    .fileover {
      border-color: #3880ff;
    }
  `,
  template: `<div appDnd data-test="drop-zone" (fileDropped)="drops.push(names($event))"></div>`,
})
export class DropZonePreviewComponent {
  readonly drops: string[][] = [];

  names(files: FileList): string[] {
    return Array.from(files, (file) => file.name);
  }
}

/**
 * The media pieces that no page shows yet, for browser tests of development builds (reached
 * through the test hooks only; release builds never contain it).
 */
@Injectable({ providedIn: 'root' })
export class MediaPreview {
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly _modalController = inject(ModalController);
  private dropZone: ComponentRef<DropZonePreviewComponent> | null = null;

  openSourceChoice(inputs: SourceChoiceInputs): Promise<MediaSourceChoice | undefined> {
    return presentSourceChoice(this._modalController, inputs);
  }

  openViewer(inputs: ViewerInputs): Promise<void> {
    return presentViewer(this._modalController, inputs);
  }

  /** Answers the function that removes it again. */
  mountDropZone(): () => void {
    const { ref, remove } = this.mount(DropZonePreviewComponent, 'drop-zone-preview', 'top:0;height:200px');
    this.dropZone = ref;
    return () => {
      this.dropZone = null;
      remove();
    };
  }

  /** The file names of each drop on the mounted drop area. */
  drops(): string[][] {
    return this.dropZone?.instance.drops ?? [];
  }

  /** The camera screen's two elements: the modal content and the preview container inside it. */
  mountCameraPreview(): () => void {
    const host = document.createElement('div');
    host.id = CAMERA_PREVIEW_MODAL_ID;
    host.setAttribute('data-test', 'camera-preview');
    host.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#000';
    const container = document.createElement('div');
    container.id = CAMERA_PREVIEW_CONTAINER_ID;
    container.style.cssText = 'width:100%;height:100%';
    host.appendChild(container);
    document.body.appendChild(host);
    return () => host.remove();
  }

  private mount<T>(component: Type<T>, name: string, style: string): MountedPreview<T> {
    return mountPreview(this.appRef, this.injector, component, { name, style });
  }
}
