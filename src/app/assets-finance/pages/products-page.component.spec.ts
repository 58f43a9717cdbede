/*
 * Checks how the products page orders, filters and drops server replies, using the product store's
 * own providers with fake services around it. `mount` builds the page, enters it and hands back
 * the fakes. Page requests stay open in `ControlledLoader` until a test answers them by index,
 * which lets replies arrive late or out of order. The tests then compare the requests sent, the
 * items shown and the failures recorded.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { RecordingLogger, RecordingReporter } from '../../../testing/recording-services.fake';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ApiResponse, AssetListPage } from '../../shell/api/models';
import { BalloonsService } from '../../shell/api/services/balloons.service';
import { BeaconsService } from '../../shell/api/services/beacons.service';
import { ProductsService } from '../../shell/api/services/products.service';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { AssetListLoader, AssetPageRequest } from '../services/asset-list.loader';
import { AssetListItem } from '../stores/product/product.models';
import { ProductStoreFacade } from '../stores/product/product-store.facade';
import { provideProductStore } from '../stores/product/product-store.providers';
import { ProductsPageComponent, chipStatus } from './products-page.component';

type Page = AssetListPage<AssetListItem>;

/** A loader whose every page request waits for the test to answer it. */
class ControlledLoader {
  /**
   * Kept in the order of the requests, so `pages[0]` is the first one sent.
   */
  readonly pages: { request: AssetPageRequest; reply: Subject<Page> }[] = [];
  page(request: AssetPageRequest): Observable<Page> {
    // Each request gets its own subject, so an older one can be answered after a newer one. A
    // subject does not replay, so a value sent before the page subscribes would be lost.
    const reply = new Subject<Page>();
    this.pages.push({ request, reply });
    return reply;
  }
  counts = () => of({ active: 2, onTheWay: 1 });
  statuses = () => of({ '1': 'На складе' });
}

const beacon = (id: number, status: number): AssetListItem => ({ id, beacon_code: `BCN-${id}`, status });
/**
 * `totalCount` is the number of items passed, and `currentPage` stays 1 whatever page was asked
 * for. The default `pageCount` of 1 means there is no next page; paging tests must pass a larger
 * one.
 */
const pageOf = (items: AssetListItem[], pageCount = 1): Page => ({
  items,
  pagination: { pageCount, currentPage: 1, totalCount: items.length },
});

/**
 * The parameter is a function, called once per accept, so a test can supply a reply that stays
 * pending or fails. By default it succeeds at once.
 */
function mount(accept: () => Observable<ApiResponse> = () => of({ code: 200, message: '' })) {
  const loader = new ControlledLoader();
  const logger = new RecordingLogger();
  const reporter = new RecordingReporter();
  const accepts: unknown[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideStore(),
      provideProductStore(),
      { provide: AssetListLoader, useValue: loader },
      { provide: AppInfoStoreFacade, useValue: { isOnlineMode$: new BehaviorSubject(true) } },
      { provide: ProductsService, useValue: { getProductTypes: () => of([]) } },
      {
        provide: BeaconsService,
        useValue: {
          accept: (body: unknown) => {
            // Recorded before the reply is made, so a call counts even if its answer never comes.
            accepts.push(body);
            return accept();
          },
        },
      },
      { provide: BalloonsService, useValue: {} },
      { provide: LoggerService, useValue: logger },
      { provide: SentryErrorHandlerService, useValue: reporter },
    ],
  });
  // The class is created directly, without rendering a template; the injection context lets its
  // `inject` calls work. Nothing runs page events here, so `enter` is called by hand.
  const page = TestBed.runInInjectionContext(() => new ProductsPageComponent());
  page.enter();
  return { page, loader, logger, reporter, accepts, store: TestBed.inject(ProductStoreFacade) };
}

