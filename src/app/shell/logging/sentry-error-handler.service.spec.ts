/*
 * Checks what the service writes to Sentry by reading it back from the isolation scope, without
 * initialising the SDK. The service works only after its lazy import resolves, so each test awaits
 * the same promise after the call; the service's callback was attached first and has run by then.
 */
import * as Sentry from '@sentry/angular';
import { reportingSdk } from './reporting-sdk';
import { SentryErrorHandlerService } from './sentry-error-handler.service';

describe('SentryErrorHandlerService', () => {
  const contexts = (): Record<string, unknown> => Sentry.getIsolationScope().getScopeData().contexts;
  // The scope is shared by all tests here; setting a context to null removes it, so nothing
  // carries over from the test before.
  beforeEach(() => {
    Sentry.getIsolationScope().setContext('user info', null);
    Sentry.getIsolationScope().setContext('Custom Error info', null);
  });

  it('builds the user context with "Нет координат" for zero and empty texts for missing lists', async () => {
    new SentryErrorHandlerService().setUserInfoContext(
      { id: 7, name: 'Иван', phones: [], emails: [], cities: null },
      { version: '3.3.10', isTestVersion: true },
      { getCurrentCoordinates: () => ({ lat: 0, lon: 37.6 }) },
    );
    await reportingSdk();
    // Sentry's user gets the id as text, while the context below keeps the number.
    expect(Sentry.getIsolationScope().getUser()).toEqual({ id: '7', username: 'Иван' });
    expect(contexts()['user info']).toEqual({
      id: 7,
      username: 'Иван',
      coordinates: { latitude: 'Нет координат', longitude: 37.6 },
      phone: '',
      email: '',
      cities: '',
      versionApp: '3.3.10',
      isTestVersion: true,
    });
  });

  it('joins e-mails with commas and lists phones and cities', async () => {
    new SentryErrorHandlerService().setUserInfoContext(
      {
        id: 1,
        name: 'A',
        phones: [{ phone: '79990000001' }],
        emails: [{ email: 'a@x' }, { email: 'b@x' }],
        cities: [{ city_name: 'Казань' }],
      },
      {},
      null,
    );
    await reportingSdk();
    const context = contexts()['user info'] as Record<string, unknown>;
    // Phones and cities stay arrays, whereas e-mails become one string.
    expect(context['phone']).toEqual(['79990000001']);
    expect(context['email']).toBe('a@x,b@x');
    expect(context['cities']).toEqual(['Казань']);
  });

  it('masks secrets in the context of an exception report', async () => {
    new SentryErrorHandlerService().sendException(new Error('boom'), {
      component: 'AuthStoreFacade',
      method: 'refresh',
      env: { refresh_token: 'r1' },
    });
    await reportingSdk();
    // The whole context is searched as text, so the token would be found at any depth, including
    // inside `env`.
    const reported = JSON.stringify(contexts()['Custom Error info']);
    expect(reported).toContain('AuthStoreFacade');
    expect(reported).not.toContain('r1');
  });
});
