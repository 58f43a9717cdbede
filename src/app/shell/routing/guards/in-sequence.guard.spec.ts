/*
 * Checks that inSequence runs guards strictly one after another and stops at the first refusal.
 * Three generated guard classes log their start in a shared list and return whatever the current
 * test put into answers. The tests compare both the final result and the order of the log.
 */
import { EnvironmentInjector, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CanMatch, GuardResult, Route, Router, UrlTree, provideRouter } from '@angular/router';
import { Observable, of } from 'rxjs';
import { inSequence } from './in-sequence.guard';

const calls: string[] = [];
let answers: Record<string, () => Observable<GuardResult> | Promise<GuardResult> | GuardResult> = {};

const answering = (name: string) => {
  @Injectable({ providedIn: 'root' })
  class Guard implements CanMatch {
    /**
     * Logs before answering, so a guard that was started shows up even when it refuses.
     */
    canMatch() {
      calls.push(`${name} start`);
      return answers[name]();
    }
  }
  return Guard;
};
const First = answering('first');
const Second = answering('second');
const Third = answering('third');

/**
 * Delays the answer, so that a guard started too early would log ahead of it.
 */
const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 5));

async function run(): Promise<GuardResult> {
  const guard = inSequence(First, Second, Third);
  const injector = TestBed.inject(EnvironmentInjector);
  // Supplies the injection context that a functional guard may use to inject its classes.
  return injector.runInContext(() => guard({} as Route, []) as Promise<GuardResult>);
}

describe('inSequence', () => {
  let login: UrlTree;

  beforeEach(() => {
    // Emptied in place, because the guards hold on to this same array.
    calls.length = 0;
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    login = TestBed.inject(Router).createUrlTree(['/login']);
  });

  it('starts each guard only after the one before has allowed, whatever form its answer takes', async () => {
    answers = {
      first: () => of(true),
      second: () => {
        calls.push('second pending');
        return later(true).then((value) => (calls.push('second allowed'), value));
      },
      third: () => true,
    };
    expect(await run()).toBe(true);
    expect(calls).toEqual(['first start', 'second start', 'second pending', 'second allowed', 'third start']);
  });

  it.each([
    ['the first', 'first', ['first start']],
    ['the second', 'second', ['first start', 'second start']],
    ['the last', 'third', ['first start', 'second start', 'third start']],
  ])('a refusal by %s guard is the answer and no guard after it runs', async (_case, refusing, started) => {
    answers = {
      first: () => (refusing === 'first' ? later(login) : true),
      second: () => of(refusing === 'second' ? login : true),
      third: () => (refusing === 'third' ? login : true),
    };
    // toBe compares identity: the refusing guard's own UrlTree must come back, not a copy.
    expect(await run()).toBe(login);
    expect(calls).toEqual(started);
  });
});