describe('the products tab', () => {
  it.each([
    [0, -2, null],
    [1, -2, 1],
    [4, -2, 4],
    [1, -1, 1],
    [4, -1, 3],
    [4, 7, 4],
  ])('chip %i on kind %i stores status %j', (chip, kind, status) => {
    // The kind matters for chip 4: it gives 3 for kind -1 but 4 for kinds -2 and 7. Chip 0 gives
    // null, meaning no status filter.
    expect(chipStatus(chip, kind)).toBe(status);
  });

  it('shows only the newest first page, without used entries, and a new search selects "Всего"', () => {
    const { page, loader, store } = mount();
    expect(loader.pages.map((p) => p.request)).toEqual([{ kind: -2, page: 1, status: null, query: '' }]);
    page.onChipClick(1);
    expect(loader.pages[1].request.status).toBe(1);
    store.setQueryFilter(' BCN ');
    expect(page.activeFilterId()).toBe(0);
    expect(loader.pages[2].request).toEqual({ kind: -2, page: 1, status: null, query: 'bcn' });
    loader.pages[2].reply.next(pageOf([beacon(3, 1), beacon(4, 2)]));
    // The older request is answered last, and its beacon 9 must not replace the newer list. Beacon
    // 4, with status 2, is filtered out, which leaves only 3.
    loader.pages[1].reply.next(pageOf([beacon(9, 1)]));
    expect(page.products().map((item) => item.id)).toEqual([3]);
    // Equals the fake's counts, 2 + 1, whereas the pagination of the answered page says 2.
    expect(page.totalCount()).toBe(3);
  });

  it('a kind change drops a next page of the earlier kind', async () => {
    vi.useFakeTimers();
    try {
      const { page, loader } = mount();
      loader.pages[0].reply.next(pageOf([beacon(1, 1)], 3));
      const complete = vi.fn();
      page.loadData({ target: { complete } } as unknown as Event);
      // One millisecond short of the 1500 ms delay: no second request yet. The next step reaches
      // it, sending page 2 and completing the scroll event.
      await vi.advanceTimersByTimeAsync(1499);
      expect(loader.pages).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(complete).toHaveBeenCalledOnce();
      page.setActiveTab(-1);
      // Answers page 2 of kind -2 after the switch to -1. The request for -1 is left open, so the
      // list still holds item 1 and the page number stays 1.
      loader.pages[1].reply.next(pageOf([beacon(2, 1)]));
      expect(loader.pages.map((p) => [p.request.kind, p.request.page])).toEqual([
        [-2, 1],
        [-2, 2],
        [-1, 1],
      ]);
      expect(page.products().map((item) => item.id)).toEqual([1]);
      expect(page.currentPage).toBe(1);
    } finally {
      // Restores the clock even when an expectation fails, so the tests after this one do not run
      // on fake time.
      vi.useRealTimers();
    }
  });

  it('a second accept while the first runs sends nothing; a failure is logged and reported, no reload', () => {
    // Left unanswered, this keeps the first accept running while the second is made.
    const reply = new Subject<ApiResponse>();
    const { page, loader, accepts, logger, reporter } = mount(() => reply);
    page.accept({ id: 303, code: 'BCN-0003' });
    page.accept({ id: 303, code: 'BCN-0003' });
    expect(accepts).toEqual([{ beacon_code: 'BCN-0003' }]);
    reply.error(new Error('refused'));
    // Still only the request from entering the page, so the failed accept caused no reload.
    expect(loader.pages).toHaveLength(1);
    expect(logger.lines.map((l) => [l.component, l.method])).toEqual([['ProductsPageComponent', 'accept']]);
    expect(reporter.reports[0].context).toEqual({
      component: 'ProductsPageComponent',
      method: 'accept',
      env: { id: 303 },
    });
  });

  it('a failed first page ends the loading flag and is reported', () => {
    const { page, loader, reporter } = mount();
    // True because the first request is still unanswered; the error below must be what ends it.
    expect(page.isLoadingRun()).toBe(true);
    loader.pages[0].reply.error(new Error('down'));
    expect(page.isLoadingRun()).toBe(false);
    expect(reporter.reports.map((r) => r.context?.method)).toEqual(['setProducts']);
  });
});
