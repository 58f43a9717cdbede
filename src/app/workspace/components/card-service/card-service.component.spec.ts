/*
 * Runs the service card against a seeded test database, with navigation, modals, the clipboard,
 * outside pages and synchronization replaced by fakes that record their calls. A new bed with
 * empty recordings is opened before each test; the card is then rendered and recomputed once more,
 * so a test starts from settled signals and elements. Photo states are written straight to the
 * database, and the card notices them only at its next recomputation. A spy on the query method
 * records which states were asked for, so the order of the queries and the point where they stop
 * can be checked too.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideStore } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { callOutline, informationCircleOutline, syncCircleOutline } from 'ionicons/icons';
import { SqliteInitHelper } from '../../../data/database/sqlite-init.helper';
import { seedServices } from '../../../data/database/testing/stored-services.fixture';
import { ProposalView } from '../../../data/models/proposal-view';
import { SqlValue } from '../../../data/statements/statement';
import { StateTypesEnum } from '../../../shell/constants';
import { OUTSIDE_PAGE_PORT } from '../../../shell/platform/outside-page.port';
import { CLIPBOARD_PORT } from '../../../shell/widgets/clipboard.port';
import { SyncStoreFacade } from '../../../sync/sync-store/sync-store.facade';
import { provideSyncStore } from '../../../sync/sync-store/sync-store.providers';
import { SyncHelper } from '../../../sync/engine/sync.helper';
import { exec } from '../../../../testing/test-db';
import { openDbTestBed } from '../../../../testing/db-test-bed';
import { DbTestFakes } from '../../../../testing/recording-services.fake';
import { MAP_ROUTE_BASE_URL } from '../../services/map-route-page';
import { UpdateServiceHandler } from '../../services/update-service.handler';
import { proposalView } from '../../testing/proposal-view.fixture';
import { ModalServiceDescriptionComponent } from '../modal-service-description/modal-service-description.component';
import { ServiceStatusComponent } from '../service-status/service-status.component';
import { CardServiceComponent } from './card-service.component';

const ID = 101;
/**
 * Short aliases keep the state tables readable. In the expected texts L is counted for the cloud,
 * C for the request, D for shooting again and K as on check, while A adds to no count.
 */
const { UPDATED_LOCAL: L, SAVED_S3: C, DECLINE: D, SAVED_ON_SERVER_NOT_CHECKED: K, ACCEPTED: A } = StateTypesEnum;

let db: SqliteInitHelper;
let fakes: DbTestFakes;
/**
 * The second bound value of each photo query, in call order; the tests compare it with photo
 * states.
 */
let photoQueries: SqlValue[];
let syncCalls: unknown[];
let navigations: unknown[];
let opened: string[];
let sheets: Record<string, unknown>[];
let clipboard: string[];
/**
 * Read by the clipboard fake at each write, so a test can turn it on after the bed is open.
 */
let clipboardRefuses: boolean;

/** Photo rows of the service, one per state listed. */
async function setPhotos(states: readonly number[]): Promise<void> {
  const connection = db.openedDb!;
  // Each call replaces the whole set, so a test can move the service from one state to another by
  // calling again. Ids start at 1 and follow the order of the list.
  await exec(connection, 'DELETE FROM photos');
  for (const [i, state] of states.entries()) {
    await exec(
      connection,
      'INSERT INTO photos (photo_id, service_id, section_id, name, state) VALUES (?, ?, 1, ?, ?)',
      [i + 1, ID, `Фото ${i + 1}`, state],
    );
  }
}

/**
 * Runs before each test, and once more inside a test that needs another VIN hint, because the hint
 * is written while the database is seeded. The fakes look these variables up when called, so
 * assigning new arrays here is enough to separate the recordings of two tests.
 */
