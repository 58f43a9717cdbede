/*
 * Builds the tab bar from a table found in the route's data, so the route definition decides which
 * tabs can appear; without that data the table is empty. visibleTabs narrows it by the profile,
 * and each remaining tab's route links its button to a child page. The bar's data-tour attribute
 * carries the length of the whole table, not the number of tabs shown.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { CRM_TABS_DATA, CrmTab, visibleTabs } from './crm-tabs';

/** The workspace's root page: the tab bar over its child pages, following the profile's provider type. */
@Component({
  selector: 'lib-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-tab-bar {
      --border: 1px solid var(--ion-color-light-shade, #d7d8da);
      padding-bottom: env(safe-area-inset-bottom);
    }
    ion-tab-button {
      --color: var(--ion-color-medium-shade, #808289);
      --color-selected: var(--ion-color-primary, #3880ff);
    }
    ion-tab-button ion-label {
      font-size: 11px;
      font-weight: 400;
    }
    ion-tab-button.tab-selected ion-label {
      font-weight: 700;
    }
    ion-tab-button ion-icon {
      width: 24px;
      height: 24px;
    }
  `,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom" [attr.data-tour]="tabTable.length">
        @for (tab of tabs(); track tab.route) {
          <ion-tab-button [tab]="tab.route" [attr.data-tour]="tab.name">
            <ion-icon [src]="tab.src" aria-hidden="true"></ion-icon>
            <ion-label>{{ tab.name }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsComponent {
  /** Read once per creation of the bar. */
  readonly tabTable: readonly CrmTab[] = inject(ActivatedRoute).snapshot.data[CRM_TABS_DATA] ?? [];
  /**
   * Null until the profile stream emits, so the tabs are first computed with an undefined provider
   * type. The subscription ends with the component.
   */
  private readonly profile = toSignal(inject(ProfileStoreFacade).profile$, { initialValue: null });
  /**
   * Recomputed when the profile changes; buttons are tracked by route, so tabs that remain keep
   * their elements.
   */
  readonly tabs = computed(() => visibleTabs(this.tabTable, this.profile()?.provider_type));
}
