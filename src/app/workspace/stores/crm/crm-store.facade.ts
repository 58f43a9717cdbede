import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { CrmActions } from './crm.actions';
import { ServiceToUpdate } from './crm.models';
import { crmFeature } from './crm.reducer';

/** The order workspace's shared state: for now the one-field update of a shown service. */
@Injectable({ providedIn: 'root' })
export class CrmStoreFacade {
  private readonly store = inject(Store);

  /** The current record first, then each newly stored one. */
  readonly serviceToUpdate$: Observable<ServiceToUpdate | null> = this.store.select(crmFeature.selectServiceToUpdate);

  setServiceToUpdate(serviceToUpdate: ServiceToUpdate): void {
    this.store.dispatch(CrmActions.serviceToUpdateSet({ serviceToUpdate: { ...serviceToUpdate } }));
  }
}