async function openTestBed(vinHint = 'Под стеклом'): Promise<void> {
  photoQueries = [];
  syncCalls = [];
  navigations = [];
  opened = [];
  sheets = [];
  clipboard = [];
  clipboardRefuses = false;
  ({ db, fakes } = await openDbTestBed({
    providers: [
      provideStore(),
      provideSyncStore(),
      {
        provide: SyncHelper,
        useValue: { startSync: async (showProgress: boolean) => void syncCalls.push(showProgress) },
      },
      { provide: Router, useValue: { navigate: async (commands: unknown[]) => void navigations.push(commands) } },
      {
        provide: ModalController,
        useValue: {
          // Keeps the options for comparison and returns an object with present alone, the one
          // method the card calls on a created modal.
          create: async (options: Record<string, unknown>) => {
            sheets.push(options);
            return { present: async () => undefined };
          },
        },
      },
      { provide: OUTSIDE_PAGE_PORT, useValue: { open: async (url: string) => void opened.push(url) } },
      { provide: MAP_ROUTE_BASE_URL, useValue: 'https://maps.example/' },
      {
        provide: CLIPBOARD_PORT,
        useValue: {
          writeText: async (text: string) => {
            if (clipboardRefuses) throw new Error('нет доступа к буферу обмена');
            clipboard.push(text);
          },
        },
      },
    ],
    seed: (helper) => seedServices(helper.openedDb!, [ID], { vin_description: { position: vinHint } }),
  }));
  // Taken before the spy is installed, otherwise the replacement would call itself without end;
  // bound because it is later called without its object.
  const query = db.doSqlQuery.bind(db);
  vi.spyOn(db, 'doSqlQuery').mockImplementation((q) => {
    // Queries on other tables pass through unrecorded, so reading the VIN hint does not disturb
    // the expected lists. Seeding is over by now and is not recorded either.
    if (q.sql.includes('FROM photos')) photoQueries.push(q.values[1]);
    return query(q);
  });
}

interface Card {
  fixture: ComponentFixture<CardServiceComponent>;
  card: CardServiceComponent;
  el: HTMLElement;
  /**
   * A function, not a string, so that each call reads the element as it is at that moment.
   */
  text: () => string;
  /** The statuses derived again from the database as it is now. */
  settle: () => Promise<void>;
}

async function openCard(overrides: Partial<ProposalView> = {}, inputs: Record<string, unknown> = {}): Promise<Card> {
  const fixture = TestBed.createComponent(CardServiceComponent);
  // The service is a required input: it has to be set before the first change detection, since
  // reading it without a value throws.
  fixture.componentRef.setInput('service', proposalView({ id: ID, request_id: 601, ...overrides }));
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const card = fixture.componentInstance;
  // Awaits a recomputation started here. It has the newest generation number, so the results of
  // those the card started earlier are dropped, and the signals hold what the database says now.
  const settle = async () => {
    await card.recompute();
    await fixture.whenStable();
  };
  // The card also recomputes by itself when its input arrives and during initialisation; one more
  // awaited run gives the tests a definite point to start from.
  await settle();
  const el = fixture.nativeElement as HTMLElement;
  // Runs of whitespace from the template shrink to one space, so a label and its value can be
  // matched as one phrase.
  return { fixture, card, el, settle, text: () => (el.textContent ?? '').replace(/\s+/g, ' ') };
}

// The app registers its icons at start; without them the icon element would fetch a file.
beforeAll(() => addIcons({ callOutline, informationCircleOutline, syncCircleOutline }));
beforeEach(() => openTestBed());

