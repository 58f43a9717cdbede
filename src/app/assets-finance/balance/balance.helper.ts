import { Injectable, WritableSignal, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

/**
 * The executor's earnings, app-wide. Null means not computed since the start or the last
 * sign-out; views show 0 then. Nothing is persisted.
 */
@Injectable({ providedIn: 'root' })
export class BalanceHelper {
  /** Costs of the services completed since the first day of the current month. */
  readonly balanceMonth: WritableSignal<number | null> = signal(null);
  readonly balance1and15: WritableSignal<number | null> = signal(null);
  readonly balance16andEndMonth: WritableSignal<number | null> = signal(null);
  readonly balance16andEndPrevMonth: WritableSignal<number | null> = signal(null);
  readonly balance30lastDays: WritableSignal<number | null> = signal(null);

  readonly balanceMonth$: Observable<number | null> = toObservable(this.balanceMonth);
  readonly balance1and15$: Observable<number | null> = toObservable(this.balance1and15);
  readonly balance16andEndMonth$: Observable<number | null> = toObservable(this.balance16andEndMonth);
  readonly balance16andEndPrevMonth$: Observable<number | null> = toObservable(this.balance16andEndPrevMonth);
  readonly balance30lastDays$: Observable<number | null> = toObservable(this.balance30lastDays);

  clear(): void {
    this.balanceMonth.set(null);
    this.balance1and15.set(null);
    this.balance16andEndMonth.set(null);
    this.balance16andEndPrevMonth.set(null);
    this.balance30lastDays.set(null);
  }
}
