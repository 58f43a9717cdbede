/*
 * Reads the stored services page by page into a signal, and the template draws what the search
 * leaves of it. Entering the page and pulling to refresh both start over from the first page,
 * while scrolling appends the page that follows the ones already loaded. These loads can overlap,
 * so each takes the current run number before its first query and compares it after every answer,
 * giving up once a newer run has begun. The search state is separate: it filters loaded rows
 * without a query and is reset when a chat is opened.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { addIcons } from 'ionicons';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { selectActiveServicesPageSql, selectActiveServicesSql } from '../../data/statements/service-statements';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ChatListItem, mapDbServiceToShortService } from '../../media/utils/chat-row-mappers';
import { PAGES_ENUM_2_ROUTE_MAPPING as PAGES } from '../../shell/constants';
import { EmptyTextComponent } from '../../shell/widgets/empty-text.component';
import { filterChats } from '../utils/all-chats.rules';

/**
 * Also the test for the end of the list: a page with fewer rows than this is the last one.
 */
export const ALL_CHATS_PAGE_SIZE = 30;
/** The search bar's slide-out. */
const SLIDE_MS = 300;

/** The Ionic elements as the page drives them. */
interface Completable {
  /**
   * Ends the loading state of the refresher or the infinite scroll; until it is called the element
   * stays busy and reports no further gesture.
   */
  complete(): Promise<void> | void;
  disabled?: boolean;
}

/**
 * The chats the executor can open: one row per active service stored on the device, so the list
 * works offline. Pages of 30 while scrolling; the search looks through the rows loaded so far.
 */
