/*
 * Lets the user choose a camera zoom from preset buttons or on a slider, and reports it to the
 * host. A preset, the slider and the host's `currentPihZoom` lead to the same steps: the slider
 * position and the current zoom are set, the zoom is emitted and a preset is marked. The range
 * inputs are copied into one signal from which the slider's limits and both conversions are
 * derived, so that copy must come before a conversion or the ticks. Closing the scale puts a zoom
 * above 5 in the last preset's place; tapping another preset brings 5x back.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnChanges,
  OnInit,
  SimpleChanges,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRange } from '@ionic/angular/ion-range';
import { ScreenOrientationHelper } from '../../device/orientation/screen-orientation.helper';

/** One preset button: its zoom, its label ("0.5x", "1x"), whether chosen, whether the custom last one. */
export interface ZoomPreset {
  value: number;
  label: string;
  active: boolean;
  isCustom: boolean;
}

/** The last preset when no custom zoom took its place. */
const LAST_PRESET = 5;
/** A zoom this close to a preset makes it the chosen one. */
const PRESET_NEARNESS = 0.3;
const TICK_INTERVALS = 10;

const roundHalfUp = (value: number): number => Math.floor(value + 0.5);
/**
 * 7.26 becomes 72.6, then 73 after adding a half and cutting, then 7.3.
 */
const oneDecimal = (value: number): number => Math.floor(value * 10 + 0.5) / 10;
const lastPreset = (): ZoomPreset => ({ value: LAST_PRESET, label: `${LAST_PRESET}x`, active: false, isCustom: false });

/**
 * The zoom control of the live preview: a row of presets and, after a tap on the chosen one, a
 * lens scale whose slider is logarithmic in the zoom. A zoom above 5 chosen on the scale takes
 * the last preset's place (gold). Every zoom it shows goes out through `zoomChanged`.
 */