describe('the real status from the photo states', () => {
  // Each row gives the photo states, the expected status, its type and the states queried in
  // order. C and L are asked for first, and an unsent photo of either kind ends the search: L, D,
  // K gives "sync" after two queries, although a declined photo exists. Without unsent photos D is
  // asked for next, and K only when nothing is declined. With no C the text names the cloud alone;
  // with two C and no L it reads 0 for the cloud and 2 for the request.
  it.each([
    [
      'three on the device',
      [L, L, L],
      { title: 'Есть неотправленные фото', text: 'Пожалуйста, отправьте 3 в облако', redirectToService: false },
      'sync',
      [C, L],
    ],
    [
      'two in storage, none on the device',
      [C, C, A],
      {
        title: 'Есть неотправленные фото',
        text: 'Пожалуйста, отправьте 0 в облако, 2 в заявку',
        redirectToService: false,
      },
      'sync',
      [C, L],
    ],
    [
      'unsent and declined',
      [L, D, K],
      { title: 'Есть неотправленные фото', text: 'Пожалуйста, отправьте 1 в облако', redirectToService: false },
      'sync',
      [C, L],
    ],
    [
      'one declined and two on check',
      [D, K, K],
      { title: 'Заявка отклонена', text: 'Пожалуйста, повторите съемку 1 фото или видео', redirectToService: true },
      'decline',
      [C, L, D],
    ],
    [
      'two on check only',
      [K, K, A],
      { title: 'Заявка на проверке', text: 'На проверке 2 фото', redirectToService: false },
      'checking',
      [C, L, D, K],
    ],
    ['all accepted or not defined', [A, A, 404], null, null, [C, L, D, K]],
  ])('%s', async (_name, states, status, type, queries) => {
    await setPhotos(states);
    const { card, el, settle } = await openCard();
    // Opening the card has already run the same queries several times; emptying the list leaves
    // those of the single recomputation below.
    photoQueries = [];
    await settle();
    // A null status stays null here instead of turning into an object that holds only a type.
    expect(card.realStatus()).toEqual(status && { ...status, type });
    expect(photoQueries).toEqual(queries);
    expect(el.querySelector('[data-status]')?.getAttribute('data-status') ?? null).toBe(type);
    // Only unsent photos mark the whole card; declined and checked ones change the icon alone.
    expect(el.querySelector('.card')?.classList.contains('sync-error')).toBe(type === 'sync');
  });

  // The service status is looked at before the photos. L and D would otherwise give "sync", so
  // both the result and the empty query list show that the photos were not consulted.
  it('a done service is in the archive whatever its photos, without a photo query', async () => {
    await setPhotos([L, D]);
    const { card, settle } = await openCard({ status: { id: 3, name: 'Завершена' } });
    photoQueries = [];
    await settle();
    expect(card.realStatus()).toEqual({
      title: 'Заявка завершена',
      text: 'Заявка в архиве',
      redirectToService: false,
      type: 'done',
    });
    expect(photoQueries).toEqual([]);
  });

  it('" Отправить " starts the synchronization with progress; "Перейти" opens the service page', async () => {
    // The status element is drawn only while a status exists, so one declined photo is needed for
    // the lookup below to find it.
    await setPhotos([D]);
    const { fixture } = await openCard();
    const status = fixture.debugElement.query(By.directive(ServiceStatusComponent))
      .componentInstance as ServiceStatusComponent;
    expect(status.triggerId()).toBe(`status-service-trigger_${ID}`);
    // The outputs are emitted directly on the child, which tests the card's bindings without
    // opening the popover that holds the buttons.
    status.sync.emit();
    status.redirectTo.emit();
    await fixture.whenStable();
    expect(syncCalls).toEqual([true]);
    expect(navigations).toEqual([['/', 'request-detail', ID]]);
  });
});

describe('when a card derives its statuses again', () => {
  it('its own id on the update stream recomputes; another id changes nothing; a shown icon goes', async () => {
    await setPhotos([L]);
    const { card, el, fixture } = await openCard();
    expect(card.realStatus()?.type).toBe('sync');
    await setPhotos([A]);
    const handler = TestBed.inject(UpdateServiceHandler);
    handler.setService(ID + 1);
    // A skipped recomputation gives no signal to wait for, so the test allows 30 ms in which a
    // wrong one could finish. The photos are already accepted by then, hence a recomputation would
    // have cleared the status.
    await new Promise((done) => setTimeout(done, 30));
    expect(card.realStatus()?.type).toBe('sync');
    handler.setService(ID);
    // The stream handler does not hand back its promise, so the result is polled for. An accepted
    // photo leaves no status, and the icon has to leave the page with it.
    await vi.waitFor(() => expect(card.realStatus()).toBeNull());
    await fixture.whenStable();
    expect(el.querySelector('qv-leasing-velmaro-service-status')).toBeNull();
  });

  it('the start and the end of a synchronization recompute', async () => {
    await setPhotos([L]);
    const { card } = await openCard();
    const sync = TestBed.inject(SyncStoreFacade);
    // Photos are changed before the flag, because the change of the flag is what makes the card
    // read them. The card skips the flag's value at subscription and reacts to both later changes:
    // K is seen at the start, D at the end.
    await setPhotos([K]);
    sync.setSyncPhotosActive(true);
    await vi.waitFor(() => expect(card.realStatus()?.type).toBe('checking'));
    await setPhotos([D]);
    sync.setSyncPhotosActive(false);
    await vi.waitFor(() => expect(card.realStatus()?.type).toBe('decline'));
  });

  it('an older recomputation that answers last never replaces a newer result', async () => {
    await setPhotos([L]);
    const { card } = await openCard();
    let release!: () => void;
    const gate = new Promise<void>((done) => (release = done));
    // The recording implementation is kept and called behind the gate, so the delayed query still
    // reaches the database.
    const query = vi.mocked(db.doSqlQuery).getMockImplementation()!;
    // Holds a single query; the calls after it use the usual implementation, which lets the newer
    // recomputation finish while the older one waits.
    vi.mocked(db.doSqlQuery).mockImplementationOnce(async (q) => {
      await gate;
      return query(q);
    });
    // Deliberately not awaited. The generation number is taken synchronously inside this call, so
    // this run is the older one even though it finishes last.
    const older = card.recompute();
    await setPhotos([K]);
    await card.recompute();
    expect(card.realStatus()?.type).toBe('checking');
    release();
    await older;
    expect(card.realStatus()?.type).toBe('checking');
  });
});

