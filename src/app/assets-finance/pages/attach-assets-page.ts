import { DestroyRef, Directive, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Observable, Subscription, combineLatest, filter, map, timer } from 'rxjs';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { ServiceDbRow } from '../../data/models/service-db-row';
import { selectServiceByIdSql } from '../../data/statements/service-statements';
import { AssetStatuses, ProductVariant } from '../../shell/api/models';
import { PAGES_ENUM_2_ROUTE_MAPPING as PAGES } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { routeParamFromRoot } from '../../service-detail/services/route-params';
import { ProductsListScrollEvent } from '../components/products-list.component';
import { AssetListLoader, NEXT_PAGE_DELAY_MS, assetKindOf, shownAssets } from '../services/asset-list.loader';
import { parseAttachedList } from '../services/attach.rules';
import { AssetListItem, ProductFilter } from '../stores/product/product.models';
import { ProductStoreFacade } from '../stores/product/product-store.facade';

/** Where a page's failures are logged and reported, and which server refusals go unreported. */
export interface AttachPageLogNames {
  list: readonly [component: string, method: string];
  statuses: readonly [component: string, method: string];
  refresh: string;
  attachLog: readonly [component: string, method: string];
  attachReport: readonly [component: string, method: string];
  unreportedCodes: readonly string[];
}

/**
 * The beacon and balloon pages show the same view with the same bindings; each names its own
 * attach operation in `attachSelected`.
 */
export const SERIAL_ASSET_ATTACH_TEMPLATE = `
  <qv-leasing-velmaro-attach-assets-view
    type="beaconsOrBalloons"
    [texts]="texts"
    [requestId]="requestId()"
    [serviceId]="shownServiceId()"
    [backUrl]="backUrl()"
    [attached]="attached()"
    [items]="items()"
    [statuses]="statuses()"
    [activeIdx]="activeIdx()"
    [isLoadingRun]="isLoadingRun()"
    [hasQuery]="hasQuery()"
    [showFooter]="!!selected()"
    [attaching]="attaching()"
    (refreshed)="handleRefresh($event)"
    (clicked)="onCardClickHandler($event)"
    (scrolled)="loadData($event)"
    (attach)="attachSelected()"
  />
`;

/** The row of the service with its attached list read from JSON. */
export type AttachService = ServiceDbRow & { attached: Record<string, unknown>[] };

type CompletableEvent = Event & { target?: { complete?(): void; disabled?: boolean } | null };

/**
 * What the three attach pages of a service share: the route's service and its row, the first
 * page of available items (status "active"), the next pages, refresh, selection and the way back.
 * Only the newest load's answer is shown; leaving the page ends every request it started.
 */
@Directive()
export abstract class AttachAssetsPage implements ViewWillEnter, ViewWillLeave {
  protected readonly _productStoreFacade = inject(ProductStoreFacade);
  protected readonly _assetListLoader = inject(AssetListLoader);
  protected readonly _sqliteInitHelper = inject(SqliteInitHelper);
  protected readonly _loggerService = inject(LoggerService);
  protected readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  protected readonly _router = inject(Router);
  protected readonly _route = inject(ActivatedRoute);

  /** The row's column of the attached list. */
  protected abstract readonly column: 'product' | 'beacon' | 'cylinder';
  protected abstract readonly names: AttachPageLogNames;
  /** Products and beacons are listed of the service's provider only. */
  protected abstract readonly byProvider: boolean;
  /** The query parameter that reads the row anew, or none. */
  protected readonly reloadParam: string | null = null;

  readonly serviceId = signal('');
  readonly backUrl = signal<unknown[]>(['/', PAGES.REQ_DETAIL]);
  readonly service = signal<AttachService | null>(null);
  readonly items = signal<AssetListItem[]>([]);
  readonly activeIdx = signal<number | null>(null);
  readonly isLoadingRun = signal(false);
  readonly statuses = signal<AssetStatuses | null>(null);
  readonly attaching = signal(false);
  readonly hasQuery = computed(() => this._productStoreFacade.filter().query !== '');
  readonly requestId = computed(() => this.service()?.request_id ?? 0);
  readonly shownServiceId = computed(() => this.service()?.id ?? 0);
  readonly attached = computed(() => this.service()?.attached ?? []);
  readonly selected = computed(() => {
    const idx = this.activeIdx();
    return idx === null ? null : (this.items()[idx] ?? null);
  });

