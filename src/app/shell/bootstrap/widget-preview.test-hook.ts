import { ApplicationRef, EnvironmentInjector, Injectable, inject } from '@angular/core';
import { SingleLayoutComponent } from '../widgets/single-layout.component';
import { mountPreview } from './preview-host.test-hook';

/**
 * Mounts the shared page frame outside the routed pages, for browser tests of development
 * builds (reached through the test hooks only).
 */
@Injectable({ providedIn: 'root' })
export class WidgetPreview {
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);

  /** Answers the function that removes it again. */
  mountSingleLayout(title: string): () => void {
    return mountPreview(this.appRef, this.injector, SingleLayoutComponent, {
      name: 'widget-preview',
      style: 'top:0',
      inputs: { title },
    }).remove;
  }
}
