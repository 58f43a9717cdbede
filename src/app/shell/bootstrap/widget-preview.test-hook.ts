import { ApplicationRef, EnvironmentInjector, Injectable, createComponent, inject } from '@angular/core';
import { SingleLayoutComponent } from '../widgets/single-layout.component';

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
    const host = document.createElement('div');
    host.setAttribute('data-test', 'widget-preview');
    host.style.cssText = 'position:fixed;top:0;left:0;right:0;z-index:100000;background:#fff';
    document.body.appendChild(host);
    const ref = createComponent(SingleLayoutComponent, { environmentInjector: this.injector, hostElement: host });
    ref.setInput('title', title);
    this.appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    return () => {
      this.appRef.detachView(ref.hostView);
      ref.destroy();
      host.remove();
    };
  }
}
