/*
 * Builds the about-me form from a held profile and checks what it opens with, which entries make
 * it invalid, what it posts and what remains after a failed save. `form()` returns the component
 * with the recorded bodies, the toasts and the dismiss spy, and its `update` argument decides
 * whether saving succeeds. No template is rendered, so the tests work on the form group and
 * signals directly.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';
import type { ExecutorProfile } from '../../data/stores/profile/profile.models';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { ProfileService } from '../../shell/api/services/profile.service';
import { LoggerService } from '../../shell/logging/logger.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { shownValidationMessages } from '../../sign-in/utils/validation-messages';
import { AlertHelper } from '../../sync/offline/alert.helper';
import { RecordingLogger } from '../../../testing/recording-services.fake';
import { ModalProfileComponent } from './modal-profile.component';

/**
 * Mixes the cases the form must cope with: a filled company, a null short name, an empty position,
 * and a phone stored with spaces and a tab.
 */
const HELD: ExecutorProfile = {
  id: 101,
  name: 'Иванов Иван',
  name_genitive: 'Иванова Ивана',
  company: 'ООО «Велмаро»',
  company_short_name: null as unknown as string,
  position: '',
  car: 'Lada',
  roles: [{ id: 3 }],
  emails: ['ivanov@example.invalid'],
  phone_number: '79990000001',
  phones: [{ name: 'Рабочий', phone: '+7 999 000\t00 01' }],
  cities: [{ id: 1 }],
  avatar_link: '',
};

/**
 * A null `held` means a store without a profile; by default the update succeeds.
 */
function form(held: ExecutorProfile | null, update: (body: unknown) => Promise<unknown> = async () => ({})) {
  const sent: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  const dismiss = vi.fn(async () => true);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ProfileStoreFacade, useValue: { state: signal({ profile: held }), avatar$: of('') } },
      {
        provide: ProfileService,
        useValue: { updateProfile: (body: Record<string, unknown>) => (sent.push(body), update(body)) },
      },
      {
        provide: ToastNotificationHelper,
        useValue: {
          success: async (m: string) => void toasts.push(`success: ${m}`),
          error: async (m: string) => void toasts.push(`error: ${m}`),
        },
      },
      { provide: ModalController, useValue: { dismiss } },
      { provide: AlertHelper, useValue: { init: async () => undefined } },
      { provide: LoggerService, useValue: new RecordingLogger() },
    ],
  });
  const modal = TestBed.runInInjectionContext(() => new ModalProfileComponent());
  // Angular does not call the hook on an instance made with `new`, so it is run by hand before the
  // form is handed to a test.
  modal.ngOnInit();
  return { modal, sent, toasts, dismiss };
}

describe('the about-me form', () => {
  it('opens from the held profile: company inputs by what was filled, valid, and posts its own body', async () => {
    const { modal, sent, toasts, dismiss } = form(HELD);
    expect(modal.shown).toEqual({ company: true, company_short_name: false, position: false });
    expect(modal.profileForm.valid).toBe(true);
    await modal.saveProfile();
    // Null and '' go out as they were held, the role object shrinks to its id 3, and '+7 999
    // 000\t00 01' loses its whitespace and becomes '+79990000001'. `modelCar` and `gosNumber`,
    // absent from the held profile, are sent as ''.
    expect(sent).toEqual([
      {
        name: 'Иванов Иван',
        name_genitive: 'Иванова Ивана',
        company: 'ООО «Велмаро»',
        company_short_name: null,
        position: '',
        car: 'Lada',
        modelCar: '',
        gosNumber: '',
        roles: [3],
        emails: ['ivanov@example.invalid'],
        phones: [{ phone: '+79990000001', name: 'Рабочий' }],
      },
    ]);
    expect(toasts).toEqual(['success: Профиль успешно обновлен']);
    expect(dismiss).toHaveBeenCalledWith({ saved: true });
  });

  // The rows with a profile change one field of `HELD`, which the first test shows to be valid, so
  // that field alone accounts for the invalid form.
  it.each<[string, ExecutorProfile | null]>([
    ['no e-mail', { ...HELD, emails: [] }],
    ['no role', { ...HELD, roles: [] }],
    ['a stored phone without a name', { ...HELD, phones: [{ name: '', phone: '79990000001' }] }],
    ['a stored phone of 10 characters', { ...HELD, phones: [{ name: 'Рабочий', phone: '7999000000' }] }],
    ['no profile held', null],
  ])('%s keeps "Сохранить" disabled', (_case, held) => {
    expect(form(held).modal.profileForm.invalid).toBe(true);
  });

  it.each([
    ['', ['Поле обязательно для заполнения']],
    ['not-an-address', ['Введен не корректный E-mail']],
  ])('an e-mail entry "%s" shows %j at once', (value, messages) => {
    const email = form(HELD).modal.profileForm.controls.emails.at(0);
    // The control is neither touched nor blurred before the messages are read, which is what "at
    // once" in the title refers to.
    email.setValue(value);
    expect(shownValidationMessages('email', email)).toEqual(messages);
  });

  // Status 0 brings no toast from the form, while 422 joins the form's own text and the server's
  // message with a space.
  it.each([
    [0, []],
    [422, ['error: Ошибка обновления профиля Некорректное имя']],
  ])('a failure with status %d: toasts %j, the form editable again with its values', async (status, said) => {
    const failure = Object.assign(new Error('Http failure'), { status, error: { message: 'Некорректное имя' } });
    const { modal, toasts, dismiss } = form(HELD, async () => Promise.reject(failure));
    // The name differs from the held 'Иванов Иван', so finding 'Иван' after the failure proves
    // that the edit was kept and not reset from the profile.
    modal.profileForm.controls.name.setValue('Иван');
    await modal.saveProfile();
    expect(toasts).toEqual(said);
    expect([modal.profileForm.enabled, modal.profileForm.controls.name.value, modal.sending()]).toEqual([
      true,
      'Иван',
      false,
    ]);
    // The modal has to stay open, or the kept values would be lost with it.
    expect(dismiss).not.toHaveBeenCalled();
  });
});
