import { Injector, Type, inject } from '@angular/core';

/** A port whose every member is a method answering a promise. */
type AsyncMembers<P> = { [K in keyof P]: (...args: never[]) => Promise<unknown> };

/**
 * A factory for a seam port whose implementation, and all it imports, stays out of the start-up
 * bundle: the class is loaded with its own chunk at the first call and taken from the injector.
 * `members` names every method of the port (the compiler holds the list complete); each answers
 * a promise, so a caller never sees the difference.
 */
export function lazyPort<P extends AsyncMembers<P>>(
  load: () => Promise<Type<P>>,
  members: Record<keyof P, true>,
): () => P {
  return () => {
    const injector = inject(Injector);
    let implementation: Promise<P> | undefined;
    const target = () => (implementation ??= load().then((type) => injector.get(type)));
    const port: Partial<Record<keyof P, unknown>> = {};
    for (const member of Object.keys(members) as (keyof P)[]) {
      port[member] = async (...args: unknown[]) => {
        const loaded = (await target()) as unknown as Record<keyof P, (...values: unknown[]) => Promise<unknown>>;
        return loaded[member](...args);
      };
    }
    return port as P;
  };
}
