/*
 * Runs the real ProfileEditHelper against fake services and checks what it sends, says and does
 * afterwards. The helper function builds a fresh set for a test from a small script of server
 * answers, and returns the recorded request bodies, toasts and steps along with the held profile
 * signal. Reads, sign-out, navigation and the login name share one list of steps, so their order
 * across services can be asserted.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { ExecutorProfile } from '../../data/stores/profile/profile.models';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { ProfileService } from '../../shell/api/services/profile.service';
import { AuthStoreFacade } from '../../shell/auth/auth-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { AppLogoutHelper } from '../../sync/sign-out/app-logout.helper';
import { RecordingLogger } from '../../../testing/recording-services.fake';
import { ProfileEditHelper, SERVER_MESSAGE_DELAY_MS } from './profile-edit.helper';

const SERVER_PROFILE: ExecutorProfile = {
  id: 101,
  name: 'Иванов Иван',
  phone_number: '79990000001',
  phones: [{ name: 'Рабочий', phone: '79991112233' }],
  roles: [{ id: 3 }],
  cities: [{ id: 1 }],
};

/**
 * What the server and the store give in one test; a member left out falls back to the succeeding
 * answer, or to SERVER_PROFILE as the held profile.
 */
interface Script {
  held?: ExecutorProfile | null;
  update?: (body: unknown) => Promise<unknown>;
  read?: () => Promise<ExecutorProfile>;
  deletion?: () => Promise<unknown>;
}

function helper(script: Script = {}) {
  const steps: string[] = [];
  const bodies: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  // Compared with undefined rather than joined by ??, so that an explicit null can stand for no
  // held profile.
  const held = signal<ExecutorProfile | null>(script.held === undefined ? SERVER_PROFILE : script.held);
  const toast = (kind: string) => async (message: string) => void toasts.push(`${kind}: ${message}`);
  // TestBed refuses new providers once something has been injected from it, so the reset must come
  // before the configuration.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ProfileService,
        useValue: {
          updateProfile: async (body: Record<string, unknown>) => {
            // Cloned at the moment of the call, so a later change to the same object cannot alter
            // what was recorded.
            bodies.push(structuredClone(body));
            return (script.update ?? (async () => ({ code: 200 })))(body);
          },
          // The step is noted before the scripted read runs, so a read that rejects is recorded
          // too.
          getProfile: async () => (steps.push('read'), (script.read ?? (async () => SERVER_PROFILE))()),
          getDeleteProfile: () => (script.deletion ?? (async () => ({ code: 200, status: 200 })))(),
        },
      },
      {
        provide: ProfileStoreFacade,
        useValue: {
          profile: held,
          profileSet: (profile: ExecutorProfile) => held.set(profile),
          // Writes into the same signal the edits read from, which lets a test see whether the
          // held numbers changed.
          profilePhonesSet: (phones: unknown[]) => held.update((p) => (p ? { ...p, phones } : p)),
        },
      },
      {
        provide: ToastNotificationHelper,
        useValue: { error: toast('error'), success: toast('success'), info: toast('info') },
      },
      {
        provide: AppLogoutHelper,
        useValue: {
          // The default shows up as 'keep false' when the caller passes one argument, as
          // requestDeletion does.
          signOutAndRedirectToSignInPage: async (manual: boolean, keep = false) =>
            void steps.push(`sign-out manual ${manual} keep ${keep}`),
        },
      },
      { provide: AuthStoreFacade, useValue: { signInSetLogin: (name: string) => void steps.push(`login ${name}`) } },
      { provide: Router, useValue: { navigate: async (path: string[]) => (steps.push(path.join('')), true) } },
      { provide: LoggerService, useValue: new RecordingLogger() },
    ],
  });
  return { edits: TestBed.inject(ProfileEditHelper), steps, bodies, toasts, held };
}

/**
 * Shaped like a failed HTTP call: the reply body sits under error, where serverMessageOf looks for
 * its message. An undefined body gives no server text.
 */
const refusal = (body: unknown) => Object.assign(new Error('Http failure response'), { status: 422, error: body });

