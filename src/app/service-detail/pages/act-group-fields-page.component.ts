/*
 * Shows one field group of a service as a Formly form and stores what the user changes in it. The
 * route ids and a ready database trigger a load that fills the model, the group and the field
 * list, and the template draws the form once that list is non-empty. Saving turns the current
 * model, the values last read from the device and the pending row removals into one difference,
 * hands it to the group helper, and lets the outcome decide between leaving and staying. The
 * stored values are the baseline of that difference, so they are read again after each write
 * attempt.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FormlyForm } from '@ngx-formly/core';
import { combineLatest, distinctUntilChanged, filter, map } from 'rxjs';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { FormlyMultiHelper } from '../../form-fields/act-values/formly-multi.helper';
import { StoredFieldValue, prepareFormForServer } from '../../form-fields/act-values/prepare-form-for-server';
import { FormFieldNamesHelper } from '../../form-fields/form-field-names.helper';
import { PAGES_ENUM_2_ROUTE_MAPPING as PAGES } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import type { FormFieldConfig } from '../act-fields/act-field.model';
import { ServiceLayoutComponent } from '../components/service-layout.component';
import { SAVED_LOCALLY_TEXT, ActGroup, ActGroupHelper, GroupSaveOutcome } from '../services/act-group.helper';
import { modelFromStoredValues } from '../services/act-group.rules';
import { routeParamFromRoot } from '../services/route-params';

const COMPONENT = 'ActGroupFieldsPageComponent';

export const NO_SERVICE_ID_TEXT = 'Нет номера услуги';
export const NO_GROUP_ID_TEXT = 'Нет номера группы полей';
export const NO_TITLE_TEXT = 'Нет названия';
export const INVALID_FORM_TEXT = 'Не все обязательные поля заполнены или корректны';
export const SAVED_TEXT = 'Сохранено успешно';
export const NOT_STORED_TEXT = 'Не удалось сохранить поля на устройстве';
export const SAVE_FAILED_TEXT =
  'Ошибка сохранения. Сохранено локально. Будут отправлены позже при доступности Интернета';
/**
 * Duration of the animated scroll to the first invalid field, in milliseconds.
 */
const SCROLL_MS = 1000;

/**
 * The form of one field group of a service's act: built from the group's template and its
 * stored values, saved on the device first and, online, sent as the difference to the server.
 * An invalid form stays open with its first invalid field in view, so nothing typed is lost.
 * Each page holds its own pending removals of repeat rows: they live and die with its form,
 * whenever Ionic's page events come (a busy transition may start after the user has begun).
 */
