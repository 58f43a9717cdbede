/*
 * Draws the store's service groups as one continuous run of swipeable entries and passes each
 * action on to the store or the router. The groups are computed from the facade's signal, which
 * the template reads, so a store change redraws this OnPush page without a subscription. The
 * options behind an entry use its enclosing group: opening takes the group's service id, removing
 * takes the entry together with the group. Nothing is taken off the list locally; an entry leaves
 * the screen when the facade's signal no longer holds it. The clear button is declared here but
 * rendered by the frame, which receives it as a template.
 */
import { DatePipe } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { addIcons } from 'ionicons';
import { arrowForwardOutline, closeOutline, trashOutline } from 'ionicons/icons';
import { NotificationsStoreFacade } from '../../data/stores/notifications/notifications-store.facade';
import {
  NotificationGroup,
  NotificationRow,
  isNotificationGroup,
} from '../../data/stores/notifications/notifications.models';
import { PAGES_ENUM_2_NAME_MAPPING, PAGES_ENUM_2_ROUTE_MAPPING as PAGES } from '../../shell/constants';
import { SingleLayoutComponent } from '../../shell/widgets/single-layout.component';

/**
 * A path under the app's assets, loaded through a plain img element, so unlike the icons below it
 * needs no registration in the constructor.
 */
export const NOTIFY_BELL_ICON = 'assets/images/svgs/notify-bell-green.svg';

/**
 * The in-app notifications: the events recorded per service, newest first within a service.
 * Only service groups are listed; the page keeps no state and follows the store.
 */
@Component({
  selector: 'lib-notifications',
  imports: [DatePipe, SingleLayoutComponent, IonContent, IonList, IonItem, IonIcon, IonButton],
  // The sliding item's elements are Ionic's own, defined here rather than through their Angular
  // wrappers: a wrapper used anywhere lands in the start-up bundle, the elements stay in this page.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content {
      flex: 1;
      --background: var(--ion-color-light, #f4f5f8);
    }
    ion-list {
      background: transparent;
      padding: 8px 12px;
    }
    ion-item-sliding {
      margin-bottom: 8px;
      border-radius: 12px;
      overflow: hidden;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
    }
    ion-item {
      --padding-start: 12px;
      --inner-padding-end: 12px;
      --background: var(--ion-item-background, var(--ion-background-color, #fff));
    }
    .entry__bell {
      width: 40px;
      height: 40px;
      margin: 10px 12px 10px 0;
      align-self: flex-start;
    }
    .entry__text {
      flex: 1;
      min-width: 0;
      padding: 10px 0;
    }
    .entry__head {
      display: flex;
      gap: 8px;
      align-items: baseline;
    }
    .entry__title {
      flex: 1;
      font-weight: 600;
      white-space: normal;
      overflow-wrap: anywhere;
    }
    .entry__time {
      flex: none;
      font-size: 13px;
      color: var(--ion-color-medium-shade, #636469);
    }
    .entry__message {
      margin-top: 4px;
      font-size: 14px;
      line-height: 1.35;
      white-space: normal;
      overflow-wrap: anywhere;
      color: var(--ion-color-step-700, #4d4d4d);
    }
    ion-item-option ion-icon {
      font-size: 24px;
    }
  `,
  template: `
    <lib-single-layout [title]="title" [slotBtn]="clearButton">
      <ion-content>
        <ion-list lines="none" data-test="notifications">
          @for (group of groups(); track group.id) {
            @for (entry of group.list; track entry) {
              <ion-item-sliding data-test="notification-entry">
                <ion-item>
                  <img class="entry__bell" slot="start" alt="" [src]="bell" />
                  <div class="entry__text">
                    <div class="entry__head">
                      <span class="entry__title" data-test="notification-title">{{ entry.title }}</span>
                      <span class="entry__time" data-test="notification-time">{{
                        entry.created_at | date: 'HH:mm'
                      }}</span>
                    </div>
                    <div class="entry__message" data-test="notification-message">
                      {{ entry.message || entry.title }}
                    </div>
                  </div>
                </ion-item>
                <ion-item-options side="end">
                  <ion-item-option
                    color="primary"
                    aria-label="Открыть услугу"
                    data-test="notification-open"
                    (click)="openService(group.service_id)"
                  >
                    <ion-icon name="arrow-forward-outline" aria-hidden="true"></ion-icon>
                  </ion-item-option>
                  <ion-item-option
                    color="danger"
                    aria-label="Удалить уведомление"
                    data-test="notification-remove"
                    (click)="remove(entry, group)"
                  >
                    <ion-icon name="close-outline" aria-hidden="true"></ion-icon>
                  </ion-item-option>
                </ion-item-options>
              </ion-item-sliding>
            }
          }
        </ion-list>
      </ion-content>
    </lib-single-layout>
    <ng-template #clearButton>
      <ion-button aria-label="Удалить все уведомления" data-test="notifications-clear" (click)="clearAll()">
        <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true"></ion-icon>
      </ion-button>
    </ng-template>
  `,
})
export class NotificationsComponent {
  /**
   * Source of the list and target of both deletions. Its notifications member is a signal, which
   * is what lets groups recompute by itself.
   */
  private readonly _notificationsStoreFacade = inject(NotificationsStoreFacade);
  private readonly router = inject(Router);

  /**
   * Looked up once in the shared name mapping and shown as the frame's heading.
   */
  readonly title = PAGES_ENUM_2_NAME_MAPPING.NOTIFICATIONS;
  /**
   * A template can read just the members of its class, hence this copy of the module constant.
   */
  readonly bell = NOTIFY_BELL_ICON;
  /** Single rows (sync, local, comments and the like) are never listed here. */
  readonly groups = computed(() => this._notificationsStoreFacade.notifications().filter(isNotificationGroup));

  /**
   * Runs before the page's first render, so the names and tags the template uses are known by
   * then. Icons are registered under their import names and found by the dashed form:
   * arrowForwardOutline serves arrow-forward-outline. An icon added to the template has to be
   * added here as well.
   */
  constructor() {
    addIcons({ arrowForwardOutline, closeOutline, trashOutline });
    // CUSTOM_ELEMENTS_SCHEMA silences Angular's check for unknown tags, so leaving out one of
    // these three calls gives no build error; the tag would merely stay an inert element unless
    // something else defines it. Ionic skips a tag that is already defined, so creating the page
    // again does no harm.
    defineItemSliding();
    defineItemOptions();
    defineItemOption();
  }

  /** Opening a service neither deletes nor marks the entry. */
  async openService(serviceId: number | null): Promise<void> {
    // A group may carry no service id, and then the tap does nothing. The test is for null alone,
    // so an id of 0 would still navigate.
    if (serviceId === null) return;
    // The leading slash makes the path absolute, so it does not depend on where this page sits in
    // the route tree. Service 1001 leads to /request-detail/1001.
    await this.router.navigate(['/', PAGES.REQ_DETAIL, serviceId]);
  }

  /** At once, without asking: every notification goes, shown or not. */
  async clearAll(): Promise<void> {
    // A rejected clear rejects this promise too; it is not caught or logged here.
    await this._notificationsStoreFacade.clear();
  }

  /**
   * Both ids are passed because the row sits inside a group's list: entry 2 of group 10002 is
   * removed with (2, 10002). The second argument is the group's own id, which differs from its
   * service_id.
   */
  async remove(entry: NotificationRow, group: NotificationGroup): Promise<void> {
    await this._notificationsStoreFacade.removeNotification(entry.id, group.id);
  }
}