describe('the phone edits of the profile page', () => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('a main-number change sends the two bodies in order, then signs out keeping the data and sets the login', async () => {
    const { edits, bodies, steps, toasts } = helper();
    await edits.changeMainPhone('79991112233');
    // The new number 79991112233 is the one held backup, so the first body drops it and leaves an
    // empty list while the main number stays. The second makes it the main number and adds the old
    // one, 79990000001, as a backup under the profile's name.
    expect(bodies.map((b) => [b['phone_number'], b['phones']])).toEqual([
      ['79990000001', []],
      ['79991112233', [{ name: 'Иванов Иван', phone: '79990000001' }]],
    ]);
    expect(steps).toEqual(['sign-out manual true keep true', '/login', 'login 79991112233']);
    expect(toasts).toEqual(['info: Для подтверждения номера нажмите кнопку "Войти"']);
  });

  it('a restored profile without its main number is read from the server before a main-number change', async () => {
    const { edits, bodies, steps } = helper({ held: { ...SERVER_PROFILE, phone_number: undefined } });
    await edits.changeMainPhone('79991112233');
    expect(steps[0]).toBe('read');
    // The old number is missing from the held profile here, so its presence in the second body
    // proves it came from the read.
    expect(bodies[1]?.['phones']).toEqual([{ name: 'Иванов Иван', phone: '79990000001' }]);
  });

  it('when that read fails the change stops with the load error and sends nothing', async () => {
    const { edits, bodies, toasts } = helper({
      held: { ...SERVER_PROFILE, phone_number: undefined },
      read: async () => Promise.reject(new Error('offline')),
    });
    await edits.changeMainPhone('79991112233');
    expect(bodies).toEqual([]);
    // A single toast: the failed read has already shown it, and the edit then returns without
    // throwing, so phoneEdit adds none.
    expect(toasts).toEqual(['error: Ошибка загрузки профиля']);
  });

  it('a backup number already held is refused without a request; the main number may become a backup', async () => {
    const { edits, bodies, toasts } = helper();
    await edits.addPhone('79991112233');
    // Duplicates are looked for among the held backups alone, which is why the main number passes
    // in the next call.
    expect([bodies.length, toasts]).toEqual([0, ['error: Такой номер уже добавлен']]);
    await edits.addPhone('79990000001');
    expect(bodies[0]?.['phones']).toEqual([
      { name: 'Рабочий', phone: '79991112233' },
      { name: 'Иванов Иван', phone: '79990000001' },
    ]);
  });

  // Only the add hands phoneEdit a fallback text. Without a server message a change or a deletion
  // therefore stays silent, written as null in the last column.
  it.each([
    ['an add without a reply body', 'add', undefined, 'error: Ошибка при добавлении номера'],
    ['an add with the server text', 'add', { message: 'Некорректный номер' }, 'error: Некорректный номер'],
    ['a change with the server text', 'change', { message: 'Номер занят' }, 'error: Номер занят'],
    ['a change without a reply body', 'change', undefined, null],
    ['a deletion without a reply body', 'delete', undefined, null],
  ] as const)('%s: the page says %s 3000 ms later, and the held numbers stay', async (_case, kind, body, said) => {
    // Set before the edit starts, so that the pause inside it is created on the fake clock.
    vi.useFakeTimers();
    const { edits, toasts, held } = helper({ update: async () => Promise.reject(refusal(body)) });
    // Not awaited yet: the edit ends after its pause, and the clock moves only in the lines below.
    const run =
      kind === 'add'
        ? edits.addPhone('79995556677')
        : kind === 'change'
          ? edits.changePhone('79995556677', '79991112233')
          : edits.deletePhone('79991112233');
    // The async variant also lets promise callbacks run, so the rejection reaches the pause. At
    // 2999 ms nothing may be shown; the next millisecond brings the toast.
    await vi.advanceTimersByTimeAsync(SERVER_MESSAGE_DELAY_MS - 1);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(toasts).toEqual(said ? [said] : []);
    // The store is written after the server accepts the body, so a refusal leaves the held numbers
    // as they were.
    expect(held()?.phones).toEqual(SERVER_PROFILE.phones);
    expect(edits.phoneBusy()).toBe(false);
  });

  it('holds a second phone edit back while the first waits for the server', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The request stays open until answer is called. The edit reaches updateProfile without
    // awaiting anything first, so answer is already the real resolve when addPhone returns its
    // promise.
    const { edits, bodies } = helper({ update: () => new Promise((resolve) => (answer = resolve)) });
    const first = edits.addPhone('79995556677');
    expect(edits.phoneBusy()).toBe(true);
    // Returns at once because phoneBusy is set; it sends no body and is not queued for later.
    await edits.deletePhone('79991112233');
    answer({ code: 200 });
    await first;
    expect(bodies).toHaveLength(1);
  });
});

describe('the deletion request', () => {
  // The refusal comes as a resolved reply with 422 in both status and code, so it takes the
  // success path: its text follows the usual toast and the sign-out still happens.
  it.each([
    ['a plain reply', { code: 200, status: 200, message: 'ok' }, ['success: Заявка на удаление профиля отправлена']],
    [
      'a refusal inside the reply',
      { code: 422, status: 422, message: 'Есть незакрытые заявки' },
      ['success: Заявка на удаление профиля отправлена', 'info: Есть незакрытые заявки'],
    ],
  ])('%s: the toasts, then the sign-out that deletes the data', async (_case, reply, said) => {
    const { edits, toasts, steps } = helper({ deletion: async () => reply });
    await edits.requestDeletion();
    expect(toasts).toEqual(said);
    expect(steps).toEqual(['sign-out manual true keep false']);
  });

  it('a failed request keeps the user signed in', async () => {
    const { edits, toasts, steps } = helper({ deletion: async () => Promise.reject(refusal(undefined)) });
    await edits.requestDeletion();
    // The empty steps are the point: a rejected request returns before the sign-out.
    expect([toasts, steps]).toEqual([['error: Ошибка запроса. Запрос не отправлен'], []]);
  });
});
