/*
 * Checks when the recovery page asks for an SMS code by itself, depending on the query parameters.
 * A subject stands in for the route's query stream, so each test decides what is delivered and
 * when. The page class is built without its template, and requests are counted on the stubbed auth
 * service.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { Subject, of } from 'rxjs';
import { AuthService } from '../../shell/api/services/auth.service';
import { AuthStoreFacade } from '../../shell/auth/auth-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { AuthHelper } from '../services/auth.helper';
import { RecoveryPageComponent } from './recovery-page.component';

function setup() {
  // A plain Subject replays nothing, so a delivery counts only after the page has subscribed in
  // its constructor.
  const query = new Subject<ReturnType<typeof convertToParamMap>>();
  // The answer arrives synchronously, which lets the tests read the step right after a delivery
  // without waiting.
  const auth = { sendCode: vi.fn(() => of({ code: 200, message: 'Код отправлен' })) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
      { provide: AuthStoreFacade, useValue: {} },
      { provide: AuthHelper, useValue: {} },
      { provide: ToastNotificationHelper, useValue: { error: vi.fn(async () => undefined) } },
      { provide: LoggerService, useValue: { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      { provide: Router, useValue: { navigate: vi.fn(async () => true) } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new RecoveryPageComponent());
  const deliver = (params: Record<string, string>) => query.next(convertToParamMap(params));
  return { page, auth, deliver };
}

describe('RecoveryPageComponent: the code request of the query', () => {
  it('is sent at once, and once per visit for the same query; another phone or a new visit asks again', () => {
    const { page, auth, deliver } = setup();
    deliver({ phone: '79990000004', type: 'password' });
    // The same phone and type again: the count must stay at 1.
    deliver({ phone: '79990000004', type: 'password' });
    expect(auth.sendCode).toHaveBeenCalledTimes(1);
    expect(auth.sendCode).toHaveBeenLastCalledWith({ phone: '79990000004', type: 'password' });
    expect(page.step()).toBe(1);

    // Both phone and type differ from the last request, so the count goes to 2.
    deliver({ phone: '79990000005', type: 'confirm' });
    expect(auth.sendCode).toHaveBeenCalledTimes(2);

    // Leaving forgets the last request, so the very same query is sent a third time.
    page.ionViewWillLeave();
    expect(page.step()).toBe(0);
    deliver({ phone: '79990000005', type: 'confirm' });
    expect(auth.sendCode).toHaveBeenCalledTimes(3);
  });

  it('without a phone in the query only the flow is taken over; without a type it is none', () => {
    const { page, auth, deliver } = setup();
    deliver({ type: 'login' });
    expect(page.type()).toBe('login');
    // An empty query yields null for the type, which must replace the earlier "login".
    deliver({});
    expect(page.type()).toBeNull();
    expect(auth.sendCode).not.toHaveBeenCalled();
  });
});
