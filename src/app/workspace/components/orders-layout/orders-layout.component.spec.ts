import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideStore } from '@ngrx/store';
import { BehaviorSubject } from 'rxjs';
import { BalanceHelper } from '../../../assets-finance/balance/balance.helper';
import { ProductStoreFacade } from '../../../assets-finance/stores/product/product-store.facade';
import { provideProductStore } from '../../../assets-finance/stores/product/product-store.providers';
import { ProfileStoreFacade } from '../../../data/stores/profile/profile-store.facade';
import { StatusComponent } from '../../../sync/status/status.component';
import { CrmFilterService } from '../../services/crm-filter.service';
import { provideCrmFilterStore } from '../../stores/crm-filter/crm-filter-store.providers';
import { OrdersLayoutComponent } from './orders-layout.component';

/**
 * Filled by the router stub and emptied on each call of header, so one test's clicks do not leak
 * into the next.
 */
let navigations: string[];

// The strip has its own tests; here it only stands in the header.
@Component({ selector: 'lib-status', template: '' })
class StatusStripStub {}

/**
 * Sets up the providers and returns the fixture before its first render. Tests that read the DOM
 * wait for whenStable first; the routing test works on the instance alone.
 */
function header(fromPage: string) {
  navigations = [];
  TestBed.configureTestingModule({
    providers: [
      provideStore(),
      provideCrmFilterStore(),
      provideProductStore(),
      { provide: ProfileStoreFacade, useValue: { avatar$: new BehaviorSubject('assets/images/pngs/avatar.png') } },
      {
        provide: Router,
        useValue: { navigate: async (commands: string[]) => void navigations.push(commands.join('/')) },
      },
    ],
  });
  // Must come before createComponent, as the component's imports can no longer be swapped once it
  // has been created.
  TestBed.overrideComponent(OrdersLayoutComponent, {
    remove: { imports: [StatusComponent] },
    add: { imports: [StatusStripStub] },
  });
  const fixture = TestBed.createComponent(OrdersLayoutComponent);
  // fromPage is a signal input and cannot be assigned on the instance, so it is set through the
  // component ref.
  fixture.componentRef.setInput('fromPage', fromPage);
  return { fixture, el: fixture.nativeElement as HTMLElement, layout: fixture.componentInstance };
}

/**
 * Mimics the searchbar's event, with the text in detail.value. Calling the handler with it
 * directly skips the debounce wait.
 */
const typed = (text: string) => new CustomEvent('ionInput', { detail: { value: text } });

describe('the workspace header', () => {
  // The header passes text on unchanged, so trimming and lowercasing, as from " Тверская " to
  // "тверская", happen behind the store calls. The "elsewhere" row shows that an unknown page
  // changes neither store.
  it.each([
    ['orders', ' Тверская ', 'тверская', ''],
    ['products', ' Трекер ', '', 'трекер'],
    ['beaconsOrBalloons', 'BCN', '', 'bcn'],
    ['elsewhere', 'BCN', '', ''],
  ])('from %s a report of %j sets the workspace search %j and the asset query %j', (fromPage, text, crm, asset) => {
    const { layout } = header(fromPage);
    const crmFilter = TestBed.inject(CrmFilterService);
    // Dates are set first to prove that a new search text replaces only searchExp and leaves the
    // period alone.
    crmFilter.setFilterDates('2026-03-01T00:00:00.000Z', null);
    layout.onSearchbarInput(typed(text));
    expect(crmFilter.filter()).toEqual({ searchExp: crm, begin: '2026-03-01T00:00:00.000Z', end: null });
    expect(TestBed.inject(ProductStoreFacade).filter().query).toBe(asset);
  });

  it('"Отмена" and clearQuery empty the field and hand nothing on', async () => {
    const { fixture, el, layout } = header('orders');
    layout.onSearchbarInput(typed('тверская'));
    layout.onSearchbarFocus();
    await fixture.whenStable();
    // While the field has focus, the cancel button takes the place of the bell and the avatar.
    expect(el.querySelector('[data-test="orders-avatar"]')).toBeNull();
    layout.onCancelSearch();
    await fixture.whenStable();
    expect([layout.searchText(), layout.isSearchbarFocused()]).toEqual(['', false]);
    // The field is empty by now, yet the filter still holds the last reported text: cancelling
    // does not reset the results.
    expect(TestBed.inject(CrmFilterService).filter().searchExp).toBe('тверская');
    expect(el.querySelector('[data-test="orders-avatar"]')).not.toBeNull();
  });

  it("the avatar shows this month's earnings, 0 while unknown, and opens the settings; the bell the notifications", async () => {
    const { fixture, el } = header('orders');
    await fixture.whenStable();
    const badge = () => el.querySelector('[data-test="orders-balance"]')?.textContent?.trim();
    expect(badge()).toBe('0 ₽');
    // Writes to the signal the header reads, so the badge follows without a new fixture.
    TestBed.inject(BalanceHelper).balanceMonth.set(12500);
    await fixture.whenStable();
    expect(badge()).toBe('12500 ₽');
    expect(el.querySelector('img')?.getAttribute('alt')).toBe('User');
    (el.querySelector('[data-test="orders-avatar"]') as HTMLElement).click();
    (el.querySelector('[data-tour="notification"]') as HTMLElement).click();
    // The stub joins the commands with "/", and the first command is itself "/", hence the double
    // slash; the router would resolve it to /settings.
    expect(navigations).toEqual(['//settings', '//crm/notifications']);
  });
});
