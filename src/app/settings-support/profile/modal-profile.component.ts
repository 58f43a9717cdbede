/*
 * Shows the "about me" form, prefilled from the profile held in the store, and sends it back to
 * the server as one request body. ngOnInit copies the held values into a reactive form; the
 * template edits some of them, while the e-mail and phone lists become arrays with one entry per
 * held value. Saving locks the form, posts the body and closes the modal with a result that tells
 * the opener to read the profile again. A failed save unlocks the form and keeps what the user
 * typed. The sending flag guards against a second submit, and a signal mirrors the form's validity
 * for the template.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormArray,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { cameraOutline } from 'ionicons/icons';
import { map, startWith } from 'rxjs';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import type { AboutMeUpdate } from '../../shell/api/models';
import { ProfileService } from '../../shell/api/services/profile.service';
import { LoggerService } from '../../shell/logging/logger.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { SingleLayoutComponent } from '../../shell/widgets/single-layout.component';
import { withoutWhitespace } from '../../sign-in/utils/phone-mask';
import { shownValidationMessages } from '../../sign-in/utils/validation-messages';
import { AlertHelper } from '../../sync/offline/alert.helper';
import { serverMessageOf } from '../services/profile-edit.helper';

const COMPONENT = 'ModalProfileComponent';
export const ABOUT_ME_SAVED = 'Профиль успешно обновлен';
/**
 * The trailing space matters: failureText is appended directly to this text in the toast.
 */
export const ABOUT_ME_FAILED = 'Ошибка обновления профиля ';

/** What the form closes with after a save; the profile page then reads the profile again. */
export interface AboutMeResult {
  saved: true;
}

/** Angular's e-mail check, reported under the key the form's messages know ("pattern"). */
export function emailPattern(control: AbstractControl): ValidationErrors | null {
  return Validators.email(control) ? { pattern: true } : null;
}

/**
 * Builds a text control that starts as null. Angular's length validators ignore empty values, so
 * an optional field may stay blank, but once it is filled it needs 3 to 128 characters: 'ab' fails
 * and 'abc' passes.
 */
const text = (required = false) =>
  new FormControl<string | null>(null, [
    ...(required ? [Validators.required] : []),
    Validators.minLength(3),
    Validators.maxLength(128),
  ]);

/**
 * Fails an empty list, and also a value that is not an array, under the key "required". It serves
 * both the plain roles control and the e-mail FormArray, because the value of a FormArray is an
 * array as well.
 */
const nonEmptyList = (control: AbstractControl): ValidationErrors | null =>
  Array.isArray(control.value) && control.value.length > 0 ? null : { required: true };

/**
 * Accepts unknown values because the caller reads the entries without checking their shape. Null
 * and undefined become '' rather than the words "null" or "undefined", and '' then fails the
 * required check. The phone length counts characters, so spaces and brackets count towards the 11
 * to 20 allowed.
 */
function phoneGroup(phone: unknown, name: unknown) {
  return new FormGroup({
    phone: new FormControl(String(phone ?? ''), [
      Validators.required,
      Validators.minLength(11),
      Validators.maxLength(20),
    ]),
    name: new FormControl(String(name ?? ''), [Validators.required]),
  });
}

/**
 * These names are used at once as form control names, as keys of the shown flags and as profile
 * fields, so renaming one means changing it in each of those places.
 */
type CompanyKey = 'company' | 'company_short_name' | 'position';

/** The inputs shown only when the profile had them filled on opening. */
const COMPANY_INPUTS: readonly { key: CompanyKey; label: string }[] = [
  { key: 'company', label: 'Компания' },
  { key: 'company_short_name', label: 'Компания кратко' },
  { key: 'position', label: 'Должность' },
];

/**
 * A string of blanks counts as not filled: '  ' gives false, and so does null or a number.
 */
