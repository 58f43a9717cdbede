import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { DEFAULT_APP_THEME } from '../../shell/theme/app-theme';
import { UserThemeStoreFacade } from '../../shell/theme/user-theme-store.facade';

const OWN_TITLE = 'Велмаро Онлайн';

/** The start-screen logo: the provider's own, unless it is ours or failed to load once. */
@Component({
  selector: 'qv-leasing-velmaro-start-logo',
  template: `
    <div class="start-logo">
      @if (themeLogo(); as logo) {
        <img class="start-logo__theme" [src]="logo" alt="" (error)="handleLogoError()" />
      } @else {
        <img class="start-logo__default" [src]="logoPath" alt="Велмаро Онлайн" />
      }
    </div>
  `,
  styles: `
    .start-logo {
      display: flex;
      justify-content: center;
      width: 100%;
      margin-top: 24px;
    }
    .start-logo__theme {
      width: 50%;
    }
    .start-logo__default {
      max-width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartLogoComponent {
  readonly logoPath = DEFAULT_APP_THEME.logo;
  readonly logoLoadError = signal(false);

  private readonly theme = toSignal(inject(UserThemeStoreFacade).theme$, { initialValue: null });

  /** The theme's logo when it is to be shown, else null for the default one. */
  readonly themeLogo = computed(() => {
    const theme = this.theme();
    if (!theme || theme.title_text === OWN_TITLE || this.logoLoadError()) return null;
    return theme.logo || null;
  });

  handleLogoError(): void {
    this.logoLoadError.set(true);
  }
}
