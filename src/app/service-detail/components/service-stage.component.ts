/*
 * Draws one stage as a card, working out each visible part with a computed value from a single
 * stage input. The input is a union of stage shapes, so the optional parts are looked up with "in"
 * checks and fall back to an empty value, which the template leaves out. The status line shows a
 * spinner while the stage is loading and otherwise an icon, either from an image path or by name.
 * Without a stage nothing is drawn.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { stageIcon } from '../../shell/constants';
import { ServiceStage, ValidatedGroup } from '../services/act-stage.models';

/** What a stage card draws: an asset or VIN stage, or a validated field group or photo section. */
export type StageCardInput = ServiceStage | ValidatedGroup;

/** One stage card: heading, subtitle, the status line with its icon or spinner and badge, a chevron. */
@Component({
  selector: 'qv-leasing-velmaro-service-stage',
  imports: [IonCard, IonIcon, IonSpinner, IonBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    ion-card {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 0;
      padding: 12px 8px 12px 14px;
      box-shadow: none;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 12px;
      cursor: pointer;
    }
    .stage__body {
      flex: 1;
      min-width: 0;
    }
    .stage__name {
      font-size: 16px;
      font-weight: 600;
      color: var(--ion-color-dark, #222428);
      overflow-wrap: anywhere;
    }
    .stage__subtitle {
      font-size: 13px;
      color: var(--ion-color-medium-shade, #636469);
    }
    .stage__status {
      display: flex;
      align-items: center;
      gap: 6px;
      margin-top: 4px;
      font-size: 13px;
      color: var(--ion-color-dark-tint, #383a3e);
    }
    .stage__icon,
    ion-spinner {
      flex: none;
      width: 20px;
      height: 20px;
    }
    .stage__chevron {
      flex: none;
      color: var(--ion-color-medium, #92949c);
    }
  `,
  template: `
    @if (stage(); as s) {
      <ion-card [attr.data-tour]="s.type" data-test="service-stage">
        <div class="stage__body">
          <div class="stage__name" data-test="service-stage-name">{{ heading() }}</div>
          @if (subtitle()) {
            <div class="stage__subtitle">{{ subtitle() }}</div>
          }
          <div class="stage__status">
            @if (isLoading()) {
              <ion-spinner name="crescent" [color]="s.statusColor"></ion-spinner>
            } @else if (isImageIcon()) {
              <ion-icon class="stage__icon" [src]="icon()" [color]="s.statusColor"></ion-icon>
            } @else {
              <ion-icon class="stage__icon" [name]="icon()" [color]="s.statusColor"></ion-icon>
            }
            <span data-test="service-stage-status">{{ s.status.text }}</span>
            @if (badge()) {
              <ion-badge color="danger" data-test="service-stage-badge">{{ badge() }}</ion-badge>
            }
          </div>
        </div>
        <ion-icon class="stage__chevron" name="chevron-forward"></ion-icon>
      </ion-card>
    }
  `,
})
export class ServiceStageComponent {
  /**
   * The computed values below each handle a missing stage themselves, because they can be read
   * whether or not the template draws the card.
   */
  readonly stage = input<StageCardInput | null | undefined>(undefined);
  readonly title = input('');

  /**
   * The fallback title is used for an empty name as well as for a missing one, since || skips any
   * falsy value.
   */
  readonly heading = computed(() => this.stage()?.name || this.title());
  /**
   * Only some shapes of the union have a subtitle; the "in" check narrows the type and gives an
   * empty string for the rest.
   */
  readonly subtitle = computed(() => {
    const s = this.stage();
    return s && 'subtitle' in s ? s.subtitle : '';
  });
  /**
   * True only if the stage has the flag and it is set. The template tests this first, so a loading
   * stage shows the spinner in place of its icon.
   */
  readonly isLoading = computed(() => {
    const s = this.stage();
    return !!s && 'isLoading' in s && !!s.isLoading;
  });
  /**
   * The badge belongs to the status object, not to the stage. A null or undefined badge becomes an
   * empty string, and the template then leaves the badge out.
   */
  readonly badge = computed(() => {
    const s = this.stage();
    return s && 'badge' in s.status ? (s.status.badge ?? '') : '';
  });
  /**
   * The picture depends on the type of the stage and on whether its status is a success. It is a
   * string in every case, which isImageIcon relies on.
   */
  readonly icon = computed(() => {
    const s = this.stage();
    return s ? stageIcon(s.type, s.status.success) : '';
  });
  /**
   * Tells a file path from an icon name: "assets/images/svgs/a.svg" contains "assets" and goes to
   * src, while a name like "chevron-forward" goes to name. An image kept outside a path with
   * "assets" in it would be taken for an icon name.
   */
  readonly isImageIcon = computed(() => this.icon().includes('assets'));

  constructor() {
    // Registers the chevron only; icons that stageIcon gives by name have to be registered
    // elsewhere.
    addIcons({ chevronForward });
  }
}
