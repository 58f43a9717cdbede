/*
 * Shows one manager as an avatar with a name and a fixed role label. The name comes from the
 * `person` input, but the picture comes from the profile store, so it does not change with the
 * person passed in.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { ProposalViewManager } from '../../../data/models/proposal-view';
import { DEFAULT_AVATAR } from '../../../data/stores/profile/profile.models';
import { ProfileStoreFacade } from '../../../data/stores/profile/profile-store.facade';

/** One line naming the manager of a service. */
@Component({
  selector: 'lib-person',
  imports: [IonAvatar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    ion-avatar {
      width: 40px;
      height: 40px;
      flex: none;
    }
    .name {
      font-weight: 700;
    }
    .role {
      font-size: 13px;
      color: var(--ion-color-medium-shade, #808289);
    }
  `,
  template: `
    <ion-avatar><img [src]="avatar()" alt="Менеджер" /></ion-avatar>
    <div>
      <div class="name" data-test="person-name">{{ person().manager_name }}</div>
      <div class="role">Менеджер</div>
    </div>
  `,
})
export class PersonComponent {
  /**
   * Only `manager_name` must be given, so a caller that has no full manager record can still use
   * the line.
   */
  readonly person = input.required<Pick<ProposalViewManager, 'manager_name'> & Partial<ProposalViewManager>>();
  /**
   * DEFAULT_AVATAR fills the image until the stream emits; `toSignal` ends the subscription when
   * the component is destroyed.
   */
  readonly avatar = toSignal(inject(ProfileStoreFacade).avatar$, { initialValue: DEFAULT_AVATAR });
}
