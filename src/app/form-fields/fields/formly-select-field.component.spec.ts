/*
 * Draws the select field through Formly with a stream of options that the test feeds by hand,
 * comparing the page before the first list, after it and after a second one.
 */
import { TestBed } from '@angular/core/testing';
import { provideFormlyCore } from '@ngx-formly/core';
import { Subject } from 'rxjs';
import type { FieldOption } from '../../service-detail/act-fields/act-field.model';
import { FIELD_LIBRARY_CONFIG } from '../field-library.config';
import { FormPreviewComponent } from '../../shell/bootstrap/form-preview.test-hook';

describe('the select field', () => {
  it('draws nothing until its options arrive and follows each new list of a stream', async () => {
    TestBed.configureTestingModule({ providers: [provideFormlyCore(FIELD_LIBRARY_CONFIG)] });
    // A plain Subject has no first value and replays nothing, so the first draw finds no options,
    // and lists are pushed only after that draw has subscribed.
    const options = new Subject<FieldOption[]>();
    const fixture = TestBed.createComponent(FormPreviewComponent);
    fixture.componentRef.setInput('fields', [
      { key: 'city', type: 'custom-select', props: { label: 'Город', options } },
    ]);
    fixture.detectChanges();
    const page: HTMLElement = fixture.nativeElement;
    // Lets pending work settle, redraws, then queries the page afresh, since a new list changes
    // the option elements.
    const shown = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
      return [...page.querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim());
    };
    expect(page.querySelector('ion-select')).toBeNull();
    options.next([{ label: 'Москва', value: 77 }]);
    expect(await shown()).toEqual(['Москва']);
    options.next([
      { label: 'Москва', value: 77 },
      { label: 'Казань', value: 16 },
    ]);
    expect(await shown()).toEqual(['Москва', 'Казань']);
  });
});