  readonly page = 1;
  currentPage = 1;
  pageCount = 0;

  protected session = new Subscription();
  private firstPage = new Subscription();
  private generation = 0;
  /** Bumped when the page is left: a row read or an attach of an earlier visit writes nothing. */
  private visit = 0;
  private backUrlHasService = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  /** The kind listed: beacons, gas balloons or the chosen product type (0 while none is chosen). */
  protected abstract kind(): number;

  protected variants(): readonly ProductVariant[] {
    return [];
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  /** A new visit: follows the route's service and the store; the products page first loads its types. */
  enter(): void {
    this.beginSession();
    this.followStoreAndRoute();
  }

  leave(): void {
    this.session.unsubscribe();
    this.firstPage.unsubscribe();
    this.generation++;
    this.visit++;
    this.activeIdx.set(null);
    this.attaching.set(false);
  }

  /** A new session: the store's filter cleared and its list emptied, so no earlier page shows. */
  protected beginSession(): void {
    this.leave();
    this.session = new Subscription();
    // The row is read anew on every visit; until then nothing is listed.
    this.service.set(null);
    this._productStoreFacade.clearFilter();
    this._productStoreFacade.setProducts([]);
  }

  /** The store's list, loading flag and filter; then the route, the database and the reload parameter. */
  protected followStoreAndRoute(): void {
    this.session.add(
      this._productStoreFacade.products$.subscribe((list) =>
        this.items.set(shownAssets(list, this.kind(), this.variants())),
      ),
    );
    this.session.add(this._productStoreFacade.isLoadingRun$.subscribe((flag) => this.isLoadingRun.set(flag)));
    this.session.add(this._productStoreFacade.filter$.subscribe((f) => this.onFilter(f)));
    this.session.add(
      combineLatest([this._route.paramMap, this._sqliteInitHelper.dbReady]).subscribe(([, ready]) =>
        this.onRoute(ready),
      ),
    );
    const param = this.reloadParam;
    if (param) {
      this.session.add(
        this._route.queryParamMap
          .pipe(
            map((params) => params.get(param)),
            filter((value) => value === 'attached' && this.service() !== null),
          )
          .subscribe(() => void this.setService()),
      );
    }
  }

  protected onFilter(_filter: ProductFilter): void {
    this.currentPage = 1;
    this.loadFirstPage();
  }

  private onRoute(ready: boolean): void {
    const id = routeParamFromRoot(this._route, 'serviceId');
    if (!id) {
      void this._router.navigate(['/', PAGES.CRM]);
      return;
    }
    if (!ready) return;
    this.serviceId.set(id);
    if (!this.backUrlHasService) {
      this.backUrlHasService = true;
      this.backUrl.update((url) => [...url, id]);
    }
    void this.setService();
  }

  /** Reads the row; with one, the first page follows. */
  async setService(): Promise<void> {
    const visit = this.visit;
    const row = await this.readRow();
    if (visit !== this.visit || !row) return;
    this.service.set(row);
    this.loadFirstPage();
  }

  protected async readRow(): Promise<AttachService | null> {
    const { values } = await this._sqliteInitHelper.doSqlQuery(selectServiceByIdSql(Number(this.serviceId())));
    const row = values[0];
    return row ? { ...row, attached: parseAttachedList(row[this.column]) } : null;
  }

  /** Page 1 of the available items and the status table anew. */
  loadFirstPage(): void {
    const service = this.service();
    if (!service || !this.kind()) return;
    this.firstPage.unsubscribe();
    this.firstPage = new Subscription();
    this.session.add(this.firstPage);
    const generation = ++this.generation;
    this._productStoreFacade.setIsLoadingRun(true);
    this.firstPage.add(
      this._assetListLoader.page(this.pageRequest(1)).subscribe({
        next: (reply) => {
          if (generation !== this.generation) return;
          if (!reply?.items?.length) {
            this._productStoreFacade.setProducts([]);
            return;
          }
          this.pageCount = reply.pagination?.pageCount ?? 1;
          this.currentPage = reply.pagination?.currentPage ?? 1;
          this._productStoreFacade.setProducts(reply.items);
        },
        error: (error: unknown) => {
          this.failed(this.names.list, error);
          this._productStoreFacade.setIsLoadingRun(false);
        },
      }),
    );
    this.firstPage.add(this.requestStatuses(this.names.statuses));
  }

  protected requestStatuses(names: readonly [string, string]): Subscription {
    return this._assetListLoader.statuses(assetKindOf(this.kind())).subscribe({
      next: (table) => {
        if (table) this.statuses.set(table);
      },
      error: (error: unknown) => this.failed(names, error),
    });
  }

  loadData(event: ProductsListScrollEvent | Event): void {
    const generation = this.generation;
    const kind = this.kind();
    this.session.add(
      timer(NEXT_PAGE_DELAY_MS).subscribe(() => {
        const target = (event as CompletableEvent).target;
        target?.complete?.();
        if (generation !== this.generation) return;
        if (this.currentPage >= this.pageCount) {
          if (target) target.disabled = true;
          return;
        }
        const next = this.currentPage + 1;
        this.session.add(
          this._assetListLoader.page(this.pageRequest(next)).subscribe({
            next: (reply) => {
              if (generation !== this.generation) return;
              this.items.update((shown) => [...shown, ...shownAssets(reply?.items, kind, this.variants())]);
              this.currentPage = next;
            },
            // The central error handling has told the user; list and page stay.
            error: () => undefined,
          }),
        );
      }),
    );
  }

  handleRefresh(event: Event): void {
    const done = () => (event as CompletableEvent).target?.complete?.();
    if (!this.service() || !this.kind()) {
      done();
      return;
    }
    this.currentPage = 1;
    const generation = ++this.generation;
    const kind = this.kind();
    this.session.add(
      this._assetListLoader.page(this.pageRequest(1)).subscribe({
        next: (reply) => {
          if (generation === this.generation) this.items.set(shownAssets(reply?.items, kind, this.variants()));
          done();
        },
        error: (error: unknown) => {
          this._loggerService.error(this.names.refresh, 'handleRefresh', ['Product update failed', error]);
          done();
        },
      }),
    );
  }

  onCardClickHandler(position: number): void {
    this.onSelectionChange();
    this.activeIdx.update((current) => (current === position ? null : position));
  }

  /** The stepper of the products page goes back to 1 here. */
  protected onSelectionChange(): void {}

  getBackRoute(): unknown[] {
    return ['/', PAGES.REQ_DETAIL, this.serviceId()];
  }

  /**
   * Sends one attach at a time (a second tap would install the stock twice); on success reads
   * the row anew, lets `write` change its list and leaves for the service.
   */
  protected runAttach<R>(
    body: Record<string, unknown>,
    request: Observable<R>,
    succeeded: (reply: R) => boolean,
    write: ((reply: R, row: AttachService) => Promise<void>) | null,
  ): void {
    if (this.attaching()) return;
    this.attaching.set(true);
    const visit = this.visit;
    this.session.add(
      request.subscribe({
        next: (reply) => void this.afterAttach(visit, reply, succeeded, write),
        error: (error: unknown) => {
          this.attaching.set(false);
          const [component, method] = this.names.attachLog;
          this._loggerService.error(component, method, [error]);
          const code = (error as { error?: { message_code?: unknown } } | null)?.error?.message_code;
          if (typeof code === 'string' && this.names.unreportedCodes.includes(code)) return;
          const [reportComponent, reportMethod] = this.names.attachReport;
          this._sentryErrorHandlerService.sendException(error, {
            component: reportComponent,
            method: reportMethod,
            env: { model: body },
          });
        },
      }),
    );
  }

  private async afterAttach<R>(
    visit: number,
    reply: R,
    succeeded: (reply: R) => boolean,
    write: ((reply: R, row: AttachService) => Promise<void>) | null,
  ): Promise<void> {
    if (!succeeded(reply)) {
      this.attaching.set(false);
      return;
    }
    if (write) {
      const row = await this.readRow();
      // A page left meanwhile writes nothing.
      if (visit !== this.visit) return;
      if (row) await write(reply, row);
    }
    if (visit !== this.visit) return;
    this.attaching.set(false);
    this.onSelectionChange();
    await this._router.navigate(this.getBackRoute());
  }

  protected pageRequest(page: number) {
    return {
      kind: this.kind(),
      page,
      status: 1,
      query: this._productStoreFacade.filter().query,
      provider_name: this.byProvider ? this.service()?.provider_name : null,
    };
  }

  protected failed(names: readonly [string, string], error: unknown): void {
    const [component, method] = names;
    this._loggerService.error(component, method, [error]);
    this._sentryErrorHandlerService.sendException(error, { component, method });
  }
}
