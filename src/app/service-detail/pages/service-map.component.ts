/*
 * Loads one service by the id in the route, publishes it with the inspector's position as signals,
 * and draws both on a map made through MAP_VIEW_PORT. ngOnInit waits for an id and a ready
 * database, show loads and normalises the record, and drawMap reads the signals show has just set,
 * so that order matters. The map is owned here: it is destroyed before a redraw and when the
 * component goes away. Because loading and map creation are asynchronous, both steps check the
 * destroyed flag once their await returns.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { combineLatest, distinctUntilChanged, filter, map } from 'rxjs';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { ProposalView } from '../../data/models/proposal-view';
import { GpsStoreFacade } from '../../device/gps/gps-store.facade';
import { MAP_VIEW_PORT, MapPoint, MapView } from '../../device/map-view/map-view.port';
import { PAGES_ENUM_2_ROUTE_MAPPING as PAGES } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { coordinateOf } from '../../media/utils';
import { escapeHtml } from '../../shell/utils/escape-html';
import { ServiceManagerHelper } from '../../sync/managers/service-manager.helper';
import { MainLayoutComponent } from '../components/main-layout.component';
import { routeParamFromRoot } from '../services/route-params';

const COMPONENT = 'ServiceMapComponent';

export const MAP_TITLE = 'Заявка на карте';
export const NO_COORDINATES_TEXT = 'У услуги нет координат. Мы не можем отобразить место выполнения заказа';
export const CURRENT_POSITION_CAPTION = 'Вы здесь';
const MAP_ZOOM = 8;

/**
 * The spec imports coordinateOf from this module, so the re-export has to stay along with the
 * import above.
 */
export { coordinateOf };

/** The balloon's lines, each text escaped for the balloon markup. */
export function serviceBalloonBody(service: ProposalView): string {
  // Each text is escaped before the join, since escaping the joined string would turn the line
  // breaks into visible text. A missing value leaves just its label, for example "Город: ".
  return [
    `Описание: ${escapeHtml(service.description ?? '')}`,
    `Город: ${escapeHtml(service.city?.name ?? '')}`,
    `Адрес: ${escapeHtml(service.address ?? '')}`,
  ].join('<br>');
}

/** The service's place on the map, the inspector's position and the route between them. */
@Component({
  selector: 'qv-leasing-velmaro-map',
  imports: [MainLayoutComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .map {
      position: absolute;
      inset: 0;
      background: var(--ion-color-light, #f4f5f8);
    }
  `,
  template: `
    <qv-leasing-velmaro-main-layout [title]="title" [isNeedMenu]="true" [isNeedBack]="true" [backUrl]="backUrl()">
      <div #mapHost class="map" data-test="service-map"></div>
    </qv-leasing-velmaro-main-layout>
  `,
})
export class ServiceMapComponent implements OnInit {
  private readonly _route = inject(ActivatedRoute);
  private readonly _router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _serviceManagerHelper = inject(ServiceManagerHelper);
  private readonly _gpsStoreFacade = inject(GpsStoreFacade);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly mapView = inject(MAP_VIEW_PORT);
  private readonly mapHost = viewChild.required<ElementRef<HTMLElement>>('mapHost');

  readonly title = MAP_TITLE;
  readonly backUrl = signal<string[]>(['/', PAGES.REQ_DETAIL]);
  readonly service = signal<ProposalView | null>(null);
  /**
   * Points are latitude first, then longitude; [0, 0] stands until show has read the GPS store.
   */
  readonly currentPosition = signal<MapPoint>([0, 0]);
  readonly routePoints = signal<MapPoint[]>([]);

  private map: MapView | null = null;
  /**
   * Tells a load or map creation that is still pending that the component has gone, as neither can
   * be cancelled.
   */
  private destroyed = false;

  ngOnInit(): void {
    // Registered before the subscription, so the flag is in place for whatever the first load
    // leaves pending.
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.map?.destroy();
      this.map = null;
    });
    // Nothing is loaded until the database reports ready. A route event that repeats the same id
    // is dropped and does not redraw the map.
    combineLatest([
      this._route.paramMap.pipe(
        map(() => routeParamFromRoot(this._route, 'serviceId')),
        distinctUntilChanged(),
      ),
      this._sqliteInitHelper.dbReady.pipe(filter(Boolean)),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([id]) => void this.show(id).catch((error: unknown) => this.logFailure(error)));
  }

  private async show(id: string | null): Promise<void> {
    // Without an id there is nothing to load, and the back link keeps its initial target.
    if (!id) return;
    this.backUrl.set(['/', PAGES.REQ_DETAIL, id]);
    const record = await this._serviceManagerHelper.getServiceById(Number(id));
    if (this.destroyed) return;
    // An id that matches no record sends the user to the root page, and no map is drawn.
    if (!record) {
      await this._router.navigate(['/']);
      return;
    }
    // The record is copied with numeric coordinates, so "55.7601" becomes 55.7601 while the loaded
    // object stays as it was.
    const service: ProposalView = {
      ...record,
      coordinates: record.coordinates
        ? { lat: coordinateOf(record.coordinates.lat), lon: coordinateOf(record.coordinates.lon) }
        : null,
    };
    const lat = coordinateOf(service.coordinates?.lat);
    const lon = coordinateOf(service.coordinates?.lon);
    const current = this._gpsStoreFacade.getCurrentCoordinates();
    // A missing or NaN reading falls back to 0, which keeps the point numeric.
    const here: MapPoint = [current.lat || 0, current.lon || 0];
    this.service.set(service);
    this.currentPosition.set(here);
    // A route needs both coordinates to be non-zero. With here at [55.7, 37.6] and a service at
    // [55.8, 37.5] it is [[55.7, 37.6], [55.8, 37.5]].
    this.routePoints.set(lat && lon ? [here, [lat, lon]] : []);
    if (!lat && !lon) void this._toastNotificationHelper.info(NO_COORDINATES_TEXT);
    // Has to follow the signal updates above, because drawMap takes the centre and the route from
    // them.
    await this.drawMap(service, lat && lon ? [lat, lon] : null);
  }

  private async drawMap(service: ProposalView, place: MapPoint | null): Promise<void> {
    // The new map goes into the same host element, so an earlier one is removed first.
    this.map?.destroy();
    const view = await this.mapView.create(this.mapHost().nativeElement, {
      center: this.currentPosition(),
      zoom: MAP_ZOOM,
    });
    // The destroy hook has already run and could not see this view, so it must be released here or
    // it would leak.
    if (this.destroyed) {
      view.destroy();
      return;
    }
    this.map = view;
    view.addPlacemark({ position: this.currentPosition(), caption: CURRENT_POSITION_CAPTION, kind: 'current' });
    // Without a place the map still shows the inspector's own mark, but no service mark and no
    // route.
    if (!place) return;
    const typeName = service.type?.name ?? '';
    view.addPlacemark({
      position: place,
      caption: typeName,
      hint: service.description ?? '',
      balloonHeader: typeName,
      balloonBody: serviceBalloonBody(service),
    });
    // A non-null place means show has stored two points, so the route is not empty here.
    view.addRoute(this.routePoints());
  }

  private logFailure(error: unknown): void {
    this._loggerService.error(COMPONENT, 'show', [error]);
  }
}
