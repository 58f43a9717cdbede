/*
 * Checks where `AuthHelper` leads after each kind of server answer: a toast, the password step,
 * another page or the diagnostics. Each test takes a new helper with mocked collaborators from
 * `setup`, passes an answer straight to a handler and looks at the mocks and at
 * `stateProcessAuth`. No request is made, so the answers are plain objects. Many cases also assert
 * what must not happen, because the branches exclude one another.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AuthStoreFacade } from '../../shell/auth/auth-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { CheckApiHelper } from '../../sync/diagnostics/check-api.helper';
import { AuthHelper, NO_ANSWER_TOAST, UserStatusResponse } from './auth.helper';

/**
 * Both token values begin with 'secret-', so a single search of the logged text finds either of
 * them.
 */
const TOKENS = {
  access_token: 'secret-access',
  refresh_token: 'secret-refresh',
  token_type: 'Bearer',
  expires_in: 3600,
};

/**
 * The reset module builds a new `AuthHelper`, so `stateProcessAuth` is back at 'start' and no step
 * carries over from an earlier test.
 */
function setup() {
  const auth = {
    signInRunSet: vi.fn(),
    signInSetLogin: vi.fn(),
    signSuccessSet: vi.fn(),
    signErrorSet: vi.fn(),
  };
  const toast = { error: vi.fn(async () => undefined), info: vi.fn(async () => undefined) };
  const diag = { openDiag: vi.fn(async () => undefined) };
  const router = { navigate: vi.fn(async () => true) };
  const logger = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const reports = { sendException: vi.fn(), sendMessage: vi.fn() };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthStoreFacade, useValue: auth },
      { provide: ToastNotificationHelper, useValue: toast },
      { provide: CheckApiHelper, useValue: diag },
      { provide: Router, useValue: router },
      { provide: LoggerService, useValue: logger },
      { provide: SentryErrorHandlerService, useValue: reports },
    ],
  });
  return { helper: TestBed.inject(AuthHelper), auth, toast, diag, router, logger, reports };
}

/**
 * The body's own `code` defaults to 200, which lets the handler go on to `message_code`.
 */
const status = (message_code: string, code = 200): UserStatusResponse => ({ code, message_code, message: 'M' });

describe('AuthHelper: user-status answers', () => {
  it.each([
    ['api.user.not_found', 'error'],
    ['api.user.blocked', 'error'],
    ['api.user.deleted', 'info'],
    ['something.else', 'info'],
  ] as const)('%s shows the message as a %s toast and keeps the phone step', async (code, kind) => {
    const { helper, toast, router, diag, auth } = setup();
    await helper.checkLoginHandler(status(code), '79990000001', 'LoginPageComponent', 'checkLogin');
    // `kind` picks the mock, so 'api.user.deleted' has to arrive through `info`. The unknown code
    // 'something.else' takes the same way through the default branch.
    expect(toast[kind]).toHaveBeenCalledExactlyOnceWith('M');
    expect(helper.stateProcessAuth()).toBe('start');
    expect(router.navigate).not.toHaveBeenCalled();
    expect(diag.openDiag).not.toHaveBeenCalled();
    expect(auth.signInSetLogin).not.toHaveBeenCalled();
  });

  it('an active user gets the password step with the phone as login', async () => {
    const { helper, auth, toast } = setup();
    await helper.checkLoginHandler(status('api.user.active'), '79990000001', 'C', 'm');
    expect(auth.signInSetLogin).toHaveBeenCalledExactlyOnceWith('79990000001');
    // The state moves only for an active user; the login page can then show the password step
    // without a change of route.
    expect(helper.stateProcessAuth()).toBe('api.user.active');
    expect(toast.error).not.toHaveBeenCalled();
    expect(toast.info).not.toHaveBeenCalled();
  });

  it.each([
    ['api.user.new', 'password'],
    ['api.user.not_active', 'confirm'],
  ])('%s leads to the SMS-code page of flow %s with the phone as sent', async (code, type) => {
    const { helper, router } = setup();
    // The short '7999' shows that the handler passes the phone on unchanged and does not check its
    // length.
    await helper.checkLoginHandler(status(code), '7999', 'C', 'm');
    expect(router.navigate).toHaveBeenCalledExactlyOnceWith(['/', 'recovery'], {
      queryParams: { phone: '7999', type },
    });
    expect(helper.stateProcessAuth()).toBe('start');
  });

  it('a body with a code other than 200 opens the diagnostics without a toast', async () => {
    const { helper, toast, diag } = setup();
    // The status is that of an active user on purpose: `code` is tested first, so 500 must keep
    // the password step closed despite a valid `message_code`.
    await helper.checkLoginHandler(status('api.user.active', 500), '7', 'C', 'm');
    expect(diag.openDiag).toHaveBeenCalledExactlyOnceWith(true);
    expect(toast.error).not.toHaveBeenCalled();
    expect(toast.info).not.toHaveBeenCalled();
    expect(helper.stateProcessAuth()).toBe('start');
  });

  // Each value is wrapped in an array because a row holds the arguments of one run. `{}` is truthy
  // and passes a plain null check; it counts as empty because it has no keys.
  it.each([[null], [undefined], [{}]])(
    'an empty answer (%j): one toast, running flag off, diagnostics forced',
    async (answer) => {
      const { helper, toast, diag, auth, router } = setup();
      await helper.checkLoginHandler(answer as UserStatusResponse | null, '7', 'C', 'm');
      expect(toast.error).toHaveBeenCalledExactlyOnceWith(NO_ANSWER_TOAST);
      expect(auth.signInRunSet).toHaveBeenCalledExactlyOnceWith(false);
      expect(diag.openDiag).toHaveBeenCalledExactlyOnceWith(true);
      expect(router.navigate).not.toHaveBeenCalled();
      expect(auth.signInSetLogin).not.toHaveBeenCalled();
    },
  );
});