@Component({
  selector: 'qv-leasing-velmaro-zoom-control',
  imports: [IonButton, IonRange],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      pointer-events: none;
    }
    .presets,
    .scale {
      pointer-events: auto;
    }
    .presets {
      display: flex;
      gap: 8px;
      padding: 4px;
      border-radius: 999px;
      background: rgba(0, 0, 0, 0.45);
    }
    .presets--column {
      flex-direction: column;
    }
    .preset {
      min-width: 44px;
      height: 44px;
      padding: 0 6px;
      border: 0;
      border-radius: 999px;
      background: rgba(255, 255, 255, 0.12);
      color: #fff;
      font: 600 14px/1 inherit;
    }
    .preset--active {
      background: #fff;
      color: #000;
    }
    .preset--custom {
      color: #ffc409;
    }
    .preset--custom.preset--active {
      background: #ffc409;
      color: #000;
    }
    .scale {
      display: flex;
      flex-direction: column;
      align-items: stretch;
      gap: 4px;
      width: min(92vw, 420px);
      padding: 8px 12px;
      border-radius: 16px;
      background: rgba(0, 0, 0, 0.6);
      color: #fff;
      box-sizing: border-box;
    }
    .scale--column {
      width: auto;
      max-width: 60vh;
    }
    .track {
      position: relative;
      height: 28px;
      margin: 0 12px;
    }
    .tick {
      position: absolute;
      bottom: 0;
      width: 1px;
      height: 8px;
      background: rgba(255, 255, 255, 0.6);
    }
    .tick--major {
      height: 14px;
      background: #fff;
    }
    .tick__label {
      position: absolute;
      bottom: 16px;
      left: 50%;
      transform: translateX(-50%);
      font-size: 11px;
      white-space: nowrap;
    }
    ion-range {
      --bar-background: rgba(255, 255, 255, 0.25);
      --bar-background-active: #ffc409;
      --knob-background: #fff;
      padding: 0 12px;
      margin-top: -12px;
    }
    .footer {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
    }
    .current {
      font-size: 16px;
      font-weight: 600;
    }
    .footer ion-button {
      margin: 0;
    }
  `,
  template: `
    @if (!showScale()) {
      <div class="presets" data-test="zoom-presets" [class.presets--column]="isLandscape()">
        @for (preset of zoomPresets(); track $index) {
          <button
            type="button"
            class="preset"
            data-test="zoom-preset"
            [class.preset--active]="preset.active"
            [class.preset--custom]="preset.isCustom"
            (click)="preset.active ? onActivePresetClick() : onPresetClick(preset)"
          >
            {{ preset.label }}
          </button>
        }
      </div>
    } @else {
      <div class="scale" data-test="zoom-scale" [class.scale--column]="isLandscape()">
        <div class="track" aria-hidden="true">
          @for (tick of zoomValues(); track tick) {
            <span class="tick" [class.tick--major]="isMajorTick(tick)" [style.left.%]="getTickPosition(tick)">
              @if (isMajorTick(tick)) {
                <span class="tick__label">{{ formatTickValue(tick) }}</span>
              }
            </span>
          }
        </div>
        <ion-range
          data-test="zoom-slider"
          aria-label="Масштаб"
          [min]="sliderMin()"
          [max]="sliderMax()"
          [step]="sliderStep()"
          [value]="sliderValue()"
          (ionInput)="onSliderChange($event)"
          (ionKnobMoveEnd)="onScaleZoomSelected()"
        ></ion-range>
        <div class="footer">
          <span class="current" data-test="zoom-current">{{ currentZoomText() }}</span>
          <ion-button size="small" color="warning" data-test="zoom-done" (click)="onScaleZoomSelected()">
            Готово
          </ion-button>
        </div>
      </div>
    }
  `,
})
export class ZoomControlComponent implements OnInit, OnChanges {
  /**
   * Must stand before `isLandscape`, which is initialised from it.
   */
  private readonly _screenOrientationHelper = inject(ScreenOrientationHelper);

  @Input() minZoom = 0.5;
  @Input() maxZoom = 10;
  @Input() zoomStep = 0.1;
  @Input() initialZoom = 1;
  /** The zoom last applied to the camera by the host. */
  @Input() currentPihZoom = 1;
  @Input() presets: readonly number[] = [];
  readonly zoomChanged = output<number>();

  readonly currentZoom = signal(1);
  readonly sliderValue = signal(0);
  readonly showScale = signal(false);
  readonly zoomPresets = signal<ZoomPreset[]>([]);
  readonly zoomValues = signal<number[]>([]);
  readonly majorTicks = signal<number[]>([]);
  originalLastPresetValue = LAST_PRESET;

  /**
   * At construction the inputs still have their defaults; initializeZoomSettings writes the values
   * the host gave. It is a signal because the computed limits below could not follow the plain
   * input fields.
   */
  private readonly range = signal({ min: this.minZoom, max: this.maxZoom, step: this.zoomStep });
  /**
   * The slider's ends are ten times the zoom's, 0.5..10 becoming 5..100, and a zoom step of 0.1
   * becomes a slider step of 1.
   */
  readonly sliderMin = computed(() => 10 * this.range().min);
  readonly sliderMax = computed(() => 10 * this.range().max);
  readonly sliderStep = computed(() => 10 * this.range().step);
  readonly isLandscape = this._screenOrientationHelper.isLandscapeOrientation;
  readonly currentZoomText = computed(() => {
    const zoom = this.currentZoom();
    return `${zoom < 10 ? zoom.toFixed(1) : zoom.toFixed(0)}x`;
  });

  ngOnInit(): void {
    // Comes first because zoomToSlider reads the range it sets and updateActivePreset marks the
    // presets it builds.
    this.initializeZoomSettings();
    this.currentZoom.set(this.initialZoom);
    this.sliderValue.set(this.zoomToSlider(this.initialZoom));
    this.updateZoomDisplay(this.initialZoom);
    this.updateActivePreset(this.initialZoom);
  }

  ngOnChanges(changes: SimpleChanges): void {
    // First changes are skipped, as ngOnInit does that work afterwards. The presets are compared
    // by content, because a new array with the same values would otherwise rebuild the row and
    // lose a custom preset.
    const presets = changes['presets'];
    const rangeChanged =
      (presets &&
        !presets.firstChange &&
        JSON.stringify(presets.previousValue) !== JSON.stringify(presets.currentValue)) ||
      (changes['minZoom'] && !changes['minZoom'].firstChange) ||
      (changes['maxZoom'] && !changes['maxZoom'].firstChange) ||
      (changes['zoomStep'] && !changes['zoomStep'].firstChange);
    // Done before the applied zoom is handled, so that it is converted with the new range.
    if (rangeChanged) this.initializeZoomSettings();
    const applied = changes['currentPihZoom'];
    // The host may send back the zoom this control has just emitted. It is then emitted a second
    // time and the circle ends there, since an equal input value brings no further change.
    if (applied && !applied.firstChange) {
      const zoom = Number(applied.currentValue);
      this.sliderValue.set(this.zoomToSlider(zoom));
      this.currentZoom.set(zoom);
      this.updateZoomDisplay(zoom);
      this.updateActivePreset(zoom);
    }
  }

  initializeZoomSettings(): void {
    this.range.set({ min: this.minZoom, max: this.maxZoom, step: this.zoomStep });
    this.originalLastPresetValue = LAST_PRESET;
    const presets: ZoomPreset[] = this.presets.map((value) => ({
      value,
      label: `${value}x`,
      active: value === this.initialZoom,
      isCustom: false,
    }));
    presets.push(lastPreset());
    // A maximum of 3 removes 5x as well, and then the last preset is one of the host's own.
    this.zoomPresets.set(presets.filter((preset) => preset.value <= this.maxZoom));
    this.generateZoomValues();
  }

  /** Ticks by repeated addition of a tenth of the range, both ends always there; majors at min, 1, 2, 5 and max. */
  generateZoomValues(): void {
    const s0 = this.sliderMin();
    const s1 = this.sliderMax();
    // Kept in slider units like the ticks, since isMajorTick compares the two for equality.
    this.majorTicks.set(
      [this.minZoom, 1, 2, 5, this.maxZoom]
        .filter((zoom) => zoom >= this.minZoom && zoom <= this.maxZoom)
        .map((zoom) => 10 * zoom),
    );
    const values: number[] = [];
    const step = (s1 - s0) / TICK_INTERVALS;
    // With both ends equal the step is 0, and the loop would never end.
    if (step > 0) {
      for (let running = s0; running <= s1; running += step) values.push(roundHalfUp(running));
    }
    // Adding fractions can pass the upper end by a hair, and rounding can move a fractional end,
    // so both ends are put in when absent.
    if (!values.includes(s0)) values.unshift(s0);
    if (!values.includes(s1)) values.push(s1);
    // Narrow ranges round to equal ticks: 5..10 has a step of 0.5, so 5.5 and 6 both give 6. The
    // template tracks ticks by value, so each may occur just once.
    this.zoomValues.set([...new Set(values)].sort((a, b) => a - b));
  }

  zoomToSlider(zoom: number): number {
    const s0 = this.sliderMin();
    const s1 = this.sliderMax();
    const { min, max } = this.range();
    // Equal slider distances multiply the zoom by equal factors. In the range 0.5..10 zoom 1 gives
    // ln 2 / ln 20 = 0.2314, times 95 plus 5 is 26.98. The formula divides by the minimum, so it
    // needs one above 0.
    if (min > 0) return s0 + (Math.log(zoom / min) / Math.log(max / min)) * (s1 - s0);
    return ((zoom - min) / (max - min)) * 100;
  }

  sliderToZoom(position: number): number {
    const s0 = this.sliderMin();
    const s1 = this.sliderMax();
    const { min, max } = this.range();
    // The inverse of zoomToSlider: halfway, at 52.5 in 5..100, the zoom is 0.5 times the square
    // root of 20, about 2.24.
    if (min > 0) return min * Math.pow(max / min, (position - s0) / (s1 - s0));
    return min + (position / 100) * (max - min);
  }

  updateZoomDisplay(zoom: number): void {
    this.zoomChanged.emit(zoom);
  }

  onPresetClick(preset: ZoomPreset): void {
    const presets = this.zoomPresets();
    // A tap on the last preset must keep its custom zoom, so 5x is brought back just for the
    // others.
    if (presets.indexOf(preset) !== presets.length - 1) this.restoreLastPreset();
    // Matched by value, since the updates replace preset objects by copies.
    this.zoomPresets.update((list) => list.map((item) => ({ ...item, active: item.value === preset.value })));
    this.sliderValue.set(this.zoomToSlider(preset.value));
    this.currentZoom.set(preset.value);
    this.updateZoomDisplay(preset.value);
  }

  onActivePresetClick(): void {
    this.showScale.set(true);
  }

  onSliderChange(event: Event): void {
    const detail = (event as CustomEvent<{ value: unknown }>).detail;
    // A fractional position is cut, 36.5 to 36. A missing value or an object gives NaN and is
    // ignored, so the last zoom stays.
    const position = Number.parseInt(String(detail?.value), 10);
    if (Number.isNaN(position)) return;
    this.sliderValue.set(position);
    const zoom = this.sliderToZoom(position);
    this.currentZoom.set(zoom);
    this.updateZoomDisplay(zoom);
    this.updateActivePreset(zoom);
  }

  onScaleZoomSelected(): void {
    // Nothing is emitted here: the current zoom already went out when it was set.
    this.showScale.set(false);
    this.updateLastPreset();
  }

  /** The nearest preset closer than 0.3 becomes the only chosen one; the earlier wins a tie. */
  updateActivePreset(zoom: number): void {
    let nearest = -1;
    // Starting at the limit lets one strict comparison serve for both limit and nearest. With
    // presets 0.5, 1, 2 and 5, zoom 1.2 takes 1 at a gap of 0.2, while 1.35 is 0.35 away and takes
    // none.
    let distance = PRESET_NEARNESS;
    this.zoomPresets().forEach((preset, index) => {
      const gap = Math.abs(preset.value - zoom);
      if (gap < distance) {
        nearest = index;
        distance = gap;
      }
    });
    // Away from the presets the earlier choice stays marked; the scale opens by a tap on a marked
    // button.
    if (nearest < 0) return;
    this.zoomPresets.update((list) => list.map((item, index) => ({ ...item, active: index === nearest })));
  }

  updateLastPreset(): void {
    const zoom = this.currentZoom();
    // Up to 5 the row stays as it is. Above that, 7.26 is stored in the preset as 7.3, while
    // `currentZoom` keeps 7.26.
    if (zoom <= this.originalLastPresetValue) return;
    const value = oneDecimal(zoom);
    this.zoomPresets.update((list) =>
      list.map((item, index) =>
        index === list.length - 1
          ? { value, label: `${value}x`, active: true, isCustom: true }
          : { ...item, active: false },
      ),
    );
  }

  restoreLastPreset(): void {
    // A last item that is not custom is left alone: with a maximum below 5 it is one of the host's
    // own presets.
    this.zoomPresets.update((list) =>
      list.map((item, index) => (index === list.length - 1 && item.isCustom ? lastPreset() : item)),
    );
  }

  getTickPosition(position: number): number {
    const s0 = this.sliderMin();
    const s1 = this.sliderMax();
    // Percent of the way between the ends: 24 in 5..100 is 19/95, so 20. The clamp holds values
    // outside the ends at 0 or 100.
    return Math.min(100, Math.max(0, ((position - s0) / (s1 - s0)) * 100));
  }

  isMajorTick(position: number): boolean {
    return this.majorTicks().includes(position);
  }

  formatTickValue(position: number): string {
    // 5 gives `0.5x` and 20 gives `2.0x`; from 100 on the decimal is dropped, as in `10x`.
    const zoom = position / 10;
    return `${zoom >= 10 ? zoom.toFixed(0) : zoom.toFixed(1)}x`;
  }
}
