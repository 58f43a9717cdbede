/*
 * Renders the asset cards, the status badge and the asset list with TestBed and checks them by
 * their drawn text, their markup and the payloads they emit. Each test passes its inputs to the
 * shared render function, then reads the element or subscribes to an output before tapping. The
 * logger, toast and clipboard are replaced for every test, and copied texts land in one array that
 * is renewed each time. Expected strings are the Russian interface texts, so a change of wording
 * in a template has to be repeated here.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoggerService } from '../../shell/logging/logger.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { CLIPBOARD_PORT } from '../../shell/widgets/clipboard.port';
import { RecordingLogger } from '../../../testing/recording-services.fake';
import { AssetStatusComponent } from './asset-status.component';
import { CardAssetComponent } from './card-asset.component';
import { ProductCardComponent } from './product-card.component';
import { ProductsListComponent } from './products-list.component';

/**
 * Statuses 0 and 2 have names here although they draw no badge, which proves that the badge
 * depends on the status number and not on a missing name.
 */
const STATUSES = { 0: 'Новый', 1: 'На складе', 2: 'Установлен', 3: 'Сломан', 4: 'В пути' };
/**
 * The id follows from the status, so each beacon in a list differs: beacon(1) has id 302 and
 * beacon(4) has id 305, the id expected when the list's last card is accepted.
 */
const beacon = (status: number) => ({
  id: 301 + status,
  beacon_code: `BCN-${status}`,
  serial_number: 'SN-1',
  provider: { name: 'Велмаро Лизинг' },
  status,
});
/**
 * Told apart from a beacon by having a batch_number and no beacon_code. The empty serial number
 * and the absent provider are deliberate input for the hidden-row checks, and status 3 makes the
 * accept row appear.
 */
const balloon = { id: 501, batch_number: 'П-2024-02', serial_number: '', status: 3 };

/**
 * Texts written to the fake clipboard, in the order of the taps.
 */
let copied: string[];

// Stands outside the describe blocks, so it runs before every test in the file. The fake clipboard
// reads the variable at the moment of writing, so it fills the array assigned here and not one
// left by an earlier test.
beforeEach(() => {
  copied = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: LoggerService, useValue: new RecordingLogger() },
      { provide: ToastNotificationHelper, useValue: { success: async () => undefined } },
      { provide: CLIPBOARD_PORT, useValue: { writeText: async (text: string) => void copied.push(text) } },
    ],
  });
});

/**
 * Inputs are set before the first await, because a required signal input throws when a template
 * reads it without a value. Names are plain strings that the compiler does not check against the
 * component, so a renamed input shows up only when the test runs.
 */
async function render<T>(component: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Every text piece on its own, so that a label and its value read apart.
  const text = () => {
    // textContent of the whole element would run neighbouring spans together. Walking the text
    // nodes, trimming them, dropping the blank ones and joining with one space turns a label span
    // and a value span into "Код маяка: BCN-3".
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const pieces: string[] = [];
    while (walker.nextNode()) pieces.push((walker.currentNode.textContent ?? '').trim());
    return pieces.filter(Boolean).join(' ');
  };
  // text is returned as a function, so each call reads the DOM as it is then, also after an input
  // has changed.
  return { fixture, el, text };
}

