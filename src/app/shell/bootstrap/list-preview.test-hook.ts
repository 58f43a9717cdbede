import { ApplicationRef, EnvironmentInjector, Injectable, createComponent, inject } from '@angular/core';
import { ListComponent } from '../../workspace/pages/list.component';

export interface MountedList {
  /** Resolves once the cards of the loaded list are in the page. */
  shown(): Promise<void>;
  /** Resolves once every card shows the statuses of its latest recomputation. */
  settled(): Promise<void>;
  /** The list's scrolling element. */
  scrollElement(): Promise<HTMLElement>;
  remove(): void;
}

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)));

/**
 * Mounts the list tab outside the routed pages, for benchmarks of development builds (reached
 * through the test hooks only): each mount is a new tab over the stored services.
 */
@Injectable({ providedIn: 'root' })
export class ListPreview {
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);

  mountList(): MountedList {
    const frame = document.createElement('div');
    frame.setAttribute('data-test', 'list-preview');
    frame.style.cssText = 'position:fixed;inset:0;z-index:1000;display:flex;flex-direction:column;background:#fff';
    (document.querySelector('ion-app') ?? document.body).appendChild(frame);
    const host = document.createElement('div');
    host.style.cssText = 'flex:1;display:flex;flex-direction:column;min-height:0';
    frame.appendChild(host);
    const ref = createComponent(ListComponent, { environmentInjector: this.injector, hostElement: host });
    this.appRef.attachView(ref.hostView);
    this.appRef.tick();
    const list = ref.instance;
    return {
      shown: async () => {
        while (list.proposalsLoadingRun() || !list.listProposals() || !frame.querySelector('[data-test="list-row"]')) {
          await nextFrame();
        }
      },
      settled: async () => {
        await list.listProposals()?.settled();
        this.appRef.tick();
      },
      scrollElement: async () => {
        const content = frame.querySelector('ion-content') as HTMLIonContentElement | null;
        if (!content) throw new Error('the list has no content element');
        return content.getScrollElement();
      },
      remove: () => {
        this.appRef.detachView(ref.hostView);
        ref.destroy();
        frame.remove();
      },
    };
  }
}
