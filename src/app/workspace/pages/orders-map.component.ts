/*
 * Brings three sources together on one map: the GPS position, the active services from the
 * database and the workspace's day and filter. load runs once, creating the map while the services
 * are being read, and draws when both are done. After that updateMap is the common path: it
 * filters the services, derives the route points from them, then redraws pins and route from those
 * signals. Tapping a pin selects its service, which opens the sheet; dragging the own mark changes
 * the route's start alone. Creation is asynchronous, so the drawing methods return early without a
 * map, and the destroyed flag stops work that outlives the page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { firstValueFrom } from 'rxjs';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { ProposalView } from '../../data/models/proposal-view';
import { GpsStoreFacade } from '../../device/gps/gps-store.facade';
import {
  MAP_VIEW_PORT,
  MapIconLayout,
  MapPlacemark,
  MapPoint,
  MapRoute,
  MapView,
} from '../../device/map-view/map-view.port';
import { PAGES_ENUM_2_ROUTE_MAPPING as PAGES } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { StatusComponent } from '../../sync/status/status.component';
import { CardServiceComponent } from '../components/card-service/card-service.component';
import { ActiveServicesLoader } from '../services/active-services.loader';
import { CrmFilterService } from '../services/crm-filter.service';
import {
  PIN_LABEL,
  PIN_LAYOUT_HREF,
  filterServicesOfDay,
  getIconHref,
  getTime,
  routeThrough,
  servicePoint,
} from '../services/orders-map.rules';
import { ServiceCardHelper } from '../services/service-card.helper';
import { CrmStoreFacade } from '../stores/crm/crm-store.facade';

const COMPONENT = 'OrdersMapComponent';
/**
 * Applies to the first view; drawing a route later asks the map to fit the route's bounds.
 */
const MAP_ZOOM = 8;
export const ROUTE_COLOR = '#FE641F';
export const OWN_MARK_PRESET = 'islands#darkOrangeCircleDotIcon';
export const PIN_SIZE: [number, number] = [74, 79];
/**
 * Derived from PIN_SIZE: half the width (74 / 2 = 37) to the left and the full height (79) up,
 * which puts the middle of the image's bottom edge on the point. Change both together.
 */
export const PIN_OFFSET: [number, number] = [-37, -79];
export const PIN_PANE = 'overlaps';

/**
 * The map tab: the day's active services as pins, the inspector's own draggable mark and the
 * route from it through the services in deadline order. Services and the first position are
 * read once per creation; each later entry applies the workspace day and filter again.
 */
