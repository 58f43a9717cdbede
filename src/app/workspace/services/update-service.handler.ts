import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Asks the card of one service to derive its statuses again; keeps no history. */
@Injectable({ providedIn: 'root' })
export class UpdateServiceHandler {
  private readonly ids = new Subject<number>();
  readonly serviceId$: Observable<number> = this.ids.asObservable();

  setService(serviceId: number): void {
    this.ids.next(serviceId);
  }
}