const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** "Обо мне": the personal part of the profile, checked on the device and sent in one body. */
@Component({
  // The phone sheet bears the same selector; both only ever open as modals.
  selector: 'qv-leasing-velmaro-modal-profile',
  imports: [ReactiveFormsModule, SingleLayoutComponent, IonContent, IonInput, IonButton, IonSpinner, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content {
      flex: 1;
    }
    .head {
      display: flex;
      justify-content: center;
      align-items: flex-end;
      gap: 4px;
      padding: 16px 0 8px;
    }
    .head img {
      width: 88px;
      height: 88px;
      border-radius: 50%;
      object-fit: cover;
    }
    .head ion-icon {
      font-size: 22px;
      color: var(--ion-color-primary, #3880ff);
    }
    form {
      padding: 0 16px 24px;
    }
    h3 {
      margin: 18px 0 6px;
      font-size: 16px;
      font-weight: 600;
    }
    ion-input {
      margin-top: 8px;
    }
    .error {
      margin: 4px 0 0;
      font-size: 13px;
      color: var(--ion-color-danger, #eb445a);
    }
    ion-button {
      margin-top: 24px;
    }
  `,
  template: `
    <lib-single-layout title="Обо мне" [isModal]="true" (touchCloseModalEmitter)="back()">
      <ion-content>
        <div class="head">
          <img alt="" [src]="avatar()" />
          <ion-icon name="camera-outline" aria-hidden="true"></ion-icon>
        </div>
        @if (!loading()) {
          <form [formGroup]="profileForm" (ngSubmit)="saveProfile()" data-test="about-me-form">
            <h3>Личные данные</h3>
            <ion-input formControlName="name" label="Имя" labelPlacement="floating" fill="outline"></ion-input>
            @for (message of messages('name', profileForm.controls.name); track message) {
              <p class="error">{{ message }}</p>
            }
            <ng-container formArrayName="emails">
              @for (email of profileForm.controls.emails.controls; track $index) {
                <ion-input
                  [formControlName]="$index"
                  label="E-mail"
                  labelPlacement="floating"
                  fill="outline"
                  type="email"
                  inputmode="email"
                ></ion-input>
                @for (message of messages('email', email); track message) {
                  <p class="error" data-test="email-error">{{ message }}</p>
                }
              }
            </ng-container>
            @for (company of companyInputs; track company.key) {
              @if (shown[company.key]) {
                <ion-input
                  [formControlName]="company.key"
                  [label]="company.label"
                  labelPlacement="floating"
                  fill="outline"
                ></ion-input>
                @for (message of messages('name', profileForm.controls[company.key]); track message) {
                  <p class="error">{{ message }}</p>
                }
              }
            }
            <h3>Автомобиль</h3>
            <ion-input formControlName="car" label="Авто" labelPlacement="floating" fill="outline"></ion-input>
            @for (message of messages('name', profileForm.controls.car); track message) {
              <p class="error">{{ message }}</p>
            }
            <ion-button type="submit" expand="block" [disabled]="invalid() || sending()">
              @if (sending()) {
                <ion-spinner name="crescent"></ion-spinner>
              } @else {
                Сохранить
              }
            </ion-button>
          </form>
        }
      </ion-content>
    </lib-single-layout>
  `,
})
export class ModalProfileComponent implements OnInit {
  private readonly _modalController = inject(ModalController);
  private readonly _profileStoreFacade = inject(ProfileStoreFacade);
  private readonly _profileService = inject(ProfileService);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _alertHelper = inject(AlertHelper);
  private readonly _loggerService = inject(LoggerService);

  /**
   * The empty string stands in until the store's stream gives its first avatar, so the image
   * binding has a string from the first render.
   */
  readonly avatar = toSignal(this._profileStoreFacade.avatar$, { initialValue: '' });
  /**
   * The template leaves the form out while this is true, so the inputs bind only after the e-mail
   * controls they address by index have been added.
   */
  readonly loading = signal(true);
  /**
   * True from the start of a save until it succeeds or fails. It disables the button, swaps its
   * label for a spinner and makes saveProfile return early.
   */
  readonly sending = signal(false);
  /** Which company inputs show: decided by the profile as it was on opening. */
  shown: Record<CompanyKey, boolean> = { company: false, company_short_name: false, position: false };
  readonly companyInputs = COMPANY_INPUTS;

  /**
   * The control names match the keys of the request body, because saveProfile spreads the raw
   * value into it. Some controls have no input in the template: name_genitive, roles and phones
   * only carry the held values through to the request. Roles and e-mails must not be empty,
   * whereas the phone list may be.
   */
  readonly profileForm = new FormGroup({
    name: text(true),
    name_genitive: text(),
    company: text(),
    company_short_name: text(),
    position: text(),
    car: text(),
    modelCar: new FormControl('', {
      nonNullable: true,
      validators: [Validators.minLength(3), Validators.maxLength(128)],
    }),
    gosNumber: new FormControl('', {
      nonNullable: true,
      validators: [Validators.minLength(3), Validators.maxLength(128)],
    }),
    roles: new FormControl<unknown[]>([], { nonNullable: true, validators: [nonEmptyList] }),
    emails: new FormArray<FormControl<string | null>>([], [Validators.required, nonEmptyList]),
    phones: new FormArray<ReturnType<typeof phoneGroup>>([]),
  });
  /**
   * Copies the form's validity into a signal so that the template follows it under OnPush. The
   * startWith value makes the first reading happen on subscription instead of at the first status
   * change. A disabled form is not "invalid" in Angular, so during a save this turns false and the
   * button relies on sending() to stay disabled.
   */
  readonly invalid = toSignal(
    this.profileForm.statusChanges.pipe(
      startWith(null),
      map(() => this.profileForm.invalid),
    ),
    { initialValue: true },
  );

  /**
   * Ionicons finds an icon by its registered name: the key cameraOutline serves the template's
   * "camera-outline".
   */
  constructor() {
    addIcons({ cameraOutline });
  }

  /**
   * Runs synchronously over a snapshot of the stored profile, so later store changes do not
   * overwrite what the user is typing. Without a held profile the controls keep their empty
   * defaults; the required name, roles and e-mails then keep the form invalid.
   */
  ngOnInit(): void {
    void this._alertHelper.init();
    this.loading.set(true);
    const profile = this._profileStoreFacade.state().profile;
    if (profile) {
      const controls = this.profileForm.controls;
      // Decided once, here, so an input does not vanish when the user clears it while editing.
      this.shown = {
        company: filled(profile.company),
        company_short_name: filled(profile.company_short_name),
        position: filled(profile.position),
      };
      // Missing fields become null, which the optional text controls accept. Roles are reduced to
      // their identifiers: { id: 5 } becomes 5, while a bare 5 has no id and is kept as it is.
      this.profileForm.patchValue({
        name: profile.name ?? null,
        name_genitive: profile.name_genitive ?? null,
        company: profile.company ?? null,
        company_short_name: profile.company_short_name ?? null,
        position: profile.position ?? null,
        car: (profile.car as string | null | undefined) ?? null,
        roles: (profile.roles ?? []).map((role) => (role as { id?: unknown })?.id ?? role),
      });
      for (const email of profile.emails ?? []) {
        const control = new FormControl<string | null>(String(email ?? ''), [Validators.required, emailPattern]);
        // A held address counts as touched from the start, without waiting for the user to visit
        // the field.
        control.markAsTouched();
        controls.emails.push(control);
      }
      for (const entry of profile.phones ?? []) {
        const record = (entry ?? {}) as { phone?: unknown; name?: unknown };
        const group = phoneGroup(record.phone, record.name);
        group.markAllAsTouched();
        controls.phones.push(group);
      }
    }
    // Recalculates the validity and emits a status change, which brings the invalid signal up to
    // date before the form is shown.
    this.profileForm.updateValueAndValidity();
    this.loading.set(false);
  }

  messages(key: string, control: AbstractControl): string[] {
    return shownValidationMessages(key, control);
  }

  /**
   * The order matters: the flag goes up before the first await, so a second submit during the
   * request returns at once. The form is disabled next, so the inputs cannot drift from the body
   * being sent.
   */
  async saveProfile(): Promise<void> {
    if (this.sending()) return;
    this.sending.set(true);
    this.profileForm.disable();
    // getRawValue includes disabled controls, so having just locked the form loses nothing.
    const value = this.profileForm.getRawValue();
    this._loggerService.error(COMPONENT, 'saveProfile', [value]);
    // The two lists are rebuilt after the spread so that they replace its versions: null e-mails
    // and names become '', and phone numbers pass through withoutWhitespace.
    const body: AboutMeUpdate = {
      ...value,
      emails: value.emails.map((email) => email ?? ''),
      phones: value.phones.map((entry) => ({ phone: withoutWhitespace(entry.phone ?? ''), name: entry.name ?? '' })),
    };
    // The toast and the closing are inside the try as well, so a failure in either of them also
    // ends in the catch branch.
    try {
      await this._profileService.updateProfile(body);
      await this._toastNotificationHelper.success(ABOUT_ME_SAVED);
      this.sending.set(false);
      const result: AboutMeResult = { saved: true };
      await this._modalController.dismiss(result);
    } catch (error) {
      this.sending.set(false);
      // Unlocks the inputs with their contents intact so the user can correct them and retry;
      // enabling also emits a status change, which refreshes the invalid signal.
      this.profileForm.enable();
      const status = (error as { status?: unknown } | null)?.status;
      // Angular's HttpClient reports status 0 when no response was received. In that case no toast
      // is shown here, and the form simply becomes editable again.
      if (status === 0) return;
      await this._toastNotificationHelper.error(ABOUT_ME_FAILED + failureText(error));
    }
  }

  /**
   * Closes without data, which the profile page takes as "nothing saved", so it does not read the
   * profile again.
   */
  back(): Promise<boolean> {
    return this._modalController.dismiss();
  }
}

/** The server's own words where it sent some, else the failure's description. */
function failureText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return serverMessageOf(error) ?? (typeof message === 'string' ? message : '');
}
