/*
 * Exercises the notifications page against doubles for the store, the router and the page frame.
 * mount sets up the testing module, renders the page once and returns a writable signal behind the
 * store's notifications, a log shared by the doubles, and a reader for rendered texts. One test
 * looks at what is drawn and changes the signal to see the page follow; the other calls the page's
 * handlers directly and compares the log, so both the arguments and the order of calls count.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, TemplateRef, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NotificationsStoreFacade } from '../../data/stores/notifications/notifications-store.facade';
import { NotificationItem, NotificationRow } from '../../data/stores/notifications/notifications.models';
import { NotifyTypeEnum } from '../../shell/constants';
import { SingleLayoutComponent } from '../../shell/widgets/single-layout.component';
import { NotificationsComponent } from './notifications.component';

/** The page frame's slot and content, without its strip. */
@Component({
  selector: 'lib-single-layout',
  imports: [NgTemplateOutlet],
  template: `<h1>{{ title() }}</h1>
    <ng-container [ngTemplateOutlet]="slotBtn() ?? null" /><ng-content />`,
})
class FrameStubComponent {
  readonly title = input('');
  readonly slotBtn = input<TemplateRef<unknown>>();
}

/**
 * Builds local time, the same zone the page's date pipe formats in by default, so the expected
 * texts hold wherever the tests run. at(8, 30, 3) is 08:30 three days before the fixed day.
 */
const at = (hours: number, minutes: number, daysAgo = 0) => new Date(2026, 4, 20 - daysAgo, hours, minutes).getTime();

const row = (id: number, title: string, message: string, created_at: number): NotificationRow => ({
  id,
  service_id: 1001,
  request_id: 5001,
  type: NotifyTypeEnum.service,
  title,
  message,
  created_at,
  viewed_at: 0,
  deleted_at: 0,
});

/**
 * The order matters: the providers and the component override have to be in place before
 * createComponent, because the component is compiled and gets its dependencies there.
 */
function mount(items: NotificationItem[]) {
  const list = signal(items);
  // One log for store and router alike, so a single comparison also proves the order between them.
  const calls: unknown[][] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: NotificationsStoreFacade,
        useValue: {
          notifications: list,
          // void drops the new length that push returns, so the promise resolves to undefined.
          clear: async () => void calls.push(['clear']),
          removeNotification: async (...args: unknown[]) => void calls.push(['remove', ...args]),
        },
      },
      {
        provide: Router,
        useValue: { navigate: async (segments: unknown[]) => void calls.push(['open', ...segments]) },
      },
    ],
  });
  // The frame's status strip and back button belong to the frame's own tests.
  TestBed.overrideComponent(NotificationsComponent, {
    remove: { imports: [SingleLayoutComponent] },
    add: { imports: [FrameStubComponent] },
  });
  const fixture = TestBed.createComponent(NotificationsComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Queries the page anew at each call, so a call after detectChanges sees the new state; no match
  // gives an empty array. Trimming removes the template's own line breaks around the message.
  const texts = (test: string) =>
    [...element.querySelectorAll(`[data-test="${test}"]`)].map((e) => e.textContent?.trim());
  return { fixture, list, calls, texts, component: fixture.componentInstance };
}

/**
 * The first row supplies the remaining fields. With no rows, rows[0] is undefined and spreading it
 * adds nothing, leaving just the fields set here.
 */
const group = (id: number, serviceId: number, rows: NotificationRow[]): NotificationItem => ({
  ...rows[0],
  id,
  service_id: serviceId,
  title: `События по услуге ${serviceId}`,
  message: `События по услуге ${serviceId}`,
  type: NotifyTypeEnum.service,
  list: rows,
});

describe('NotificationsComponent', () => {
  it('lists the rows of service groups only, with their time and their message or title, and follows the store', () => {
    const single = { ...row(9, 'Синхронизация', 'Отправлено', at(9, 0)), type: NotifyTypeEnum.sync };
    const { texts, list, fixture } = mount([
      group(10001, 1001, [
        row(2, 'Заявка 5001 / 1001', '', at(14, 5)),
        row(1, 'Фото', 'Фото 1 отклонено', at(8, 30, 3)),
      ]),
      single,
      group(10003, 1002, []),
    ]);
    expect(fixture.nativeElement.querySelector('h1').textContent).toBe('Уведомления');
    // The button lives in a template the page passes to the frame, so finding it proves that
    // slotBtn was bound.
    expect(texts('notifications-clear')).toHaveLength(1);
    expect(texts('notification-title')).toEqual(['Заявка 5001 / 1001', 'Фото']);
    // The first row has an empty message and therefore repeats its title here.
    expect(texts('notification-message')).toEqual(['Заявка 5001 / 1001', 'Фото 1 отклонено']);
    expect(texts('notification-time')).toEqual(['14:05', '08:30']);

    // Replaces the store's value without a new mount; the lone sync row is no group, so no entry
    // may remain.
    list.set([single]);
    fixture.detectChanges();
    expect(texts('notification-entry')).toEqual([]);
  });

  it("opens the group's service, removes one entry from its group, and clears everything", async () => {
    const entry = row(2, 'Заявка 5001 / 1001', 'Статус изменен', at(10, 0));
    const { component, calls } = mount([group(10002, 1001, [entry])]);
    const [shown] = component.groups();
    await component.openService(shown.service_id);
    await component.remove(entry, shown);
    await component.clearAll();
    // Removal logs the entry's id first and the group's id second: 2, then 10002, not the service
    // id 1001.
    expect(calls).toEqual([['open', '/', 'request-detail', 1001], ['remove', 2, 10002], ['clear']]);
  });
});
