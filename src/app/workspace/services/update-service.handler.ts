import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Lets a page ask the card of one service to derive its statuses again. */
@Injectable({ providedIn: 'root' })
export class UpdateServiceHandler {
  private readonly ids = new Subject<number>();
  /** Keeps no history: a card sees only the ids announced while it exists. */
  readonly serviceId$: Observable<number> = this.ids.asObservable();

  setService(serviceId: number): void {
    this.ids.next(serviceId);
  }
}
