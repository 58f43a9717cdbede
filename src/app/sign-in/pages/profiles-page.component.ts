/*
 * Lists the profiles, keeps the choice in a reactive form and hands the saved one to the switch
 * helper. The list is fetched on each entry, and the profile known to the store is selected
 * afterwards. Card taps and radio buttons write to the same form control, which is mirrored in a
 * signal for the template. Saving leads on to the CRM page for two outcomes of the switch; going
 * back depends on whether start-up has finished.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import type { ViewWillEnter } from '@ionic/angular';
import { startWith } from 'rxjs';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { ProfileListEntry } from '../../shell/api/models';
import { ProfileService } from '../../shell/api/services/profile.service';
import { PAGES_ENUM_2_NAME_MAPPING, PAGES_ENUM_2_ROUTE_MAPPING as PAGES } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { AppInitStoreFacade } from '../../sync/init-store/app-init-store.facade';
import { AppLogoutHelper } from '../../sync/sign-out/app-logout.helper';
import { AuthLayoutComponent } from '../components/auth-layout.component';
import { ProfileSwitchHelper } from '../profiles/profile-switch.helper';

const COMPONENT = 'ProfilesPageComponent';

/**
 * The choice among the executor profiles of one phone. A choice after a finished start-up
 * throws the local database away and loads everything again for the new profile
 * (`ProfileSwitchHelper.switchExecutor`).
 */
@Component({
  selector: 'lib-profiles-page',
  imports: [AuthLayoutComponent, ReactiveFormsModule, IonRadioGroup, IonRadio, IonCard, IonItem, IonButton],
  template: `
    <qv-leasing-velmaro-auth-layout [title]="title">
      <h1 class="profiles__heading">Выберите профиль</h1>
      <form [formGroup]="selectionForm" class="profiles">
        <ion-radio-group formControlName="executor">
          @for (profile of profiles(); track profile.id) {
            <ion-card
              class="profiles__card"
              [class.profiles__card--chosen]="executor() === profile.id"
              (click)="choose(profile.id)"
            >
              <ion-item lines="none">
                <ion-radio [value]="profile.id" labelPlacement="end" justify="start">{{
                  profile.provider_name
                }}</ion-radio>
              </ion-item>
            </ion-card>
          }
        </ion-radio-group>
      </form>
      <ion-button expand="block" [disabled]="isNextButtonDisabled() || saving()" (click)="saveProfile()">
        Сохранить
      </ion-button>
      <ion-button expand="block" fill="clear" (click)="back()"> Назад </ion-button>
    </qv-leasing-velmaro-auth-layout>
  `,
  styles: `
    .profiles__heading {
      font-size: 22px;
      text-align: center;
    }
    .profiles {
      margin: 16px 0;
    }
    .profiles__card {
      margin: 8px 0;
      border: 2px solid transparent;
    }
    .profiles__card--chosen {
      border-color: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilesPageComponent implements ViewWillEnter {
  private readonly _profileService = inject(ProfileService);
  private readonly _profileStoreFacade = inject(ProfileStoreFacade);
  private readonly _appInitStoreFacade = inject(AppInitStoreFacade);
  private readonly _appLogoutHelper = inject(AppLogoutHelper);
  private readonly _profileSwitchHelper = inject(ProfileSwitchHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly router = inject(Router);

  readonly title = PAGES_ENUM_2_NAME_MAPPING.PROFILES;
  readonly profiles = signal<ProfileListEntry[]>([]);
  /**
   * Disables the button while a switch runs and also guards saveProfile itself against a second
   * call.
   */
  readonly saving = signal(false);
  readonly selectionForm = new FormGroup({ executor: new FormControl<number | null>(null) });
  /**
   * The control's valueChanges does not emit the value it starts with, so startWith adds it. As a
   * signal, the choice can drive the computed below and the card highlight under OnPush.
   */
  readonly executor = toSignal(
    this.selectionForm.controls.executor.valueChanges.pipe(startWith(this.selectionForm.controls.executor.value)),
    { initialValue: null },
  );
  /**
   * Compares with null and undefined instead of testing for a falsy value, so a profile with id 0
   * would count as chosen.
   */
  readonly isNextButtonDisabled = computed(() => this.executor() === null || this.executor() === undefined);

  /**
   * Loads here and not in the constructor, because Ionic can keep a page alive and show it again
   * without building it anew.
   */
  ionViewWillEnter(): void {
    void this.loadProfiles();
  }

  /**
   * Makes the whole card a tap target. Setting the control also moves the radio group and updates
   * the executor signal.
   */
  choose(id: number): void {
    this.selectionForm.controls.executor.setValue(id);
  }

  async loadProfiles(): Promise<void> {
    try {
      const answer = await this._profileService.getProfileList();
      // An answer without profiles empties the list, unlike a failed request, which leaves it
      // alone.
      this.profiles.set(answer?.profiles ?? []);
    } catch (error) {
      // The HTTP layer has shown why; the list stays as it was.
      this._loggerService.warn(COMPONENT, 'loadProfiles', [error]);
      // Leaves before the preselection too, so a failed load does not touch the current choice
      // either.
      return;
    }
    // Read after the request, so it is the store's value at that moment. When the store knows no
    // executor, the form keeps what it has.
    const chosen = this._profileStoreFacade.profileExtraDetails().executorId;
    if (chosen !== null && chosen !== undefined) this.selectionForm.controls.executor.setValue(chosen);
  }

  async saveProfile(): Promise<void> {
    // Taken once, so the id sent and the name looked up belong together even if another card is
    // tapped during the switch.
    const id = this.selectionForm.controls.executor.value;
    // The button is disabled in these cases as well, but the check holds for a call made before
    // the view has caught up.
    if (id === null || id === undefined || this.saving()) return;
    this.saving.set(true);
    try {
      // The name comes from the loaded list: with id 7 and an entry of id 7 its provider_name is
      // passed, and with no such entry null is.
      const outcome = await this._profileSwitchHelper.switchExecutor({
        executorId: id,
        isMultiProfile: true,
        executorName: this.profiles().find((profile) => profile.id === id)?.provider_name ?? null,
      });
      // With another outcome the user stays here and can choose again.
      if (outcome === 'reloading' || outcome === 'loading') await this.router.navigate(['/', PAGES.CRM]);
    } finally {
      // Runs after success, failure and navigation alike; an error still passes on to the caller
      // once the button is free.
      this.saving.set(false);
    }
  }

  /**
   * After a finished start-up this is a plain return to the settings. Before that the user is
   * signed out instead, so leaving without a profile ends at the sign-in page.
   */
  async back(): Promise<void> {
    if (this._appInitStoreFacade.finished) {
      await this.router.navigate(['/', PAGES.SETTINGS]);
      return;
    }
    await this._appLogoutHelper.signOutAndRedirectToSignInPage(true, true);
  }
}
