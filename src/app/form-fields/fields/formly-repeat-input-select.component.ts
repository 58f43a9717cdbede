/*
 * Draws one block per entry of the Formly field group and keeps the drawn rows, the form array and
 * the record of removals in step. On opening, each row is matched to its stored state and disabled
 * if that state says deleted. Adding and removing go through the FieldArrayType base, and each
 * path ends in a recount, because the empty hint reads a signal and not the field group itself. A
 * row is tied to its stored value by the origin kept for its model.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { FieldArrayType, FormlyField, FormlyFieldConfig } from '@ngx-formly/core';
import { addIcons } from 'ionicons';
import { add, trashOutline } from 'ionicons/icons';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import type { FormFieldProps, RepeatRowState } from '../../service-detail/act-fields/act-field.model';
import { LoggerService } from '../../shell/logging/logger.service';
import { EmptyTextComponent } from '../../shell/widgets/empty-text.component';
import { FormlyMultiHelper } from '../act-values/formly-multi.helper';
import { RepeatRowModel, rowOrigin, setRowOrigin } from '../utils';

const COMPONENT = 'FormlyRepeatInputSelectComponent';
export const REPEAT_EMPTY_TEXT = "Нажмите кнопку 'Добавить', чтобы заполнить новую позицию";
export const REPEAT_DISABLED_TEXT = 'Поле отключено для удаления';

/**
 * A row is a group, so the flag must reach each column and nested group below it. The recursion
 * ends at a field without a fieldGroup; other props are carried over.
 */
function disableField(field: FormlyFieldConfig): void {
  field.props = { ...field.props, disabled: true };
  field.fieldGroup?.forEach(disableField);
}

/**
 * The rows of a repeatable field ("repeat"). A removed row is disabled at once; online it also
 * leaves the form, offline it stays in place until the page is left. A removed stored row is
 * recorded by its value key, which the difference turns into the deletion of the row and its
 * columns; a row whose stored value is marked deleted opens disabled.
 */
@Component({
  selector: 'qv-leasing-velmaro-formly-repeat-input-select',
  imports: [FormlyField, IonButton, IonIcon, EmptyTextComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      padding: 8px 0;
    }
    .add {
      margin: 8px 16px;
    }
    .row {
      margin: 8px 0;
      padding: 4px 0;
      border-top: 1px solid var(--ion-color-step-150, #d7d8da);
    }
    .row__note {
      margin: 8px 16px 0;
      color: var(--ion-color-danger);
      font-size: 14px;
    }
    .row__actions {
      display: flex;
      justify-content: flex-end;
      padding: 0 8px;
    }
  `,
  template: `
    @if (hasNoRows()) {
      <qv-leasing-velmaro-empty-text data-test="repeat-empty" [text]="emptyText" />
    }
    <ion-button class="add" color="warning" expand="block" data-test="repeat-add" (click)="add()">
      <ion-icon slot="start" name="add"></ion-icon>
      {{ props.addText }}
    </ion-button>
    @for (row of field.fieldGroup; track row; let i = $index) {
      <div class="row" data-test="repeat-row">
        @if (row.props?.disabled) {
          <p class="row__note" data-test="repeat-row-disabled">{{ disabledText }}</p>
        }
        <formly-field [field]="row" />
        <div class="row__actions">
          <ion-button
            color="danger"
            fill="clear"
            data-test="repeat-remove"
            [disabled]="row.props?.disabled"
            (click)="remove(i)"
          >
            <ion-icon slot="start" name="trash-outline"></ion-icon>
            Удалить
          </ion-button>
        </div>
      </div>
    }
  `,
})
export class FormlyRepeatInputSelectComponent
  extends FieldArrayType<FormlyFieldConfig<FormFieldProps>>
  implements OnInit
{
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _formlyMultiHelper = inject(FormlyMultiHelper);
  private readonly _loggerService = inject(LoggerService);

  /**
   * Starts as true and is corrected by noteRows in ngOnInit; being a signal, it redraws this
   * OnPush component when it changes.
   */
  readonly hasNoRows = signal(true);
  readonly emptyText = REPEAT_EMPTY_TEXT;
  readonly disabledText = REPEAT_DISABLED_TEXT;

  constructor() {
    super();
    addIcons({ add, trashOutline });
  }

  ngOnInit(): void {
    this._loggerService.debug(COMPONENT, 'ngOnInit', [this.field.key, this.props]);
    // Other fields keep a single value in this prop (the signature slot compares it with
    // StateTypesEnum.ACCEPTED), so anything but an array counts as no states and disables no row.
    const states = Array.isArray(this.props.state) ? this.props.state : [];
    (this.field.fieldGroup ?? []).forEach((row, position) => {
      if (this.stateOf(states, position)?.deleted) this.disableRow(row);
    });
    this.noteRows();
  }

  override add(): void {
    // The current length is the index after the last row: with rows 0 to 2 the new one goes in at
    // 3.
    super.add(this.field.fieldGroup?.length ?? 0);
    this.noteRows();
    // The new row shows its messages at once.
    this.formControl.markAllAsTouched();
    this._loggerService.debug(COMPONENT, 'override add', [this.field.fieldGroup?.length]);
  }

  override remove(position: number): void {
    this._loggerService.debug(COMPONENT, 'override remove', [position]);
    // Row and model are read before the base class removes anything; afterwards the same position
    // would point at the following row, or at nothing.
    const row = this.field.fieldGroup?.[position];
    const model = (this.model as RepeatRowModel[] | undefined)?.[position];
    if (!row) return;
    const valueKey = rowOrigin(model)?.valueKey ?? null;
    this.disableRow(row);
    if (this._appInfoStoreFacade.isOnlineMode()) {
      super.remove(position);
    } else {
      if (model) setRowOrigin(model, { valueKey, removed: true });
      // The row stays in the array here, so the change has to be marked by hand; online the base
      // class's remove does it.
      this.formControl.markAsDirty();
    }
    this.noteRows();
    if (valueKey) this._formlyMultiHelper.recordRemoval(valueKey);
  }

  /** The state of the stored value a row came from; rows read in order match the states by position. */
  private stateOf(states: readonly RepeatRowState[], position: number): RepeatRowState | undefined {
    // A row with a key is matched by that key alone, with no fallback to its position. The state's
    // key is turned into a string first, so 812 matches '812'. A row without a key at position 1
    // takes the state whose index is 1, wherever it stands in the list.
    const valueKey = rowOrigin((this.model as RepeatRowModel[] | undefined)?.[position])?.valueKey;
    if (valueKey) return states.find((state) => String(state.extra_field_value_key) === valueKey);
    return states.find((state) => state.index === position);
  }

  /**
   * Both steps are needed: the props flag drives the note and the remove button in the template,
   * while disabling the control takes its inputs out of editing and validation.
   */
  private disableRow(row: FormlyFieldConfig): void {
    disableField(row);
    row.formControl?.disable();
  }

  /**
   * Disabled rows count too, so removing the last row offline does not bring the empty hint back.
   */
  private noteRows(): void {
    this.hasNoRows.set((this.field.fieldGroup?.length ?? 0) === 0);
  }
}
