/*
 * Checks the number badges, the manager line and the service description sheet as rendered DOM.
 * The clipboard, toast, modal and router fakes append to the one `events` list, which lets a test
 * assert the order of effects across them. `beforeEach` rebuilds that list, the avatar stream and
 * the injector. `render` then creates the component under test and sets its inputs.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideStore } from '@ngrx/store';
import { BehaviorSubject } from 'rxjs';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { RecordingLogger } from '../../../testing/recording-services.fake';
import { CLIPBOARD_PORT } from '../../shell/widgets/clipboard.port';
import { proposalView } from '../testing/proposal-view.fixture';
import {
  DescribedService,
  ModalServiceDescriptionComponent,
} from './modal-service-description/modal-service-description.component';
import { PersonComponent } from './person/person.component';
import { ServiceNumberComponent } from './service-number/service-number.component';

/**
 * One line per effect, such as `copy 5001` or `dismiss`, in the order in which the fakes were
 * called.
 */
let events: string[];
/**
 * Read by the clipboard fake at each write, so a test may switch it on after the setup.
 */
let clipboardRefuses: boolean;
/**
 * A BehaviorSubject gives a new subscriber the current path at once and lets a test push another
 * picture later.
 */
let avatar: BehaviorSubject<string>;

beforeEach(() => {
  events = [];
  clipboardRefuses = false;
  avatar = new BehaviorSubject('assets/images/pngs/avatar.png');
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideStore(),
      { provide: LoggerService, useValue: new RecordingLogger() },
      { provide: ProfileStoreFacade, useValue: { avatar$: avatar } },
      { provide: ToastNotificationHelper, useValue: { success: async (m: string) => void events.push(`toast ${m}`) } },
      {
        provide: CLIPBOARD_PORT,
        useValue: {
          // Throws before it logs, so a refused copy leaves no entry in `events`. The async
          // function turns the throw into a rejected promise.
          writeText: async (text: string) => {
            if (clipboardRefuses) throw new Error('нет доступа к буферу обмена');
            events.push(`copy ${text}`);
          },
        },
      },
      { provide: ModalController, useValue: { dismiss: async () => void events.push('dismiss') } },
      {
        provide: Router,
        useValue: {
          // Commands and extras are serialised together, so one string comparison covers both the
          // path and the query parameters.
          navigate: async (commands: unknown[], extras: unknown) =>
            void events.push(`navigate ${JSON.stringify([commands, extras])}`),
        },
      },
    ],
  });
});

/**
 * Inputs are set by name before the first wait, since a required input must have a value when the
 * template first reads it. The returned `text` is a function, so each call reads the element
 * afresh.
 */
async function render<T>(component: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // `\s` also matches the non-breaking space, so `text()` turns it into a plain one; a test that
  // depends on it has to read `textContent` directly.
  return { fixture, el, text: () => (el.textContent ?? '').replace(/\s+/g, ' ').trim() };
}

describe('the number badges', () => {
  it('copy the order or the service number as digits, each confirmed by "Скопировано"', async () => {
    const { el } = await render(ServiceNumberComponent, { requestId: 5001, serviceId: 1001 });
    expect([...el.querySelectorAll('ion-badge')].map((b) => b.textContent?.trim())).toEqual([
      'Заявка 5001',
      'Услуга 1001',
    ]);
    expect(el.querySelector('[data-test="request-number"] span')?.className).toBe('text-11 text-bold-700');
    (el.querySelector('[data-test="request-number"]') as HTMLElement).click();
    // The promise of the click handler is out of reach here, so the test polls until both effects
    // have arrived. Comparing the whole list also fixes their order: copy, then toast.
    await vi.waitFor(() => expect(events).toEqual(['copy 5001', 'toast Скопировано']));
    (el.querySelector('[data-test="service-number"]') as HTMLElement).click();
    await vi.waitFor(() =>
      expect(events).toEqual(['copy 5001', 'toast Скопировано', 'copy 1001', 'toast Скопировано']),
    );
  });

  it('take the text style of the host; a refused clipboard shows no toast', async () => {
    clipboardRefuses = true;
    const { el, fixture } = await render(ServiceNumberComponent, { requestId: 1, serviceId: 2, textStyle: 'text-14' });
    expect(el.querySelector('[data-test="service-number"] span')?.className).toBe('text-14');
    // `copy` is called directly to get hold of its promise, which must resolve even though the
    // clipboard rejects.
    await expect(fixture.componentInstance.copy(2)).resolves.toBeUndefined();
    expect(events).toEqual([]);
  });
});

