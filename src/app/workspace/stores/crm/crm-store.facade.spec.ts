/*
 * Checks through the facade, on a real store, that the last one-field service change is kept and
 * handed to later readers.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { CrmStoreFacade } from './crm-store.facade';
import { provideCrmStore } from './crm-store.providers';

describe('the one-field update of a shown service', () => {
  it('starts empty and gives each new reader the last stored record', async () => {
    TestBed.configureTestingModule({ providers: [provideStore(), provideCrmStore()] });
    const facade = TestBed.inject(CrmStoreFacade);
    expect(await firstValueFrom(facade.serviceToUpdate$)).toBeNull();
    facade.setServiceToUpdate({ serviceId: 3101, key: 'end_time', value: '2026-05-12T11:00:00+00:00' });
    // This second subscription starts after the dispatch and still gets the record, because the
    // store replays its current state to a new subscriber.
    expect(await firstValueFrom(facade.serviceToUpdate$)).toEqual({
      serviceId: 3101,
      key: 'end_time',
      value: '2026-05-12T11:00:00+00:00',
    });
  });
});
