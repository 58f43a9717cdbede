import Module from 'node:module';

// The database and import code reach the UI kit only through services the harness replaces
// (toasts). The kit's package cannot load in Node, so its exports become empty classes here.
const STUBBED = new Set(['@ionic/angular', '@ionic/angular/standalone', '@ionic/core']);

const stub = new Proxy({} as Record<string | symbol, unknown>, {
  get(cache, name) {
    if (name === '__esModule') return true;
    if (!(name in cache)) cache[name] = class {};
    return cache[name];
  },
});

const moduleApi = Module as unknown as { _load(request: string, ...rest: unknown[]): unknown };
const load = moduleApi._load;
moduleApi._load = function (request: string, ...rest: unknown[]) {
  return STUBBED.has(request) ? stub : load.call(this, request, ...rest);
};