describe('the text status badge', () => {
  // The read flag comes first: an unread service shows "Не прочитано" even with both times set.
  // Once read, an end time means "На проверке" with or without a start, a start alone means "В
  // работе", and no times mean no badge.
  it.each([
    [{ is_read: 0, start_time: 'a', end_time: 'b' }, 'Не прочитано'],
    [{ is_read: 1, start_time: 'a', end_time: 'b' }, 'На проверке'],
    [{ is_read: 1, start_time: null, end_time: 'b' }, 'На проверке'],
    [{ is_read: 1, start_time: 'a', end_time: null }, 'В работе'],
    [{ is_read: 1, start_time: null, end_time: null }, null],
  ])('%j shows %s', async (times, badge) => {
    const { el } = await openCard(times, { isShowTextStatus: true });
    expect(el.querySelector('[data-test="text-status"]')?.textContent ?? null).toBe(badge);
  });

  // The text status is derived whatever the host asks for; the input, off by default, decides only
  // whether the badge is drawn.
  it('shows only where the host asks for it', async () => {
    const { card, el } = await openCard({ is_read: 0 });
    expect(card.textStatus()).toBe('unread');
    expect(el.querySelector('[data-test="text-status"]')).toBeNull();
  });
});

describe('the rows of the card', () => {
  // The limit counts characters after the label and the markup are gone: 77 pass whole, 78 are cut
  // to 77 plus three dots. The line break disappears without leaving a space, hence
  // "Осмотркузова". Where nothing remains the row is absent, which reads as null.
  it.each([
    ['exactly 77 characters', 'я'.repeat(77), 'я'.repeat(77)],
    ['78 characters', 'я'.repeat(78), `${'я'.repeat(77)}...`],
    ['the label, lines and markup', 'Описание: <b>Осмотр</b>\nкузова', 'Осмотркузова'],
    ['the label alone', 'Описание:', null],
    ['nothing', '', null],
  ])('a description of %s previews as %j', async (_name, description, preview) => {
    const { el, card } = await openCard({ description });
    expect(el.querySelector('[data-test="description-preview"] .preview')?.textContent ?? null).toBe(preview);
    if (preview !== null) {
      expect(el.querySelector('.more')?.textContent).toBe('Подробнее');
      (el.querySelector('[data-test="description-preview"]') as HTMLElement).click();
      await vi.waitFor(() => expect(sheets).toHaveLength(1));
      // The sheet receives the whole service, not the shortened preview.
      expect(sheets[0]).toEqual({
        component: ModalServiceDescriptionComponent,
        componentProps: { selectedService: card.service() },
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        cssClass: 'modal-service-description',
      });
    }
  });

  it.each([
    ['abc', true, false],
    ['abcd', true, true],
    ['abcd', false, false],
  ])('a VIN hint %j with the hint allowed %s offers "Где VIN?": %s', async (hint, allowed, link) => {
    // Replaces the bed opened before the test, as the hint must be in the database when the card
    // initialises. The link needs more than 3 characters: "abc" has 3 and gets none, "abcd" has 4
    // and does, unless the host switches the hint off.
    await openTestBed(hint);
    const { el } = await openCard({}, { isShowVinDesc: allowed });
    expect(el.querySelector('.vin-hint')?.textContent ?? null).toBe(link ? 'Где VIN?' : null);
  });

  it('a service without a services row has no VIN hint', async () => {
    const { el, card } = await openCard({ id: 999 });
    expect(card.textVin()).toBe('');
    expect(el.querySelector('.vin-hint')).toBeNull();
  });

  // Zero and null are treated alike: a cost of 0 shows no badge rather than "0 руб.".
  it.each([
    [0, null],
    [null, null],
    [1200, '1200 руб.'],
  ])('a cost of %s shows the price badge %j', async (cost, badge) => {
    const { el } = await openCard({ cost });
    expect(el.querySelector('[data-test="price"]')?.textContent ?? null).toBe(badge);
  });

  it('shows provider, type, deadline, address, contact and VIN; the check button only for a doubtful phone', async () => {
    const { text, el } = await openCard();
    expect(text()).toContain('Заявка 601');
    expect(text()).toContain('Услуга 101');
    for (const part of ['Лизинг', 'Осмотр', '15.03.2027 10:00', 'ул. Ленина, 1', 'Сидоров', 'VIN: XTA21099043412345'])
      expect(text()).toContain(part);
    expect(el.querySelector('a[href="tel:89123456789"]')?.textContent).toBe('89123456789');
    expect(el.querySelector(`#contact-service-trigger_${ID}`)).toBeNull();
    // A second card in the same bed; its own element is searched, so the first card cannot satisfy
    // the check. The empty contact name also has to leave no name element behind.
    const doubtful = await openCard({ contact: { phone: '89120000000', name: '', type: '', _needCheck: true } });
    expect(doubtful.el.querySelector(`#contact-service-trigger_${ID}`)).not.toBeNull();
    expect(doubtful.el.querySelector('.contact-name')).toBeNull();
  });

  it('without address, contact and VIN shows none of their rows; without a service nothing', async () => {
    const { el } = await openCard({ address: '', contact: null, vin_code: '' });
    expect(el.querySelector('[data-test="address-chip"]')).toBeNull();
    expect(el.querySelector('[data-test="contact"]')).toBeNull();
    expect(el.querySelector('[data-test="vin"]')).toBeNull();
    // Built by hand because openCard always fills the service from the fixture. Null is a
    // permitted value of the required input: the card renders no element and its recomputation
    // returns at once.
    const fixture = TestBed.createComponent(CardServiceComponent);
    fixture.componentRef.setInput('service', null);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).children).toHaveLength(0);
  });

  it('hides the numbers and the host row when asked', async () => {
    const { el } = await openCard({}, { isShowServiceNumber: false, isNeedButtons: false });
    expect(el.querySelector('lib-service-number')).toBeNull();
    expect(el.querySelector('.buttons')).toBeNull();
  });
});

