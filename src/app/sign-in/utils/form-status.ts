import { DestroyRef, Signal, WritableSignal, effect, inject, linkedSignal, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { SignInForm } from '../../shell/auth/auth.models';

/** What a remembered sign-in fills into a form: the value, and the text that tells one fill from the next. */
export interface SignInPrefill<V> {
  key: string;
  value: V;
}

/** The part of a reactive form the status follows and fills. */
export interface SignInFormLike<V> {
  readonly valid: boolean;
  readonly valueChanges: Observable<unknown>;
  setValue(value: V): void;
}

export interface SignInFormStatusOptions<V> {
  form: SignInFormLike<V>;
  /** The page's request flag and failure flag. */
  sending: Signal<boolean>;
  failed: Signal<boolean>;
  /** The remembered sign-in of the store. */
  remembered: Signal<Partial<SignInForm> | null>;
  /** What a remembered sign-in (with "remember me" on) fills in; null for nothing. */
  prefill: (remembered: Partial<SignInForm>) => SignInPrefill<V> | null;
}

/** The busy, failure and validity marks of a sign-in form, as its template reads them. */
export interface SignInFormStatus {
  busy: WritableSignal<boolean>;
  failed: WritableSignal<boolean>;
  valid: WritableSignal<boolean>;
}

/**
 * The status of a sign-in form: busy and failed follow the page, and an edit clears both; a
 * remembered sign-in fills the form once (the same record again, when another field of the store
 * changed, must not undo what was typed since), never while a request runs. Call in an injection
 * context.
 */
export function signInFormStatus<V>(options: SignInFormStatusOptions<V>): SignInFormStatus {
  const { form } = options;
  const busy = linkedSignal(() => options.sending());
  const failed = linkedSignal(() => options.failed());
  const valid = signal(form.valid);
  let lastPrefill: string | null = null;
  let prefilling = false;

  form.valueChanges.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(() => {
    valid.set(form.valid);
    if (prefilling) return;
    busy.set(false);
    failed.set(false);
  });
  effect(() => {
    const data = options.remembered();
    if (untracked(busy)) return;
    if (!data || data.isRememberAcc !== true) return;
    const fill = options.prefill(data);
    if (!fill || lastPrefill === fill.key) return;
    lastPrefill = fill.key;
    prefilling = true;
    form.setValue(fill.value);
    prefilling = false;
  });
  return { busy, failed, valid };
}
