import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PAGES_ENUM_2_NAME_MAPPING, PageKey } from '../constants';

/** Route data key naming the page a placeholder stands for. */
export const PLACEHOLDER_PAGE_DATA = 'placeholderPage';
/** Route data key of a title for a page that has no page key. */
export const PLACEHOLDER_TITLE_DATA = 'placeholderTitle';

/**
 * Stands in for a page whose subsystem is not built yet: its title and nothing else. The page is
 * named by the `page` input or by the route data.
 */
@Component({
  selector: 'qv-leasing-velmaro-page-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  // The host must not break the page's header-and-content layout.
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagePlaceholderComponent {
  private readonly route = inject(ActivatedRoute, { optional: true });
  readonly page = input<PageKey | undefined>(undefined);
  readonly title = computed(() => {
    const data = this.route?.snapshot.data ?? {};
    const key = this.page() ?? (data[PLACEHOLDER_PAGE_DATA] as PageKey | undefined);
    return key ? PAGES_ENUM_2_NAME_MAPPING[key] : ((data[PLACEHOLDER_TITLE_DATA] as string | undefined) ?? '');
  });
}