describe('the asset card', () => {
  it.each([3, 4])(
    'a beacon in status %s shows the in-progress badge and "Принять маяк" in the tour row',
    async (status) => {
      const { fixture, el, text } = await render(CardAssetComponent, {
        asset: beacon(status),
        assetStatuses: STATUSES,
        index: 0,
      });
      // Outputs do not replay earlier values, so the subscription has to exist before the button
      // is tapped.
      const accepted: unknown[] = [];
      fixture.componentInstance.acceptAsset.subscribe((payload) => accepted.push(payload));
      expect(el.querySelector('[data-test="asset-status-progress"]')?.textContent?.trim()).toBe(
        STATUSES[status as 3 | 4],
      );
      expect(text()).toContain(`Код маяка: BCN-${status}`);
      const row = el.querySelector('[data-test="accept-row"]');
      expect(row?.getAttribute('data-tour')).toBe('accept-beacons');
      expect(row?.textContent?.trim()).toBe('Принять маяк');
      (row?.querySelector('ion-button') as HTMLElement).click();
      expect(accepted).toEqual([{ id: 301 + status, code: `BCN-${status}` }]);
    },
  );

  it('a balloon reads "Код баллона:", accepts as "баллон" without a tour anchor and hides empty rows', async () => {
    const { fixture, el, text } = await render(CardAssetComponent, {
      asset: balloon,
      assetStatuses: STATUSES,
      index: 4,
    });
    const accepted: unknown[] = [];
    fixture.componentInstance.acceptAsset.subscribe((payload) => accepted.push(payload));
    expect(text()).toContain('Код баллона: П-2024-02');
    expect(text()).not.toContain('Серийный номер:');
    expect(text()).not.toContain('Поставщик:');
    // Position 4 is drawn as 5: the input counts from zero, the card from one.
    expect(el.querySelector('[data-test="card-index"]')?.textContent).toBe('5');
    const row = el.querySelector('[data-test="accept-row"]');
    expect(row?.hasAttribute('data-tour')).toBe(false);
    expect(row?.textContent?.trim()).toBe('Принять баллон');
    (row?.querySelector('ion-button') as HTMLElement).click();
    expect(accepted).toEqual([{ id: 501, code: 'П-2024-02' }]);
  });

  it('an available beacon has the checked badge, no button, and copies its code, serial and supplier', async () => {
    const { el } = await render(CardAssetComponent, { asset: beacon(1), assetStatuses: STATUSES });
    expect(el.querySelector('[data-test="asset-status-active"] ion-icon')?.getAttribute('name')).toBe(
      'checkmark-outline',
    );
    expect(el.querySelector('[data-test="accept-row"]')).toBeNull();
    // Copyable values are the only elements with this role that the loop should meet, as status 1
    // draws no accept button. They are tapped in template order, which gives the expected order of
    // code, serial number and supplier.
    for (const value of el.querySelectorAll<HTMLElement>('[role="button"]')) value.click();
    // The row starts its copy without returning a promise, so there is nothing to await. A timer
    // callback runs after the promise steps already queued, by which time the writes have been
    // recorded.
    await new Promise((done) => setTimeout(done));
    expect(copied).toEqual(['BCN-1', 'SN-1', 'Велмаро Лизинг']);
  });
});

describe('the status badge', () => {
  // Three ways to lack a name end in the same fallback text: no table at all, an empty name, and a
  // table without this id. The last row is the normal lookup. Only statuses 1, 3 and 4 can be used
  // here, since others draw no text to compare.
  it.each([
    [1, undefined, 'Неизвестный статус'],
    [4, { 4: '' }, 'Неизвестный статус'],
    [3, { 1: 'На складе' }, 'Неизвестный статус'],
    [4, STATUSES, 'В пути'],
  ])('status %s with table %j reads %j', async (statusId, statuses, shown) => {
    const { text } = await render(AssetStatusComponent, { statusId, statuses });
    expect(text()).toBe(shown);
  });

  it.each([0, 2, null])('status %s shows no badge', async (statusId) => {
    const { el } = await render(AssetStatusComponent, { statusId, statuses: STATUSES });
    expect(el.querySelector('.badge')).toBeNull();
  });
});

