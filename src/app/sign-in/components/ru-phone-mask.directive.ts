import { Directive, ElementRef, inject } from '@angular/core';
import { NgControl } from '@angular/forms';
import { CountriesEnum2PhoneMasks } from '../../shell/constants';
import { conformToMask } from '../utils/phone-mask';

/** Types an `ion-input` through the Russian phone mask "+7 (999) 999-99-99". */
@Directive({
  selector: 'ion-input[qvLeasingVelmaroRuPhoneMask]',
  host: { '(ionInput)': 'onInput($event)' },
})
export class RuPhoneMaskDirective {
  private readonly host: ElementRef<HTMLIonInputElement> = inject(ElementRef);
  private readonly control = inject(NgControl, { optional: true, self: true });

  onInput(event: Event): void {
    const source = (event as CustomEvent<{ event?: Event }>).detail?.event?.target;
    const native = source instanceof HTMLInputElement ? source : this.host.nativeElement.querySelector('input');
    if (!native) return;
    const raw = native.value;
    const { value, caretAfter } = conformToMask(raw, CountriesEnum2PhoneMasks.RU);
    if (value === raw) return;
    const caret = native.selectionStart ?? raw.length;
    native.value = value;
    this.host.nativeElement.value = value;
    const position = caret >= raw.length ? value.length : caret === 0 ? 0 : caretAfter[caret - 1];
    native.setSelectionRange(position, position);
    // The input's own accessor may already have passed the raw text on; the form keeps the masked one.
    this.control?.control?.setValue(value);
  }
}