describe('the address sheet and the copies', () => {
  it('" На карте " closes the sheet and opens the route from the user to the service', async () => {
    const { card } = await openCard();
    card.onAddressClickHandler();
    expect(card.openModal()).toBe(true);
    await card.openRouteInApp();
    expect(card.openModal()).toBe(false);
    // Nothing stands before the tilde, so the route has no fixed starting point; after it come the
    // service's coordinates, with their comma encoded as %2C.
    expect(opened).toEqual(['https://maps.example/maps/?rtext=~55.75%2C37.61']);
  });

  // The sheet is closed before the coordinates are looked at, so it does not stay open when there
  // is no route to show.
  it('without coordinates " На карте " only closes the sheet', async () => {
    const { card } = await openCard({ coordinates: null });
    card.onAddressClickHandler();
    await card.openRouteInApp();
    expect(card.openModal()).toBe(false);
    expect(opened).toEqual([]);
  });

  it('" Скопировать " closes the sheet and copies the address; a tap on the VIN copies it', async () => {
    const { card, el } = await openCard();
    card.onAddressClickHandler();
    await card.copyAddress();
    expect(card.openModal()).toBe(false);
    (el.querySelector('.vin-code') as HTMLElement).click();
    // The click handler's promise is out of reach, so the list is polled. It also shows the order:
    // address first, then VIN.
    await vi.waitFor(() => expect(clipboard).toEqual(['ул. Ленина, 1', 'XTA21099043412345']));
  });

  it('a refused clipboard shows nothing, leaves the card as it was and is logged', async () => {
    clipboardRefuses = true;
    const { card } = await openCard();
    // The copy resolves even when the clipboard throws, so callers that ignore the promise cause
    // no unhandled rejection; the one trace is a warning in the log.
    await expect(card.copy('XTA21099043412345')).resolves.toBeUndefined();
    expect(fakes.logger.lines.filter((l) => l.level === 'warn').map((l) => l.method)).toEqual(['copyText']);
    expect(clipboard).toEqual([]);
  });

  it('the sheets close their flags when they start to close and leave the page once gone', async () => {
    const { card, el } = await openCard();
    // Only an opened sheet is in the page (the UI kit cannot present one here, so none is drawn open).
    expect(el.querySelector('ion-modal')).toBeNull();
    card.onOpenVinModal();
    expect([card.openModalVin(), card.sheet()]).toEqual([true, 'vin']);
    // Closing has two steps. The flag drops when the sheet starts to close, while the element
    // stays in the page until onSheetGone clears it. Both sheets share that one signal, so the VIN
    // sheet is gone before the address sheet opens.
    card.onWillDismissVin();
    card.onSheetGone();
    card.onAddressClickHandler();
    expect([card.openModal(), card.sheet()]).toEqual([true, 'address']);
    card.onWillDismiss();
    card.onSheetGone();
    expect([card.openModal(), card.openModalVin(), card.sheet()]).toEqual([false, false, null]);
  });
});