describe('the product card', () => {
  // Taps the accept button if there is one. When the card has none, accepted stays empty and no
  // error is thrown, so the same helper serves cards with and without a button.
  const accepts = async (product: Record<string, unknown>) => {
    const { fixture, el, text } = await render(ProductCardComponent, { product, statuses: STATUSES });
    const accepted: unknown[] = [];
    fixture.componentInstance.acceptAsset.subscribe((payload) => accepted.push(payload));
    (el.querySelector('ion-button') as HTMLElement | null)?.click();
    return { accepted, el, text };
  };

  // Products differ from beacons and balloons here: status 3 offers an accept button on the asset
  // card but not on the product card, where status 4 does.
  it('a product in status 3 shows its badge and no button; in status 4 "Принять товар"', async () => {
    const broke = await accepts({ id: 7, code: 'TRK-7', product_variant_id: 11, status: 3 });
    expect(broke.text()).toContain('Сломан');
    expect(broke.el.querySelector('ion-button')).toBeNull();
    const onTheWay = await accepts({ id: 7, code: 'TRK-7', product_variant_id: 11, status: 4, count: 2 });
    expect(onTheWay.el.querySelector('ion-button')?.textContent?.trim()).toBe('Принять товар');
    expect(onTheWay.accepted).toEqual([{ product_variant_id: 11, id: 7, count: 2 }]);
  });

  // An absent count and a count of 0 are treated alike: the payload falls back to 1 while the
  // quantity row stays hidden. The absent id is emitted as null, not left out, and toEqual would
  // tell null from undefined.
  it.each([[{ product_variant_id: 21, status: 4 }], [{ product_variant_id: 21, status: 4, count: 0 }]])(
    'an entry %j emits id none and count 1 and shows no quantity',
    async (product) => {
      const { accepted, text } = await accepts(product);
      expect(accepted).toEqual([{ product_variant_id: 21, id: null, count: 1 }]);
      expect(text()).not.toContain('Количество:');
    },
  );

  it('shows code, supplier, variant, description and quantity, and hides the position on request', async () => {
    const product = {
      code: 'ДУТ',
      product_variant_id: 21,
      provider: { name: 'Велмаро Лизинг' },
      description: 'партия',
      count: 5,
      status: 1,
      variant: { id: 21, name: 'ДУТ-500' },
    };
    // An index is passed together with hideIdx to show that hiding wins over a given position.
    const { el, text } = await render(ProductCardComponent, { product, statuses: STATUSES, index: 1, hideIdx: true });
    // Compares the entire text, so the order of the rows is fixed too and any additional row fails
    // the test.
    expect(text()).toBe('На складе Код: ДУТ Поставщик: Велмаро Лизинг Вид: ДУТ-500 Описание: партия Количество: 5');
    expect(el.querySelector('[data-test="card-index"]')).toBeNull();
  });
});

describe('the asset list', () => {
  // Covers an available beacon, a balloon in progress and a beacon in progress, at positions 0, 1
  // and 2. Only the last two have an accept button.
  const assets = [beacon(1), balloon, beacon(4)];

  it('marks the card at activeIdx, forwards taps by position and accepts unchanged', async () => {
    const { fixture, el } = await render(ProductsListComponent, {
      products: assets,
      type: 'beaconsOrBalloons',
      activeIdx: 2,
    });
    const cards = () => [...el.querySelectorAll('[data-test="card-asset"]')];
    expect(cards().map((card) => card.classList.contains('card--active'))).toEqual([false, false, true]);
    const clicked: number[] = [];
    const accepted: unknown[] = [];
    fixture.componentInstance.clicked.subscribe((position) => clicked.push(position));
    fixture.componentInstance.accepted.subscribe((payload) => accepted.push(payload));
    (cards()[1] as HTMLElement).click();
    (cards()[2]?.querySelector('ion-button') as HTMLElement).click();
    // Only card 1 was tapped directly; the 2 comes from the tap on the button inside card 2, which
    // also counts as a tap on its card. Stopping that event in the card would change this result.
    expect(clicked).toEqual([1, 2]);
    expect(accepted).toEqual([{ id: 305, code: 'BCN-4' }]);
    // Clearing the input must take the highlight off again, not leave it on the last active card.
    fixture.componentRef.setInput('activeIdx', undefined);
    await fixture.whenStable();
    expect(cards().some((card) => card.classList.contains('card--active'))).toBe(false);
  });

  // The same single record is used for both types, so the type alone decides whether a card is
  // drawn. An unknown type yields no asset card, yet the infinite scroll and its loading text
  // remain.
  it.each([
    ['products', 'product-card', 1],
    ['other', 'card-asset', 0],
  ])('type %s draws %s cards: %s', async (type, card, count) => {
    const { el } = await render(ProductsListComponent, { products: [{ product_variant_id: 21, status: 1 }], type });
    expect(el.querySelectorAll(`[data-test="${card}"]`).length).toBe(count);
    expect(el.querySelector('ion-infinite-scroll')?.getAttribute('threshold')).toBe('100px');
    expect(el.querySelector('ion-infinite-scroll-content')?.getAttribute('loadingtext')).toBe('Загружаются данные...');
  });
});
