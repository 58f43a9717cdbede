import { ApplicationRef, ComponentRef, EnvironmentInjector, Injectable, createComponent, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ProposalView } from '../../data/models/proposal-view';
import { ServiceManagerHelper } from '../../sync/managers/service-manager.helper';
import { CardServiceComponent } from '../../workspace/components/card-service/card-service.component';
import { ModalServiceDescriptionComponent } from '../../workspace/components/modal-service-description/modal-service-description.component';

/** Inputs of the card other than its service. */
export type CardPreviewInputs = Partial<
  Record<'isShowServiceNumber' | 'isNeedButtons' | 'isShowRealStatus' | 'isShowTextStatus' | 'isShowVinDesc', boolean>
>;

export interface MountedCards {
  /** Resolves once every card shows the statuses of its latest recomputation. */
  settled(): Promise<void>;
  remove(): void;
}

/**
 * Mounts service cards of stored services outside the routed pages, for browser tests and
 * benchmarks of development builds (reached through the test hooks only).
 */
@Injectable({ providedIn: 'root' })
export class ServiceCardPreview {
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly _serviceManagerHelper = inject(ServiceManagerHelper);
  private readonly _modalController = inject(ModalController);

  /** The description sheet of a stored service as the finance page opens it (its finance variant). */
  async openFinanceDescription(serviceId: number): Promise<void> {
    const selectedService = await this._serviceManagerHelper.getServiceById(serviceId);
    if (!selectedService) throw new Error(`no stored service ${serviceId}`);
    const sheet = await this._modalController.create({
      component: ModalServiceDescriptionComponent,
      componentProps: { selectedService, hideButtons: true, isFinance: true },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      cssClass: 'modal-height-auto',
    });
    await sheet.present();
  }

  /** The stored services as the screens see them; throws for an unknown id. */
  async loadServices(serviceIds: readonly number[]): Promise<ProposalView[]> {
    const services = await Promise.all(serviceIds.map((id) => this._serviceManagerHelper.getServiceById(id)));
    const missing = serviceIds.filter((_, i) => !services[i]);
    if (missing.length) throw new Error(`no stored service ${missing.join(', ')}`);
    return services as ProposalView[];
  }

  /** One card per stored service id, in a scrolling frame over the app. */
  async mountCards(serviceIds: readonly number[], inputs: CardPreviewInputs = {}): Promise<MountedCards> {
    return this.mountViews(await this.loadServices(serviceIds), inputs);
  }

  mountViews(services: readonly ProposalView[], inputs: CardPreviewInputs = {}): MountedCards {
    const frame = document.createElement('div');
    frame.setAttribute('data-test', 'card-preview');
    frame.style.cssText =
      'position:fixed;inset:0;z-index:1000;overflow-y:auto;padding:12px;background:var(--ion-color-light,#f4f5f8)';
    // Inside the app's root, so that the sheets and popovers the cards open stand above it.
    (document.querySelector('ion-app') ?? document.body).appendChild(frame);
    const refs: ComponentRef<CardServiceComponent>[] = services.map((service) => {
      const host = document.createElement('div');
      host.style.marginBottom = '12px';
      frame.appendChild(host);
      const ref = createComponent(CardServiceComponent, { environmentInjector: this.injector, hostElement: host });
      ref.setInput('service', service);
      for (const [name, value] of Object.entries(inputs)) ref.setInput(name, value);
      this.appRef.attachView(ref.hostView);
      return ref;
    });
    this.appRef.tick();
    return {
      settled: async () => {
        await Promise.all(refs.map((ref) => ref.instance.settled()));
        this.appRef.tick();
      },
      remove: () => {
        for (const ref of refs) {
          this.appRef.detachView(ref.hostView);
          ref.destroy();
        }
        frame.remove();
      },
    };
  }
}
