/*
 * Renders the day list with two services due on 1 January 2027 and checks the heading, the text of
 * each row and what a tap hands back. The modal controller is replaced by a stub that collects
 * dismissed data, so closing the sheet can be observed without opening one. Services pass through
 * toCrmCalendarEvents first, which ties the rows to its handling of deadline strings as well as to
 * the template.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideStore } from '@ngrx/store';
import { LoggerService } from '../../../shell/logging/logger.service';
import { ToastNotificationHelper } from '../../../shell/toast/toast-notification.helper';
import { CLIPBOARD_PORT } from '../../../shell/widgets/clipboard.port';
import { RecordingLogger } from '../../../../testing/recording-services.fake';
import { toCrmCalendarEvents } from '../../services/crm-calendar-events';
import { proposalView } from '../../testing/proposal-view.fixture';
import { ModalEventListComponent } from './modal-event-list.component';

describe('the day list', () => {
  it('heads the day "d MMMM", shows each event with its time, numbers, type and provider; a tap returns the service', async () => {
    const dismissed: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideStore(),
        { provide: LoggerService, useValue: new RecordingLogger() },
        { provide: ToastNotificationHelper, useValue: { success: async () => undefined } },
        { provide: CLIPBOARD_PORT, useValue: { writeText: async () => undefined } },
        { provide: ModalController, useValue: { dismiss: async (data: unknown) => void dismissed.push(data) } },
      ],
    });
    // Each service leaves one field to the fixture: the first has no type and the second no
    // provider name, so "Осмотр" and "Лизинг" in the expected rows are the fixture's defaults.
    const services = [
      proposalView({ id: 1003, request_id: 5002, deadline: '01.01.2027 09:05', provider_name: 'Велмаро Лизинг' }),
      proposalView({ id: 1001, request_id: 5001, deadline: '01.01.2027 18:00', type: { id: 2, name: 'Изъятие ТС', description: null } }),
    ];
    const fixture = TestBed.createComponent(ModalEventListComponent);
    // Months count from zero, so 0 is January. The inputs are set before the first detectChanges
    // because plain assignments do not mark an OnPush component for another check.
    fixture.componentInstance.day = new Date(2027, 0, 1, 9, 5);
    fixture.componentInstance.events = toCrmCalendarEvents(services);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const rows = [...el.querySelectorAll<HTMLElement>('[data-test="event-list-row"]')];
    expect(el.querySelector('[data-test="event-list-day"]')?.textContent).toBe('1 января');
    const parts = (row: HTMLElement) =>
      ['.time', '[data-test="request-number"]', '[data-test="service-number"]', '.type', '.provider'].map((part) =>
        row.querySelector(part)?.textContent?.trim(),
      );
    expect(rows.map(parts)).toEqual([
      ['09:05', 'Заявка 5002', 'Услуга 1003', 'Осмотр', 'Велмаро Лизинг'],
      ['18:00', 'Заявка 5001', 'Услуга 1001', 'Изъятие ТС', 'Лизинг'],
    ]);
    rows[1].click();
    // The stub keeps only the first argument of dismiss, so the role is not covered here.
    await vi.waitFor(() => expect(dismissed).toEqual([services[1]]));
  });
});