@Component({
  selector: 'qv-leasing-velmaro-act-group-fields-page',
  providers: [FormlyMultiHelper],
  imports: [
    ReactiveFormsModule,
    FormlyForm,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonSpinner,
    ServiceLayoutComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .title {
      margin: 16px 16px 8px;
      font-size: 24px;
      font-weight: 600;
      line-height: 1.25;
    }
    form {
      display: block;
      padding-bottom: 24px;
    }
    .actions {
      display: flex;
      gap: 12px;
      padding: 8px 16px calc(8px + env(safe-area-inset-bottom));
    }
    .actions ion-button {
      flex: 1 1 0;
      margin: 0;
    }
    .actions ion-spinner {
      width: 18px;
      height: 18px;
      margin-right: 8px;
    }
  `,
  template: `
    <lib-service-layout [requestId]="requestId()" [serviceId]="serviceId()" [backUrl]="backAddress()">
      <ion-content>
        <h1 class="title" data-test="group-title">{{ title() }}</h1>
        @if (fields().length > 0) {
          <form [formGroup]="form">
            <formly-form [form]="form" [fields]="fields()" [model]="model()" (modelChange)="onModelChange()" />
          </form>
        }
      </ion-content>
      <ion-footer class="ion-no-border">
        <ion-toolbar>
          <div class="actions">
            <ion-button shape="round" color="light" data-test="group-cancel" (click)="cancelForm()">Отмена</ion-button>
            <ion-button
              shape="round"
              color="warning"
              data-test="group-save"
              [disabled]="saveDisabled()"
              (click)="saveGroup()"
            >
              @if (sending()) {
                <ion-spinner name="crescent"></ion-spinner>
                Сохраняется...
              } @else {
                Сохранить
              }
            </ion-button>
          </div>
        </ion-toolbar>
      </ion-footer>
    </lib-service-layout>
  `,
})
export class ActGroupFieldsPageComponent implements OnInit {
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _actGroupHelper = inject(ActGroupHelper);
  private readonly _formFieldNamesHelper = inject(FormFieldNamesHelper);
  private readonly _formlyMultiHelper = inject(FormlyMultiHelper);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);

  readonly serviceId = signal(0);
  readonly requestId = signal(0);
  readonly group = signal<ActGroup | null>(null);
  readonly fields = signal<FormFieldConfig[]>([]);
  readonly model = signal<Record<string, unknown>>({});
  readonly sending = signal(false);
  readonly form = new FormGroup({});
  /**
   * Signal copy of the form's validity. Angular's form.valid is a plain property, so a computed
   * that read it directly would not run again when validity changes; saveDisabled depends on this
   * copy instead. It starts true, so validity does not hold the button back before the first
   * status or model event.
   */
  private readonly formValid = signal(true);
  /**
   * The field values as last read from the device. Replaced by load and again after each write,
   * because the next difference is worked out against them. The template never shows them, so they
   * need no signal.
   */
  private storedValues: StoredFieldValue[] = [];

  /**
   * An empty label counts as missing, as does the time before a group is loaded: both show
   * NO_TITLE_TEXT.
   */
  readonly title = computed(() => this.group()?.label || NO_TITLE_TEXT);
  readonly backAddress = computed(() => ['/', PAGES.REQ_DETAIL, this.serviceId()]);
  /** An invalid form may still be saved to send a pending removal of repeat rows. */
  readonly saveDisabled = computed(
    () => this.sending() || (!this.formValid() && this._formlyMultiHelper.deletedIndexFieldFromMulti().length === 0),
  );

  private readonly content = viewChild(IonContent, { read: ElementRef });
  private readonly contentApi = viewChild(IonContent);

  ngOnInit(): void {
    // Validity can change without an edit of the model, for example when Formly registers its
    // controls, so the status stream is followed as well as onModelChange.
    this.form.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formValid.set(this.form.valid));
    // A false from dbReady is filtered out, so nothing loads before the first true. The service id
    // is looked up through the route tree, the group id in this route's own parameters. With
    // service 12 and group 3 open, a second true gives the same pair and stops at
    // distinctUntilChanged, while a change to group 4 gives a new pair and loads again.
    combineLatest([this._route.paramMap, this._sqliteInitHelper.dbReady.pipe(filter((ready) => ready))])
      .pipe(
        map(([params]) => [routeParamFromRoot(this._route, 'serviceId'), params.get('groupId')] as const),
        // The database opening again (a resume) must not read the form anew over the user's input.
        distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1]),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([serviceId, groupId]) => void this.load(serviceId, groupId));
  }

  onModelChange(): void {
    this.formValid.set(this.form.valid);
  }

  cancelForm(): void {
    void this._router.navigate(this.backAddress());
  }

  /**
   * Tests run in a fixed order: nothing to save leaves the page, an invalid form stays, and only
   * then is the difference built and written. A pending removal of repeat rows passes both tests
   * by itself, so a form that is untouched or invalid can still send it. Without a loaded group
   * the call just goes back to the service.
   */
  async saveGroup(): Promise<void> {
    const group = this.group();
    const removalPending = this._formlyMultiHelper.deletedIndexFieldFromMulti().length > 0;
    if (!group || this.sending() || (!removalPending && !this.form.dirty)) {
      this.cancelForm();
      return;
    }
    if (!removalPending && this.form.invalid) {
      await this.showFirstInvalidField();
      return;
    }
    // Disables the button and shows the spinner until the write and the read that follows it are
    // over.
    this.sending.set(true);
    this._loggerService.info(COMPONENT, 'saveGroup', ['form value', this.model()]);
    // Held from before prepareFormForServer, because building the difference uses up the removals
    // kept in the helper. After an 'unsaved' outcome this list is what they are recorded from
    // again.
    const removals = this._formlyMultiHelper.deletedIndexFieldFromMulti();
    const diff = prepareFormForServer({
      formValue: this.model(),
      configs: this.fields(),
      storedValues: this.storedValues,
      multiHelper: this._formlyMultiHelper,
      logger: this._loggerService,
    });
    // Dirty only means that some control was edited, so the difference can still be empty. Then
    // there is nothing to write, and the page closes without a message.
    if (diff.values_for_update.length === 0 && diff.values_for_delete.length === 0) {
      this.sending.set(false);
      this.cancelForm();
      return;
    }
    // Taken before the await, like the group above, so the write and the later read address the
    // same service and group even if the signals change meanwhile.
    const serviceId = this.serviceId();
    let outcome: GroupSaveOutcome = 'failed';
    // When the helper throws, the finally block still refreshes the baseline and frees the button;
    // the error then goes on to the caller and afterSave does not run.
    try {
      outcome = await this._actGroupHelper.saveGroup(diff, serviceId, group, this._appInfoStoreFacade.isOnlineMode());
    } finally {
      // A second save pairs with the rows just written, never with the ones read at the start.
      this.storedValues = await this._actGroupHelper.readStoredValues(serviceId, group);
      this.sending.set(false);
    }
    // The difference took the removals; when nothing holds them, the next try must send them again.
    if (outcome === 'unsaved') removals.forEach((key) => this._formlyMultiHelper.recordRemoval(key));
    await this.afterSave(outcome);
  }

  /**
   * Maps the outcome to a message and to leaving or staying. 'sent', 'failed' and 'local' close
   * the page with a toast each, while 'refused' and 'unsaved' keep it open, and 'refused' shows no
   * message from here. A new outcome needs its own case, since there is no default branch.
   */
  private async afterSave(outcome: GroupSaveOutcome): Promise<void> {
    switch (outcome) {
      case 'sent':
        void this._toastNotificationHelper.success(SAVED_TEXT);
        this.cancelForm();
        return;
      case 'failed':
        void this._toastNotificationHelper.error(SAVE_FAILED_TEXT);
        this.cancelForm();
        return;
      case 'local':
        this.cancelForm();
        void this._toastNotificationHelper.info(SAVED_LOCALLY_TEXT);
        return;
      case 'refused':
        // The values stay written; the synchronization sends them later.
        return;
      case 'unsaved':
        // Nothing holds the values but the form: the page stays for another try.
        void this._toastNotificationHelper.error(NOT_STORED_TEXT);
        return;
    }
  }

  /**
   * Checks the ids, reads the group with its stored values and publishes both. A missing id ends
   * in a toast and changes nothing on the page. If the group is not found, only the service and
   * request ids are set, so on a first load the title falls back and no form is drawn.
   */
  private async load(serviceId: string | null, groupId: string | null): Promise<void> {
    if (!serviceId) {
      void this._toastNotificationHelper.info(NO_SERVICE_ID_TEXT);
      return;
    }
    if (!groupId) {
      void this._toastNotificationHelper.info(NO_GROUP_ID_TEXT);
      return;
    }
    // Set before the read, so that Cancel already leads back to the right service while the group
    // is loading or when it is not found.
    this.serviceId.set(Number(serviceId));
    const loaded = await this._actGroupHelper.loadGroup(Number(serviceId), Number(groupId));
    this.requestId.set(loaded.requestId ?? 0);
    if (!loaded.group) return;
    // The same resulting list feeds the model, the drawn form and later the difference, so the
    // three agree on which fields exist.
    const fields = this._formFieldNamesHelper.keepKnownNames(loaded.group.fields, COMPONENT);
    this.storedValues = loaded.storedValues;
    // Removals recorded against another group's rows never reach this one.
    this._formlyMultiHelper.clear();
    // Model, group and fields are set with no await between them, so one render sees all three
    // together. An await in between could draw the form with fields of one group and values of
    // another.
    this.model.set(modelFromStoredValues(loaded.storedValues, fields));
    this.group.set(loaded.group);
    this.fields.set(fields);
  }

  /** Messages on every field, the first invalid one scrolled into view, and the form stays. */
  private async showFirstInvalidField(): Promise<void> {
    this.form.markAllAsTouched();
    const host = this.content()?.nativeElement as HTMLElement | undefined;
    // querySelector returns the first match in document order, which is the topmost invalid
    // control. The formly-field ancestor in the selector keeps out the form element itself, which
    // Angular also marks ng-invalid.
    const invalid = host?.querySelector('formly-field .ng-invalid');
    const api = this.contentApi();
    // If one of the three is missing the scroll is skipped, and the toast below still tells the
    // user why the page did not close.
    if (host && invalid && api) {
      // ion-content scrolls an inner element and not its host, so the offset and the current
      // scroll position are both read from that element.
      const scroller = await api.getScrollElement();
      // The field's distance from the scroller's top on screen plus what is already scrolled gives
      // its position in the content. With the field at 500, the scroller at 100 and scrollTop 300
      // this is 700, and the scroll goes to 684, leaving 16 pixels above the field. A position of
      // 10 would give -6, which is raised to 0.
      const top = invalid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      await api.scrollToPoint(0, Math.max(0, top - 16), SCROLL_MS);
    }
    void this._toastNotificationHelper.info(INVALID_FORM_TEXT);
  }
}