@Component({
  selector: 'lib-all-chats',
  imports: [
    EmptyTextComponent,
    IonBadge,
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonSpinner,
    IonTitle,
    IonToolbar,
  ],
  // The infinite scroll is Ionic's own element, defined here: its Angular wrapper would land in
  // the start-up bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-toolbar {
      --background: var(--ion-color-light, #f4f5f8);
    }
    .title {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .title ion-badge {
      font-size: 11px;
    }
    .search {
      position: absolute;
      top: 0;
      right: 0;
      bottom: 0;
      width: 70%;
      display: flex;
      align-items: center;
      background: var(--ion-color-light, #f4f5f8);
      animation: slide-in ${SLIDE_MS}ms ease-out;
    }
    .search.closing {
      animation: slide-out ${SLIDE_MS}ms ease-in forwards;
    }
    .search ion-searchbar {
      padding: 0 4px;
    }
    @keyframes slide-in {
      from {
        transform: translateX(100%);
      }
    }
    @keyframes slide-out {
      to {
        transform: translateX(100%);
      }
    }
    ion-content {
      --background: var(--ion-color-light, #f4f5f8);
    }
    .loading {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 48px 0;
      color: var(--ion-color-medium-shade, #808289);
    }
    ion-card {
      margin: 8px 12px;
      cursor: pointer;
    }
    .row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 14px 12px;
    }
    .clear {
      display: flex;
      justify-content: center;
    }
    .type {
      max-width: 60%;
      color: var(--ion-text-color, #000);
      font-size: 15px;
      overflow-wrap: anywhere;
    }
  `,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title>
          <span class="title"
            >Чаты
            <ion-badge color="medium" data-test="chats-badge">{{ chats().length }}/{{ allChatsSQL() }}</ion-badge>
          </span>
        </ion-title>
        @if (!isSearchActive()) {
          <ion-buttons slot="end">
            <ion-button aria-label="Поиск" data-test="chats-search-open" (click)="isSearchActives()">
              <ion-icon slot="icon-only" name="search-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        } @else {
          <div class="search" data-test="chats-search" [class.closing]="isSearchClosing()">
            <ion-searchbar
              placeholder="Поиск..."
              [debounce]="300"
              [value]="searchQuery()"
              (ionInput)="onSearchInput($event)"
              (ionClear)="onClearSearch()"
            ></ion-searchbar>
            <ion-button
              fill="clear"
              aria-label="Закрыть поиск"
              data-test="chats-search-close"
              (click)="deactivateSearch()"
            >
              <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          </div>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content data-test="chats">
      @if (connected()) {
        <ion-refresher slot="fixed" data-test="chats-refresher" (ionRefresh)="handleRefresh($event)">
          <ion-refresher-content></ion-refresher-content>
        </ion-refresher>
      }
      @if (chatsLoadingRun()) {
        <div class="loading"><ion-spinner name="crescent"></ion-spinner>Загрузка чатов...</div>
      } @else if (filteredChats().length) {
        @for (chat of filteredChats(); track chat.id) {
          <ion-card button data-test="chat-row" (click)="openCard(chat.id, chat.request_id, chat.type.name)">
            <div class="row">
              <span class="type" data-test="chat-row-type">{{ chat.type.name }}</span>
              <ion-badge color="primary" data-test="chat-row-request">#{{ chat.request_id }}</ion-badge>
            </div>
          </ion-card>
        }
        @if (hasMoreData()) {
          <ion-infinite-scroll threshold="100px" data-test="chats-more" (ionInfinite)="loadData($event)">
            <ion-infinite-scroll-content
              loadingSpinner="crescent"
              loadingText="Загружаются данные..."
            ></ion-infinite-scroll-content>
          </ion-infinite-scroll>
        }
      } @else if (searchQuery()) {
        <qv-leasing-velmaro-empty-text
          [text]="'По запросу - ' + searchQuery() + ' - Ничего не найдено'"
          colorText="dark"
        />
        <div class="clear">
          <ion-button fill="outline" data-test="chats-search-clear" (click)="clearSearch()">Очистить поиск</ion-button>
        </div>
      } @else {
        <qv-leasing-velmaro-empty-text text="Нет активных чатов" colorText="dark" />
      }
    </ion-content>
  `,
})
export class AllChatsComponent {
  private readonly _sqlServicesHelper = inject(SqliteInitHelper);
  private readonly router = inject(Router);

  /**
   * False until the store reports otherwise. It only decides whether the refresher is offered;
   * entry and scrolling read the device's database either way.
   */
  readonly connected = toSignal(inject(AppInfoStoreFacade).connected$, { initialValue: false });
  /**
   * The rows on screen before the search is applied. The badge shows their number against the
   * total, for example 30/65 after the first page.
   */
  readonly chats = signal<ChatListItem[]>([]);
  /**
   * The rows of the current run that the next page is appended to. It is emptied when a run
   * starts, while the chats signal keeps the former rows until a new page replaces them.
   */
  private allLoadedChats: ChatListItem[] = [];
  /**
   * Number of all active services stored, counted anew with each run.
   */
  readonly allChatsSQL = signal(0);
  readonly pageSize = ALL_CHATS_PAGE_SIZE;
  /**
   * Pages loaded in this run, and so the index of the next one: 0 before the first page, 1 after
   * it, which gives offset 30.
   */
  private currentPage = 0;
  /** Counts the loads from the first page: a page read for an earlier one is dropped. */
  private listRun = 0;
  /**
   * Turns false on a short page, an empty page or a failed scroll read. With exactly 60 services
   * the second page is full, so it takes a third, empty read to end the list.
   */
  readonly hasMoreData = signal(true);
  readonly searchQuery = signal('');
  readonly isSearchActive = signal(false);
  readonly isSearchClosing = signal(false);
  /**
   * Starts true so that the spinner, not the "no active chats" text, is shown before the first
   * read.
   */
  readonly chatsLoadingRun = signal(true);
  readonly filteredChats = computed(() => filterChats(this.chats(), this.searchQuery()));

  constructor() {
    addIcons({ closeOutline, searchOutline });
    // Both tags are plain custom elements in the template, so they do nothing until they are
    // registered here.
    defineInfiniteScroll();
    defineInfiniteScrollContent();
  }

  /** Each time the page is about to show, as a tab and as the top route. */
  ionViewWillEnter(): void {
    // Not awaited, which leaves no unhandled rejection when a query fails: loadInitialData catches
    // the error itself.
    void this.loadDataOnEnter();
  }

  /**
   * Starts a new run. All the paging state is reset before the first await, so no other load can
   * see a mix of the old run and the new one.
   */
  async loadDataOnEnter(): Promise<void> {
    // Makes every read still under way outdated; without it a late page of the former list would
    // be added to the new one.
    this.listRun += 1;
    this.currentPage = 0;
    this.hasMoreData.set(true);
    this.allLoadedChats = [];
    await this.loadInitialData();
  }

  /**
   * Reads the total and then the first page for the run that loadDataOnEnter has just opened. If a
   * read fails, the former rows stay on screen and currentPage stays 0, so the next scroll asks
   * for offset 0 again.
   */
  async loadInitialData(): Promise<void> {
    const run = this.listRun;
    this.chatsLoadingRun.set(true);
    try {
      // Without a limit: the total is the number of rows this returns.
      const all = await this._sqlServicesHelper.doSqlQuery(selectActiveServicesSql());
      // Checked after each await, since another entry or refresh may have started during either
      // query.
      if (run !== this.listRun) return;
      if (Array.isArray(all?.values)) this.allChatsSQL.set(all.values.length);
      const page = await this._sqlServicesHelper.doSqlQuery(
        selectActiveServicesPageSql({ limit: this.pageSize, offset: 0 }),
      );
      if (run !== this.listRun) return;
      if (Array.isArray(page?.values)) {
        const rows = page.values.map(mapDbServiceToShortService);
        this.allLoadedChats = rows;
        // A copy, so the signal and allLoadedChats never share one array.
        this.chats.set([...rows]);
        this.currentPage = 1;
        // 12 rows end the list at once; 30 leave it open, as there may be more.
        if (rows.length < this.pageSize) this.hasMoreData.set(false);
      }
    } catch (error) {
      console.error('Ошибка при загрузке заявок:', error);
    } finally {
      // A newer load ends the spinner itself.
      if (run === this.listRun) this.chatsLoadingRun.set(false);
    }
  }

  /**
   * Appends the next page to the current run, or does nothing once the end is known. Errors are
   * handled here, so callers can go on to release the scroll element.
   */
  async loadMoreChats(): Promise<void> {
    if (!this.hasMoreData()) return;
    const run = this.listRun;
    try {
      // With two pages loaded the offset is 2 * 30 = 60, the first row not yet read.
      const page = await this._sqlServicesHelper.doSqlQuery(
        selectActiveServicesPageSql({ limit: this.pageSize, offset: this.currentPage * this.pageSize }),
      );
      // The list was loaded again from its first page meanwhile: this page belongs to the old one.
      if (run !== this.listRun) return;
      const rows = page?.values ?? [];
      if (rows.length === 0) {
        this.hasMoreData.set(false);
        return;
      }
      this.allLoadedChats = [...this.allLoadedChats, ...rows.map(mapDbServiceToShortService)];
      this.chats.set([...this.allLoadedChats]);
      // Raised only after the rows are in, so a read that fails or is dropped does not skip a
      // page.
      this.currentPage += 1;
      if (rows.length < this.pageSize) this.hasMoreData.set(false);
    } catch (error) {
      console.error('Ошибка при загрузке дополнительных заявок:', error);
      // A failure stops the paging until the next entry or refresh. A failure of an outdated run
      // must not stop the new list's paging, hence the check.
      if (run === this.listRun) this.hasMoreData.set(false);
    }
  }

  /**
   * Answers the infinite scroll's event. The element is released even when the page was dropped or
   * failed, otherwise it would wait for ever.
   */
  async loadData(event: Event): Promise<void> {
    await this.loadMoreChats();
    const trigger = event.target as unknown as Completable;
    await trigger.complete();
    // Read after the load, so it reflects the run that is current by then, not the one this scroll
    // began in.
    if (!this.hasMoreData()) trigger.disabled = true;
  }

  /**
   * The same restart as on entry, so the spinner takes the place of the rows while it runs. The
   * refresher closes after a failed load too.
   */
  async handleRefresh(event: Event): Promise<void> {
    await this.loadDataOnEnter();
    await (event.target as unknown as Completable).complete();
  }

  isSearchActives(): void {
    this.isSearchClosing.set(false);
    this.isSearchActive.set(true);
  }

  onSearchInput(event: Event): void {
    // The bar may report no value; an empty string then stands for no search, which the template
    // also relies on to choose its empty text.
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.searchQuery.set(value ?? '');
  }

  /**
   * The bar's own clear button: the query goes but the bar stays open, unlike clearSearch.
   */
  onClearSearch(): void {
    this.searchQuery.set('');
  }

  /**
   * Drops the query and removes the bar at once, without the slide. Also the last step of
   * deactivateSearch.
   */
  clearSearch(): void {
    this.searchQuery.set('');
    this.isSearchActive.set(false);
    this.isSearchClosing.set(false);
  }

  /** Slides out first when the bar is on screen. */
  deactivateSearch(): void {
    if (!this.isSearchActive()) {
      this.clearSearch();
      return;
    }
    // Only adds the closing class. The bar has to stay in the template while it slides, so it is
    // removed, and the filter lifted, when the 300 ms are over.
    this.isSearchClosing.set(true);
    setTimeout(() => this.clearSearch(), SLIDE_MS);
  }

  /**
   * Resets the search first, so a return to the list does not find it still filtered. The route
   * takes the request id before the service id, the reverse of the parameters here.
   */
  async openCard(serviceId: number, requestId: number, typeName: string): Promise<void> {
    this.searchQuery.set('');
    this.isSearchActive.set(false);
    this.isSearchClosing.set(false);
    await this.router.navigate(['/', PAGES.COMMENTS, requestId, serviceId], {
      queryParams: { type: typeName, isChats: true },
    });
  }
}
