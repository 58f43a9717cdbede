/*
 * Maps a text status to a coloured badge. `badge` looks the status up in a fixed table, and a null
 * status gives null, so the template renders nothing.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { ServiceTextStatus } from '../../services/service-status.rules';

/**
 * Null is excluded from the keys because it means no badge; a new status value will not compile
 * until it gets a row here.
 */
const BADGES: Readonly<Record<Exclude<ServiceTextStatus, null>, { text: string; color: string }>> = Object.freeze({
  unread: { text: 'Не прочитано', color: 'danger' },
  progress: { text: 'В работе', color: 'primary' },
  checking: { text: 'На проверке', color: 'success' },
});

/** The badge of the read flag and the work times; none without a status. */
@Component({
  selector: 'qv-leasing-velmaro-service-text-status',
  imports: [IonBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-badge {
      padding: 4px 8px;
      border-radius: 6px;
      font-size: 11px;
      font-weight: 700;
    }
  `,
  template: `
    @if (badge(); as b) {
      <ion-badge [color]="b.color" data-test="text-status">{{ b.text }}</ion-badge>
    }
  `,
})
export class ServiceTextStatusComponent {
  readonly status = input.required<ServiceTextStatus>();
  /**
   * The signal is read into a constant so that the null check also narrows the type for the
   * lookup.
   */
  readonly badge = computed(() => {
    const status = this.status();
    return status ? BADGES[status] : null;
  });
}
