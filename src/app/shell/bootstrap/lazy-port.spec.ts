import { Injectable, InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyPort } from './lazy-port';

interface CountPort {
  add(a: number, b: number): Promise<number>;
  fail(): Promise<void>;
}

@Injectable({ providedIn: 'root' })
class CountImplementation implements CountPort {
  async add(a: number, b: number): Promise<number> {
    return a + b;
  }
  async fail(): Promise<void> {
    throw new Error('refused');
  }
}

const COUNT_PORT = new InjectionToken<CountPort>('count.token.inject');

describe('lazyPort', () => {
  it('loads the implementation once, at the first call, and hands calls and failures through', async () => {
    const load = vi.fn(async () => CountImplementation);
    TestBed.configureTestingModule({
      providers: [{ provide: COUNT_PORT, useFactory: lazyPort<CountPort>(load, { add: true, fail: true }) }],
    });
    const port = TestBed.inject(COUNT_PORT);
    expect(load).not.toHaveBeenCalled();
    expect(await port.add(2, 3)).toBe(5);
    expect(await port.add(1, 1)).toBe(2);
    await expect(port.fail()).rejects.toThrow('refused');
    expect(load).toHaveBeenCalledTimes(1);
    expect(Object.keys(port)).toEqual(['add', 'fail']);
  });
});
