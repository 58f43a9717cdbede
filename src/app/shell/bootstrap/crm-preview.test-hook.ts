import { ApplicationRef, EnvironmentInjector, Injectable, Type, createComponent, inject } from '@angular/core';
import { ProposalView } from '../../data/models/proposal-view';
import { ActiveServicesLoader } from '../../workspace/services/active-services.loader';
import { filterServicesOfDay } from '../../workspace/services/orders-map.rules';
import { CrmFilter } from '../../workspace/stores/crm-filter/crm-filter.models';

export interface MountedTab<T> {
  instance: T;
  frame: HTMLElement;
  remove(): void;
}

/**
 * Mounts the calendar or the map tab outside the routed pages, for benchmarks of development
 * builds (reached through the test hooks only): each mount is a new tab over the stored services.
 */
@Injectable({ providedIn: 'root' })
export class CrmPreview {
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly loader = inject(ActiveServicesLoader);

  async mountCalendar(): Promise<MountedTab<unknown>> {
    const { CrmComponent } = await import('../../workspace/pages/crm.component');
    return this.mount(CrmComponent, 'calendar-preview');
  }

  async mountMap(): Promise<MountedTab<unknown>> {
    const { OrdersMapComponent } = await import('../../workspace/pages/orders-map.component');
    return this.mount(OrdersMapComponent, 'map-preview');
  }

  async loadActive(): Promise<ProposalView[]> {
    return (await this.loader.loadActiveIfReady()) ?? [];
  }

  filterServicesOfDay(services: ProposalView[], day: Date, filter: CrmFilter | null): ProposalView[] {
    return filterServicesOfDay(services, day, filter);
  }

  private mount<T>(component: Type<T>, name: string): MountedTab<T> {
    const frame = document.createElement('div');
    frame.setAttribute('data-test', name);
    frame.style.cssText = 'position:fixed;inset:0;z-index:1000;display:flex;flex-direction:column;background:#fff';
    (document.querySelector('ion-app') ?? document.body).appendChild(frame);
    const host = document.createElement('div');
    host.style.cssText = 'flex:1;display:flex;flex-direction:column;min-height:0';
    frame.appendChild(host);
    const ref = createComponent(component, { environmentInjector: this.injector, hostElement: host });
    this.appRef.attachView(ref.hostView);
    this.appRef.tick();
    return {
      instance: ref.instance,
      frame,
      remove: () => {
        this.appRef.detachView(ref.hostView);
        ref.destroy();
        frame.remove();
      },
    };
  }
}