describe('AuthHelper: login answers', () => {
  it('tokens are stored and the workspace opened; no token reaches a log line', async () => {
    const { helper, auth, router, logger } = setup();
    await helper.loginNextHandler(TOKENS, '79990000001', 'LoginPageComponent', 'loginSubmitChanged');
    expect(auth.signSuccessSet).toHaveBeenCalledExactlyOnceWith(TOKENS);
    expect(router.navigate).toHaveBeenCalledExactlyOnceWith(['/', 'crm']);
    // The calls are serialized with their nested arguments, so a token inside a logged object
    // would be found too.
    const logged = JSON.stringify([...logger.debug.mock.calls, ...logger.info.mock.calls, ...logger.error.mock.calls]);
    expect(logged).not.toContain('secret-');
  });

  it('an empty login answer: toast, error log, report, running flag off, diagnostics; no sign-in', async () => {
    const { helper, auth, toast, diag, reports, logger, router } = setup();
    await helper.loginNextHandler(null, '79990000001', 'RecoveryPageComponent', 'oneTimeLogin');
    expect(toast.error).toHaveBeenCalledExactlyOnceWith(NO_ANSWER_TOAST);
    expect(logger.error).toHaveBeenCalledWith('RecoveryPageComponent', 'oneTimeLogin', [
      'login subscribe not response error',
      null,
    ]);
    // The missing answer is reported as the text 'null', the result of `JSON.stringify(null)`. The
    // report names the fixed step 'login subscribe', while the log line above keeps the caller's
    // method name.
    expect(reports.sendMessage).toHaveBeenCalledExactlyOnceWith('not response', {
      component: 'RecoveryPageComponent',
      method: 'login subscribe',
      env: { response: 'null', username: '79990000001' },
    });
    expect(auth.signInRunSet).toHaveBeenCalledExactlyOnceWith(false);
    expect(diag.openDiag).toHaveBeenCalledExactlyOnceWith(true);
    expect(auth.signSuccessSet).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('a failed login is logged, reported with the username and stored as the sign-in error', async () => {
    const { helper, auth, reports, logger } = setup();
    const failure = { status: 400, userMessage: 'Неверный пароль' };
    // The same error object must reach the log, the report and the store unchanged, so that
    // `userMessage` is still there for whoever reads the stored error.
    await helper.loginErrorHandler(failure, '79990000001', 'LoginPageComponent', 'loginSubmitChanged');
    expect(logger.error).toHaveBeenCalledWith('LoginPageComponent', 'loginSubmitChanged', ['login error', failure]);
    expect(reports.sendException).toHaveBeenCalledExactlyOnceWith(failure, {
      component: 'LoginPageComponent',
      method: 'login error',
      env: { username: '79990000001' },
    });
    expect(auth.signErrorSet).toHaveBeenCalledExactlyOnceWith(failure);
  });
});
