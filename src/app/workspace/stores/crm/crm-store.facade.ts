import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { startOfDay } from 'date-fns';
import { Observable } from 'rxjs';
import { CrmActions } from './crm.actions';
import { ServiceToUpdate } from './crm.models';
import { crmFeature } from './crm.reducer';

/** The workspace store "crm": the day the calendar and map start from, the last one-field change of a service. */
@Injectable({ providedIn: 'root' })
export class CrmStoreFacade {
  private readonly store = inject(Store);
  private readonly currentDateMs = this.store.selectSignal(crmFeature.selectCurrentDate);

  /** The current value to a new reader, then every newly stored record. */
  readonly serviceToUpdate$: Observable<ServiceToUpdate | null> = this.store.select(crmFeature.selectServiceToUpdate);

  get currentDate(): Date {
    return new Date(this.currentDateMs());
  }

  /** Keeps the local midnight of the day given. */
  setCurrentDay(date: Date): void {
    this.store.dispatch(CrmActions.currentDaySet({ currentDate: startOfDay(date).getTime() }));
  }

  setServiceToUpdate(serviceToUpdate: ServiceToUpdate): void {
    this.store.dispatch(CrmActions.serviceToUpdateSet({ serviceToUpdate: { ...serviceToUpdate } }));
  }
}
