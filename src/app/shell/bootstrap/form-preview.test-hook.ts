import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  Injectable,
  createComponent,
  inject,
  input,
  viewChild,
} from '@angular/core';
import {
  AbstractControl,
  FormArray,
  FormGroup,
  FormGroupDirective,
  ReactiveFormsModule,
  ValidationErrors,
} from '@angular/forms';
import { FormlyForm, FormlyFormOptions } from '@ngx-formly/core';
import type { FieldValueDbRow } from '../../data/models/act-rows';
import { FormFieldNamesHelper } from '../../form-fields/form-field-names.helper';
import type { ActTemplateField, FormFieldConfig } from '../../service-detail/act-fields/act-field.model';
import { mapFieldForView } from '../../service-detail/act-fields/map-field-for-view';
import { ActFormsTestHook } from './act-forms.test-hook';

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

/** What the preview shows: field configurations, or template fields mapped as the group page maps them. */
export interface FormPreviewSetup {
  fields?: FormFieldConfig[];
  templateFields?: ActTemplateField[];
  /** Stored rows of the group, for the repeatable template fields. */
  groupValues?: FieldValueDbRow[];
  model?: Record<string, unknown>;
}

/** The state of one control, by its path in the form ("owner_group.inn"). */
export interface PreviewControlState {
  value: unknown;
  errors: ValidationErrors | null;
  touched: boolean;
  disabled: boolean;
}

/**
 * Mounts one act form over the routed pages, for browser tests of development builds (reached
 * through the test hooks only), so the fields can be tried before the group page exists.
 */
@Injectable({ providedIn: 'root' })
export class FormPreview {
  private readonly appRef = inject(ApplicationRef);
  // Created first: the name check reads the registry that the act forms' providers fill.
  private readonly injector = inject(ActFormsTestHook).injector;
  private readonly _formFieldNamesHelper = inject(FormFieldNamesHelper);
  private mounted: { ref: ComponentRef<FormPreviewComponent>; host: HTMLElement } | null = null;

  /** Replaces the form shown before, if any. */
  mount(setup: FormPreviewSetup): void {
    this.unmount();
    const mapped = (setup.templateFields ?? []).map((field) => mapFieldForView(field, setup.groupValues ?? []));
    const fields = this._formFieldNamesHelper.keepKnownNames([...(setup.fields ?? []), ...mapped], 'FormPreview');
    const host = document.createElement('div');
    host.setAttribute('data-test', 'form-preview');
    // Inside the app's root, above the routed pages and below Ionic's overlays (alerts, modals),
    // which the fields open and Ionic places in the same root.
    host.style.cssText = 'position:fixed;inset:0;z-index:10;overflow:auto;background:#fff;padding:8px 0 48px';
    (document.querySelector('ion-app') ?? document.body).appendChild(host);
    const ref = createComponent(FormPreviewComponent, { environmentInjector: this.injector, hostElement: host });
    ref.setInput('fields', fields);
    ref.setInput('model', setup.model ?? {});
    this.appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    this.mounted = { ref, host };
  }

  /** The model as the form has filled it. */
  model(): Record<string, unknown> {
    return this.component().model();
  }

  /** Every control of the form, groups and rows included, by path. */
  controls(): Record<string, PreviewControlState> {
    const states: Record<string, PreviewControlState> = {};
    const visit = (control: AbstractControl, path: string) => {
      if (path) {
        states[path] = {
          value: control.value,
          errors: control.errors,
          touched: control.touched,
          disabled: control.disabled,
        };
      }
      if (control instanceof FormGroup || control instanceof FormArray) {
        for (const [name, child] of Object.entries(control.controls)) visit(child, path ? `${path}.${name}` : name);
      }
    };
    visit(this.component().form, '');
    return states;
  }

  submit(): void {
    this.component().submit();
    this.appRef.tick();
  }

  unmount(): void {
    if (!this.mounted) return;
    this.appRef.detachView(this.mounted.ref.hostView);
    this.mounted.ref.destroy();
    this.mounted.host.remove();
    this.mounted = null;
  }

  private component(): FormPreviewComponent {
    if (!this.mounted) throw new Error('no form preview is mounted');
    return this.mounted.ref.instance;
  }
}
