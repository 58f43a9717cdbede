/*
 * Checks that errors handled before the SDK has loaded reach the console in order. Awaiting the
 * shared promise is enough, because the handler attached its callbacks to that promise earlier and
 * they run first.
 */
import { ReportingErrorHandler } from './reporting-error-handler';
import { reportingSdk } from './reporting-sdk';

describe('ReportingErrorHandler', () => {
  it("hands each error, in order, to the report SDK's handler once the SDK has loaded (which writes it to the console)", async () => {
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    const handler = new ReportingErrorHandler();
    const first = new Error('first');
    const second = new Error('second');
    handler.handleError(first);
    handler.handleError(second);
    await reportingSdk();
    expect(console.mock.calls.map(([error]) => error)).toEqual([first, second]);
    console.mockRestore();
  });
});