describe('the manager line', () => {
  it('shows the manager with the executor avatar, or the default picture', async () => {
    const { el, fixture } = await render(PersonComponent, {
      person: { manager_id: 1, manager_name: 'Смирнова Анна', phone: null },
    });
    expect(el.querySelector('[data-test="person-name"]')?.textContent).toBe('Смирнова Анна');
    expect(el.querySelector('.role')?.textContent).toBe('Менеджер');
    const img = () => el.querySelector('img') as HTMLImageElement;
    expect(img().getAttribute('src')).toBe('assets/images/pngs/avatar.png');
    expect(img().alt).toBe('Менеджер');
    // A picture emitted after the first render must reach the image through the signal, with no
    // input set again.
    avatar.next('https://s3.example/avatar.jpg');
    await fixture.whenStable();
    expect(img().getAttribute('src')).toBe('https://s3.example/avatar.jpg');
  });
});

describe('the description sheet', () => {
  // Shared by the tests below. The two managers serve the check that one name is shown, and the
  // tags in the description serve the check on plain text.
  const service: DescribedService = proposalView({
    id: 1001,
    request_id: 5001,
    description: 'Описание: <b>не разметка</b>',
    managers: [
      { manager_id: 1, manager_name: 'Смирнова Анна', phone: null },
      { manager_id: 2, manager_name: 'Орлов Олег', phone: null },
    ],
    type: { id: 1, name: 'Осмотр ТС', description: null },
  });

  it('describes the service as plain text with its numbers, its first manager, "Закрыть" and "Чат"', async () => {
    const { el, text } = await render(ModalServiceDescriptionComponent, { selectedService: service });
    expect(el.querySelector('[data-test="description-title"]')?.textContent).toBe('Описание заявки');
    expect(el.querySelector('[data-test="description-text"]')?.textContent).toBe('Описание: <b>не разметка</b>');
    // A `b` element here would mean that the description had been parsed as HTML.
    expect(el.querySelector('[data-test="description-text"] b')).toBeNull();
    expect(el.querySelector('lib-service-number span')?.className).toBe('text-14');
    expect(text()).toContain('Смирнова Анна');
    // The second entry of `managers` must not appear.
    expect(text()).not.toContain('Орлов');
    expect([...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual(['Закрыть', 'Чат']);
  });

  it('"Чат" closes the sheet before the chat of the order opens with the type name', async () => {
    const { fixture } = await render(ModalServiceDescriptionComponent, { selectedService: service });
    await fixture.componentInstance.openChat(5001, 1001, 'Осмотр ТС');
    // The list is ordered, so a navigation before the dismissal fails here. The order and service
    // ids are separate route commands, while the type name travels as a query parameter.
    expect(events).toEqual([
      'dismiss',
      `navigate ${JSON.stringify([['/', 'comments', 5001, 1001], { queryParams: { type: 'Осмотр ТС' } }])}`,
    ]);
    await fixture.componentInstance.closeModal();
    // Two entries came from `openChat`; `closeModal` adds exactly one.
    expect(events).toHaveLength(3);
  });

  it('without managers shows no manager line and no "Чат"', async () => {
    // The spread makes a new object, so the shared `service` keeps its managers for the other
    // tests.
    const { el } = await render(ModalServiceDescriptionComponent, { selectedService: { ...service, managers: [] } });
    expect(el.querySelector('lib-person')).toBeNull();
    expect([...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual(['Закрыть']);
  });

  it('the finance variant shows the type, date, provider and price and no buttons', async () => {
    const { el, text } = await render(ModalServiceDescriptionComponent, {
      selectedService: { ...service, deadline: '01.02.2026 10:00', provider_name: 'Велмаро Лизинг', cost: 1200 },
      isFinance: true,
      hideButtons: true,
    });
    expect(el.querySelector('[data-test="description-title"]')?.textContent).toBe('Осмотр ТС');
    // Each direct child `div` is one row. `trim` touches only the ends, so the non-breaking space
    // after the label stays and is part of the expected text.
    const rows = [...el.querySelectorAll('[data-test="finance-rows"] > div')].map((row) => row.textContent?.trim());
    expect(rows).toEqual([
      'Дата выполнения:\u00a0 01.02.2026 10:00',
      'Провайдер:\u00a0 Велмаро Лизинг',
      'Цена:\u00a0 1200 руб.',
    ]);
    // The finance variant leaves the description out even though the service has one.
    expect(el.querySelector('[data-test="description-text"]')).toBeNull();
    expect(el.querySelectorAll('ion-button')).toHaveLength(0);
    expect(text()).not.toContain('Описание заявки');
  });
});