@Component({
  selector: 'lib-orders-map',
  imports: [IonModal, IonContent, IonButton, CardServiceComponent, StatusComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .map-area {
      position: relative;
      flex: 1;
      min-height: 0;
    }
    .map {
      position: absolute;
      inset: 0;
      background: var(--ion-color-light, #f4f5f8);
    }
    .buttons {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 0 16px calc(16px + env(safe-area-inset-bottom));
    }
    .buttons ion-button {
      margin: 0;
    }
  `,
  template: `
    <div class="map-area">
      <div #mapHost class="map" data-tour="ya-map" data-test="orders-map"></div>
    </div>

    <ion-modal [isOpen]="isModalEventOpen()" [initialBreakpoint]="1" [breakpoints]="[0, 1]" (willDismiss)="onSheetClosing()">
      <ng-template>
        <ion-content>
          @if (selectedService(); as service) {
            <qv-leasing-velmaro-card-service [service]="service" [isShowVinDesc]="false" />
            <div class="buttons">
              <ion-button expand="block" color="warning" data-test="map-route-page" (click)="openRouteInApp(service)">
                Маршрут в Яндекс Карте
              </ion-button>
              <ion-button expand="block" color="dark" data-test="map-open-service" (click)="navigateToService(service.id)">
                Перейти к заявке
              </ion-button>
            </div>
          }
        </ion-content>
      </ng-template>
    </ion-modal>

    <lib-status />
  `,
})
export class OrdersMapComponent implements OnInit {
  private readonly _gpsStoreFacade = inject(GpsStoreFacade);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _activeServicesLoader = inject(ActiveServicesLoader);
  private readonly _crmFilterService = inject(CrmFilterService);
  private readonly _crmStoreFacade = inject(CrmStoreFacade);
  private readonly _serviceCardHelper = inject(ServiceCardHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly mapView = inject(MAP_VIEW_PORT);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  /**
   * A required query throws when read before the view has rendered, so createMap waits for a
   * render first.
   */
  private readonly mapHost = viewChild.required<ElementRef<HTMLElement>>('mapHost');

  /**
   * Holds just the services with a point on the map; day and filter are applied in
   * filteredServices, so this list survives a change of either.
   */
  readonly services = signal<ProposalView[]>([]);
  readonly filteredServices = signal<ProposalView[]>([]);
  readonly currentDate = signal(new Date());
  readonly selectedService = signal<ProposalView | null>(null);
  /**
   * Derived, never set: choosing a service opens the sheet and clearing the choice closes it.
   */
  readonly isModalEventOpen = computed(() => this.selectedService() !== null);
  readonly youCurrentCoordinates = signal<MapPoint | null>(null);
  /**
   * The first point is the start and the rest are the services; onPlacemarkMoved relies on that.
   */
  readonly routeCoordinates = signal<MapPoint[]>([]);
  readonly isMapWasLoaded = signal(false);

  /**
   * Null until createMap finishes and again after destruction.
   */
  private map: MapView | null = null;
  private ownMark: MapPlacemark | null = null;
  private servicePlacemarks = new Map<number, MapPlacemark>();
  private route: MapRoute | null = null;
  /**
   * Checked after awaits, since a pending promise goes on running when the page is gone.
   */
  private destroyed = false;

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.map?.destroy();
      this.map = null;
    });
    // ngOnInit does not wait for the loading, so a failure has to be caught here or it would be an
    // unhandled rejection.
    void this.load().catch((error: unknown) => this._loggerService.error(COMPONENT, 'load', [error]));
  }

  /** After the tab was shown: the workspace day and filter again, then the map's size once laid out. */
  ionViewDidEnter(): void {
    // Nothing to refresh yet; load draws by itself once the map exists.
    if (!this.map) return;
    this.currentDate.set(this._crmStoreFacade.currentDate);
    this.updateMap();
    // The delay lets the current turn finish before the map measures its container. The page may
    // be destroyed in between, hence the optional call.
    setTimeout(() => this.map?.fitToContainer(), 0);
  }

  /**
   * The order is binding: the route is built from the filtered services, and both drawings read
   * the signals set before them.
   */
  updateMap(): void {
    this.filterServices();
    this.setRoute();
    this.drawServices();
    this.drawRoute();
  }

  filterServices(): void {
    this.filteredServices.set(filterServicesOfDay(this.services(), this.currentDate(), this._crmFilterService.filter()));
  }

  setRoute(): void {
    this.routeCoordinates.set(routeThrough(this.youCurrentCoordinates() ?? [0, 0], this.filteredServices()));
  }

  openModal(service: ProposalView): void {
    this.selectedService.set(service);
  }

  /**
   * The sheet can be swiped away without a button. If the service stayed selected,
   * isModalEventOpen would remain true and tapping the same pin again would change nothing.
   */
  onSheetClosing(): void {
    this.selectedService.set(null);
  }

  /** The dragged mark is the route's new start. */
  onPlacemarkMoved(position: MapPoint): void {
    // Kept as the current position too, so a later setRoute starts from the dragged place and not
    // from the GPS reading.
    this.youCurrentCoordinates.set(position);
    const route = this.routeCoordinates();
    // Swaps the start and leaves the stops in their order: [A, B, C] dragged to P becomes [P, B,
    // C]. An empty route stays empty.
    if (route.length > 0) this.routeCoordinates.set([position, ...route.slice(1)]);
    this.drawRoute();
  }

  openRouteInApp(service: ProposalView): Promise<void> {
    return this._serviceCardHelper.openRoute(service);
  }

  /** Always allowed from the map, whatever the order's state; the service is not marked read. */
  async navigateToService(serviceId: number): Promise<void> {
    // Closes the sheet before leaving, so it does not stay open over the next page.
    this.selectedService.set(null);
    await this.router.navigate(['/', PAGES.REQ_DETAIL, serviceId]);
  }

  private async load(): Promise<void> {
    // Takes one reading and waits for it; later GPS values do not move the mark.
    const coords = await firstValueFrom(this._gpsStoreFacade.coords$);
    this.youCurrentCoordinates.set([coords.lat || 0, coords.lon || 0]);
    // Started but not awaited, so the map is built while the database is read. The position must
    // already be set, because it becomes the map's centre.
    const mapReady = this.createMap();
    if (await firstValueFrom(this._sqliteInitHelper.dbReady)) {
      const active = (await this._activeServicesLoader.loadActiveIfReady()) ?? [];
      // A service without a point can be neither pinned nor routed, so it is dropped once here.
      this.services.set(active.filter((service) => servicePoint(service) !== null));
      this.filterServices();
      this.setRoute();
    }
    await mapReady;
    if (this.destroyed) return;
    this.updateMap();
  }

  private async createMap(): Promise<void> {
    // The injector is passed explicitly because this runs after an await, where no injection
    // context is left.
    await new Promise<void>((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
    if (this.destroyed) return;
    const view = await this.mapView.create(this.mapHost().nativeElement, {
      center: this.youCurrentCoordinates() ?? [0, 0],
      zoom: MAP_ZOOM,
      controls: ['zoomControl', 'fullscreenControl'],
    });
    // The page went away while the map was being built. The destroy hook found no map then, so
    // this view has to be released here.
    if (this.destroyed) {
      view.destroy();
      return;
    }
    this.loadedMap(view);
  }

  /**
   * Publishes the map first, so a drag of the mark finds a map to redraw the route on.
   */
  private loadedMap(view: MapView): void {
    this.map = view;
    this.isMapWasLoaded.set(true);
    this.ownMark = view.addPlacemark({
      position: this.youCurrentCoordinates() ?? [0, 0],
      kind: 'current',
      preset: OWN_MARK_PRESET,
      draggable: true,
      onDragEnd: (position) => this.onPlacemarkMoved(position),
    });
  }

  private iconLayout(service: ProposalView): MapIconLayout {
    return {
      imageHref: PIN_LAYOUT_HREF,
      iconHref: getIconHref(service.type?.name),
      label: `${PIN_LABEL} ${getTime(service.deadline)}`,
      size: PIN_SIZE,
      offset: PIN_OFFSET,
      pane: PIN_PANE,
    };
  }

  /** One pin per shown service, kept by service id. */
  private drawServices(): void {
    const view = this.map;
    if (!view) return;
    // Pins are rebuilt in full, not compared, so each click handler holds the service object of
    // the latest draw.
    for (const mark of this.servicePlacemarks.values()) mark.remove();
    this.servicePlacemarks.clear();
    for (const service of this.filteredServices()) {
      const position = servicePoint(service);
      // The first of several services with one id gets the pin; a second would overwrite the map
      // entry and leave a mark that could no longer be removed.
      if (!position || this.servicePlacemarks.has(service.id)) continue;
      this.servicePlacemarks.set(
        service.id,
        view.addPlacemark({
          position,
          icon: this.iconLayout(service),
          hint: service.type?.name ?? '',
          onClick: () => this.openModal(service),
        }),
      );
    }
  }

  private drawRoute(): void {
    const view = this.map;
    if (!view) return;
    // The old line goes first, otherwise each redraw would add another one; with no points the map
    // is left without a route.
    this.route?.remove();
    this.route = null;
    const points = this.routeCoordinates();
    if (points.length > 0) this.route = view.addRoute(points, { color: ROUTE_COLOR, fitBounds: true });
  }
}
