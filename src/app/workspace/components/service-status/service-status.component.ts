/*
 * Turns a service status into an icon button and, after a tap, a popover with the status text and
 * its actions. The tap event kept in `openedBy` both creates the popover and positions it; the
 * dismissal sets the signal back to null, which removes it. The two action buttons close the
 * popover first and then emit an output, so navigating or sending is left to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { ServiceRealStatus, ServiceRealStatusType } from '../../services/service-status.rules';

/**
 * An icon is given by `name` or by `src`; the template binds null for the missing one, which drops
 * that attribute.
 */
interface StatusIcon {
  name?: string;
  src?: string;
  color?: string;
}

/**
 * The Record type makes the compiler demand an entry for each status type, so the lookup in `icon`
 * needs no fallback.
 */
const STATUS_ICONS: Readonly<Record<ServiceRealStatusType, StatusIcon>> = Object.freeze({
  sync: { name: 'sync-circle-outline', color: 'warning' },
  checking: { src: 'assets/images/svgs/status_checking.svg' },
  decline: { src: 'assets/images/svgs/cross-rounded.svg', color: 'danger' },
  done: { src: 'assets/images/svgs/status_finished.svg' },
});

/** The card's status icon; a tap opens the popover with the status and what the user can do. */
@Component({
  selector: 'qv-leasing-velmaro-service-status',
  imports: [IonButton, IonIcon, IonPopover, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-button {
      --padding-start: 4px;
      --padding-end: 4px;
      margin: 0;
    }
    ion-icon {
      width: 28px;
      height: 28px;
    }
    .popover {
      padding: 12px;
      line-height: 1.4;
    }
    .popover ion-button {
      margin-top: 8px;
    }
  `,
  template: `
    <ion-button
      fill="clear"
      [id]="triggerId()"
      [attr.data-status]="status().type"
      aria-label="Статус заявки"
      (click)="open($event)"
    >
      <ion-icon
        slot="icon-only"
        [attr.name]="icon().name ?? null"
        [attr.src]="icon().src ?? null"
        [color]="icon().color"
      ></ion-icon>
    </ion-button>
    @if (openedBy(); as event) {
      <ion-popover [isOpen]="true" [event]="event" (didDismiss)="openedBy.set(null)">
        <ng-template>
          <ion-content>
            <div class="popover" data-test="status-popover">
              <b>{{ status().title }}</b><br />{{ status().text }}
              @if (status().redirectToService) {
                <ion-button expand="block" (click)="go()">Перейти</ion-button>
              }
              @if (status().type === 'sync') {
                <ion-button expand="block" color="warning" (click)="send()"> Отправить </ion-button>
              }
            </div>
          </ion-content>
        </ng-template>
      </ion-popover>
    }
  `,
})
export class ServiceStatusComponent {
  readonly status = input.required<ServiceRealStatus>();
  readonly serviceId = input.required<number>();
  readonly redirectTo = output<void>();
  readonly sync = output<void>();

  private readonly popover = viewChild(IonPopover);
  /** The tap that opened the popover, which stands beside the button; null while it is closed. */
  readonly openedBy = signal<Event | null>(null);
  /**
   * The service id keeps the button ids apart in a list: service 1001 gives
   * `status-service-trigger_1001`.
   */
  readonly triggerId = computed(() => `status-service-trigger_${this.serviceId()}`);
  readonly icon = computed(() => STATUS_ICONS[this.status().type]);

  /** The popover exists only while open: a list shows thousands of cards. */
  open(event: Event): void {
    this.openedBy.set(event);
  }

  /**
   * Waiting for the dismissal lets the popover leave the screen before the parent reacts. Without
   * an open popover the output is emitted all the same.
   */
  async go(): Promise<void> {
    await this.popover()?.dismiss();
    this.redirectTo.emit();
  }

  /**
   * Its button is rendered only for the `sync` type. The order is that of `go`: the popover is
   * closed before the parent hears of the request.
   */
  async send(): Promise<void> {
    await this.popover()?.dismiss();
    this.sync.emit();
  }
}
