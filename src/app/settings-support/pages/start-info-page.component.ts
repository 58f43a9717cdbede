/*
 * Shows the what's-new slides with an accept button and a footer carrying title and version. Two
 * pure functions prepare the data: one pairs pictures with captions, the other builds the footer
 * line from the theme and the version. The component feeds them from the resource lists and the
 * facades, keeping the footer computed so that it follows a theme that arrives late. Accepting
 * first records the fact in the settings and then navigates to the root route.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForwardOutline } from 'ionicons/icons';
import { START_INFO_IMAGES, START_INFO_TEXTS } from '../../../resources/start-info-slides';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { PAGES_ENUM_2_NAME_MAPPING } from '../../shell/constants';
import { AppTheme } from '../../shell/theme/app-theme';
import { UserThemeStoreFacade } from '../../shell/theme/user-theme-store.facade';
import { AuthLayoutComponent } from '../../sign-in/components/auth-layout.component';
import { PictureSlide, PictureSlidesComponent } from '../components/picture-slides.component';

export const OWN_FOOTER_TITLE = 'Велмаро Онлайн для исполнителей';

/** The footer line: the theme's title as it is (empty included), else the app's own, then the version. */
export function startInfoFooter(theme: AppTheme | null | undefined, version: string): string {
  // The test is on the theme, not on its title: `null` gives the app's own title, but a theme with
  // `title_text: ''` gives an empty one. Testing the title instead would bring the app's name back
  // for such themes.
  const title = theme ? theme.title_text : OWN_FOOTER_TITLE;
  // The blank belongs to the title, so "Велмаро Лизинг" and "3.3.10" give "Велмаро Лизинг v
  // 3.3.10", while an empty title gives "v 3.3.10" with no leading blank.
  return `${title ? `${title} ` : ''}v ${version}`;
}

/** Slides follow the pictures; a picture without a caption at its place shows alone. */
export const startInfoSlides = (pictures: readonly string[], captions: readonly string[]): PictureSlide[] =>
  pictures.map((picture, index) => ({ picture, caption: captions[index] }));

/** What is new in this version; "Приступить к работе" records that it was seen and opens the workspace. */
@Component({
  selector: 'qv-leasing-velmaro-start-info-page',
  imports: [AuthLayoutComponent, PictureSlidesComponent, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .start-info {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 16px;
      min-height: 0;
    }
    .start-info__slides {
      flex: 1;
      display: flex;
      align-items: center;
      --picture-slides-height: 56vh;
    }
    .start-info__slides qv-leasing-velmaro-picture-slides {
      width: 100%;
    }
    .start-info__footer {
      text-align: center;
      font-size: 12px;
      color: var(--ion-color-medium, #777);
    }
  `,
  template: `
    <qv-leasing-velmaro-auth-layout [title]="title">
      <div class="start-info">
        <div class="start-info__slides">
          <qv-leasing-velmaro-picture-slides [slides]="slides"></qv-leasing-velmaro-picture-slides>
        </div>
        <ion-button expand="block" color="success" data-test="start-info-accept" (click)="acceptedInfo()">
          Приступить к работе
          <ion-icon slot="end" name="arrow-forward-outline"></ion-icon>
        </ion-button>
        <footer class="start-info__footer" data-test="start-info-footer">{{ footer() }}</footer>
      </div>
    </qv-leasing-velmaro-auth-layout>
  `,
})
export class StartInfoPageComponent {
  private readonly router = inject(Router);
  private readonly _settingsStoreFacade = inject(SettingsStoreFacade);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  /**
   * Until the theme stream emits, the signal holds `null`, so the footer starts with the app's own
   * title. The subscription ends with the component.
   */
  private readonly theme = toSignal(inject(UserThemeStoreFacade).theme$, { initialValue: null });

  readonly title = PAGES_ENUM_2_NAME_MAPPING.START_INFO;
  readonly img = START_INFO_IMAGES;
  readonly texts = START_INFO_TEXTS;
  /**
   * Field initializers run from top to bottom, so this must stay below `img` and `texts`. The list
   * is built once, as both sources are constants.
   */
  readonly slides = startInfoSlides(this.img, this.texts);
  /**
   * Both sources are read inside the computed, so a new theme refreshes the line under OnPush
   * without any subscription in this class.
   */
  readonly footer = computed(() => startInfoFooter(this.theme(), this._appInfoStoreFacade.info().version));

  constructor() {
    // Registers the icon under the kebab-case form of its key, which is the name the template asks
    // for; without this `ion-icon` has no picture by that name.
    addIcons({ arrowForwardOutline });
  }

  async acceptedInfo(): Promise<void> {
    // Called before navigation begins, and not awaited: the route change does not wait for
    // anything this call may return.
    this._settingsStoreFacade.isAcceptNewManuals(true);
    await this.router.navigate(['/']);
  }
}
