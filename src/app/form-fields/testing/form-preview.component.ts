import { ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';
import { FormGroup, FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { FormlyForm, FormlyFormOptions } from '@ngx-formly/core';
import type { FormFieldConfig } from '../../service-detail/act-fields/act-field.model';

/** One act form built by the form library from its configurations, for the form preview. */
@Component({
  selector: 'qv-leasing-velmaro-form-preview',
  imports: [ReactiveFormsModule, FormlyForm],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form">
      <formly-form [form]="form" [fields]="fields()" [model]="model()" [options]="options" />
    </form>
  `,
})
export class FormPreviewComponent {
  readonly fields = input<FormFieldConfig[]>([]);
  readonly model = input<Record<string, unknown>>({});
  readonly form = new FormGroup({});
  readonly options: FormlyFormOptions = {};
  private readonly formDirective = viewChild.required(FormGroupDirective);

  /** As a tap on the form's send button: messages show on untouched fields too. */
  submit(): void {
    this.formDirective().onSubmit(new Event('submit'));
  }
}
