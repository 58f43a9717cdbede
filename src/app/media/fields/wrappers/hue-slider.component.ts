/*
 * Turns a hex colour into a knob position and a moved knob back into a hex colour. It stores no
 * colour: the position and the knob's fill both derive from the color input, so the parent has to
 * pass the emitted colour back in for the fill to follow.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';
import type { RangeCustomEvent } from '@ionic/angular';
import { hexToHue, hueToHex } from '../../utils/hue-colour';

/** Every hue from red round to red, the slider's track. */
const HUE_TRACK = 'linear-gradient(to right, #f00, #ff0, #0f0, #0ff, #00f, #f0f, #f00)';

/** A horizontal hue slider: shows a hex colour and answers each chosen hue as a hex colour. */
@Component({
  selector: 'qv-leasing-velmaro-hue-slider',
  imports: [IonRange],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      max-width: 100%;
    }
    ion-range {
      --bar-height: 10px;
      --bar-border-radius: 5px;
      --bar-background-active: transparent;
      --knob-size: 26px;
      padding: 0 8px;
    }
    ion-range::part(bar) {
      background: ${HUE_TRACK};
    }
    ion-range::part(knob) {
      border: 3px solid #fff;
      box-shadow: 0 0 0 1px rgba(0, 0, 0, 0.4);
    }
  `,
  template: `
    <ion-range
      data-test="hue-slider"
      aria-label="Цвет"
      [min]="0"
      [max]="359"
      [step]="1"
      [value]="hue()"
      [style.width.px]="width()"
      [style.--knob-background]="color()"
      (ionInput)="choose($event)"
    ></ion-range>
  `,
})
export class HueSliderComponent {
  readonly color = input.required<string>();
  readonly width = input(316);
  readonly colorChange = output<string>();
  /**
   * Recomputed when color changes. The range ends at 359 because 360 degrees is the same red as 0.
   */
  readonly hue = computed(() => hexToHue(this.color()));

  choose(event: Event): void {
    const value = (event as RangeCustomEvent).detail.value;
    // An Ionic range value is a number or, with two knobs, a lower and upper pair; the check
    // narrows the type to one hue.
    if (typeof value === 'number') this.colorChange.emit(hueToHex(value));
  }
}
