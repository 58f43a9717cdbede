import { ApplicationRef, EnvironmentInjector, Injectable, inject } from '@angular/core';
import { ProductsListComponent } from '../../assets-finance/components/products-list.component';
import { SingleLayoutComponent } from '../widgets/single-layout.component';
import { mountPreview } from './preview-host.test-hook';

/**
 * Mounts the shared page frame and the asset list outside the routed pages, for browser tests
 * of development builds (reached through the test hooks only).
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

  /** The asset list with the entries given (`products` and the list's other inputs); answers its removal. */
  mountAssetList(inputs: Record<string, unknown>): () => void {
    return mountPreview(this.appRef, this.injector, ProductsListComponent, {
      name: 'asset-list-preview',
      style: 'top:0;bottom:0;overflow-y:auto;background:var(--ion-color-light,#f4f5f8)',
      inputs,
    }).remove;
  }
}
