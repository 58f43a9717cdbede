/*
 * Drives the zoom control and the pinch layer through their inputs and methods and compares the
 * zooms they report. The control is built by a helper that subscribes before the first change
 * detection, so the zoom reported at the start is in the list too; presets are compared as short
 * strings. The pinch layer is fed with pairs of points, either straight into its pinch methods or
 * through its touch handlers with made-up events.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScreenOrientationHelper } from '../../device/orientation/screen-orientation.helper';
import { PinchZoomComponent } from './pinch-zoom.component';
import { ZoomControlComponent } from './zoom-control.component';

// The zoom control and the pinch layer by their state; their templates are not drawn here.

function zoomControl(inputs: Partial<Record<'minZoom' | 'maxZoom' | 'initialZoom' | 'presets', unknown>> = {}) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: ScreenOrientationHelper, useValue: { isLandscapeOrientation: signal(false) } }],
  });
  TestBed.overrideComponent(ZoomControlComponent, { set: { imports: [], template: '' } });
  const fixture = TestBed.createComponent(ZoomControlComponent);
  const reported: number[] = [];
  fixture.componentInstance.zoomChanged.subscribe((zoom) => reported.push(zoom));
  // setInput makes ngOnChanges run; a plain assignment to the field would not.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { control: fixture.componentInstance, fixture, reported };
}

/**
 * A star marks the chosen preset and a plus the custom one: `7.3x*+` is both.
 */
const labels = (control: ZoomControlComponent) =>
  control.zoomPresets().map((p) => `${p.label}${p.active ? '*' : ''}${p.isCustom ? '+' : ''}`);
/**
 * The control cuts this position to a whole number, so the zoom reached can be slightly below the
 * one asked for.
 */
const slide = (control: ZoomControlComponent, zoom: number) =>
  control.onSliderChange(new CustomEvent('ionInput', { detail: { value: control.zoomToSlider(zoom) } }));

describe('ZoomControlComponent', () => {
  // From 0.5 to 10 the slider runs over 5..100 in steps of 9.5: 14.5 rounds to 15, 33.5 to 34. The
  // majors 10, 20 and 50 fall on no tick there, so only the ends are labelled. Up to 8 the step is
  // 7.5, and 20 and 50 are ticks as well.
  it.each([
    [{}, [5, 15, 24, 34, 43, 53, 62, 72, 81, 91, 100], [5, 10, 20, 50, 100], ['0.5x', '10x']],
    [
      { maxZoom: 8 },
      [5, 13, 20, 28, 35, 43, 50, 58, 65, 73, 80],
      [5, 10, 20, 50, 80],
      ['0.5x', '2.0x', '5.0x', '8.0x'],
    ],
  ])('ticks of %j by repeated addition, with the majors at min, 1, 2, 5 and max', (inputs, ticks, majors, shown) => {
    const { control } = zoomControl(inputs);
    expect(control.zoomValues()).toEqual(ticks);
    expect(control.majorTicks()).toEqual(majors);
    expect(ticks.filter((tick) => control.isMajorTick(tick)).map((tick) => control.formatTickValue(tick))).toEqual(
      shown,
    );
  });

  // 5x is added to the given presets and dropped again when the maximum is lower, as with 3; 1x is
  // chosen because the initial zoom is 1.
  it.each([
    [{ presets: [0.5, 1, 2], maxZoom: 10 }, ['0.5x', '1x*', '2x', '5x']],
    [{ presets: [1, 2], maxZoom: 3 }, ['1x*', '2x']],
  ])('presets of %j', (inputs, shown) => {
    expect(labels(zoomControl(inputs).control)).toEqual(shown);
  });

  // Zoom 2 in the range 0.5..10: ln 4 / ln 20 is 0.4627, times the width 95 plus the start 5 gives
  // 48.96.
  it.each([
    [1, 26.98],
    [2, 48.96],
    [5, 78.02],
    [10, 100],
  ])('zoom %d sits at slider position %d and maps back', (zoom, position) => {
    const { control } = zoomControl();
    expect(control.zoomToSlider(zoom)).toBeCloseTo(position, 2);
    expect(control.sliderToZoom(control.zoomToSlider(zoom))).toBeCloseTo(zoom, 9);
  });

  it('a minimum of 0 maps linearly over 0..100', () => {
    const { control } = zoomControl({ minZoom: 0, maxZoom: 4 });
    expect(control.zoomToSlider(1)).toBe(25);
    expect(control.sliderToZoom(50)).toBe(2);
  });

  it('reports its initial zoom once; 7.26 on the scale and "Готово" make a custom, chosen 7.3x; a tap on 1x brings back 5x', () => {
    const { control, fixture, reported } = zoomControl({ presets: [0.5, 1, 2] });
    expect(reported).toEqual([1]);
    control.onActivePresetClick();
    expect(control.showScale()).toBe(true);
    // A pinch while the scale is open: the host applies 7.26.
    fixture.componentRef.setInput('currentPihZoom', 7.26);
    fixture.detectChanges();
    expect(control.currentZoomText()).toBe('7.3x');
    // 7.26 is above 5, so it takes the last place, rounded to 7.3, and 1x loses its mark.
    control.onScaleZoomSelected();
    expect(control.showScale()).toBe(false);
    expect(labels(control)).toEqual(['0.5x', '1x', '2x', '7.3x*+']);
    control.onPresetClick(control.zoomPresets()[1]);
    expect(labels(control)).toEqual(['0.5x', '1x*', '2x', '5x']);
    expect(reported.at(-1)).toBe(1);
    expect(control.sliderValue()).toBeCloseTo(26.98, 2);
  });

  it('a slider zoom of 1.2 chooses 1x; at 1.35 no preset is near and 1x stays chosen', () => {
    const { control, reported } = zoomControl({ presets: [0.5, 1, 2] });
    control.onPresetClick(control.zoomPresets()[2]);
    // 1.2 lies at position 32.76, cut to 32, which is zoom 1.17 and so 0.17 from 1x.
    slide(control, 1.2);
    expect(labels(control)).toEqual(['0.5x', '1x*', '2x', '5x']);
    // 1.35 becomes position 36 and zoom 1.33: 0.33 from 1x is beyond the limit of 0.3, so the
    // choice is left as it was.
    slide(control, 1.35);
    expect(labels(control)).toEqual(['0.5x', '1x*', '2x', '5x']);
    // The slider stands on whole positions: what it reports is the zoom at that position.
    expect(reported.at(-1)).toBeCloseTo(control.sliderToZoom(Math.trunc(control.zoomToSlider(1.35))), 9);
  });

  it('a zoom applied by the host moves the slider and the chosen preset, and is reported once more', () => {
    const { control, fixture, reported } = zoomControl({ presets: [0.5, 1, 2] });
    fixture.componentRef.setInput('currentPihZoom', 2.1);
    fixture.detectChanges();
    expect(control.currentZoom()).toBe(2.1);
    expect(labels(control)).toEqual(['0.5x', '1x', '2x*', '5x']);
    expect(reported).toEqual([1, 2.1]);
  });
});

describe('PinchZoomComponent', () => {
  const touches = (gap: number) => [
    { clientX: 100, clientY: 300 },
    { clientX: 100 + gap, clientY: 300 },
  ];

  function pinch(current = 2, range: [number, number] = [1, 10]) {
    TestBed.resetTestingModule();
    const layer = TestBed.createComponent(PinchZoomComponent).componentInstance;
    layer.setZoomRange(...range);
    layer.setCurrentZoom(current);
    const reported: number[] = [];
    layer.zoomChange.subscribe((zoom) => reported.push(zoom));
    return { layer, reported };
  }

  // Start zoom 2 times the ratio: 300/200 gives 3, 2000/200 gives 20 and is held at 10, 20/200
  // gives 0.2 and is raised to 1.
  it.each([
    [200, 300, 3],
    [200, 2000, 10],
    [200, 20, 1],
  ])('fingers from %d to %d px apart at zoom 2 report %d', (from, to, zoom) => {
    const { layer, reported } = pinch();
    layer.startPinch(touches(from));
    layer.handlePinch(touches(to));
    expect(reported).toEqual([zoom]);
  });

  it('lifting a finger ends the pinch; the next one starts from the zoom reached', () => {
    const { layer, reported } = pinch();
    const event = (type: string, points: { clientX: number; clientY: number }[]) =>
      Object.assign(new Event(type, { cancelable: true }), { touches: points }) as unknown as TouchEvent;
    layer.onTouchStart(event('touchstart', touches(200)));
    layer.onTouchMove(event('touchmove', touches(300)));
    layer.onTouchEnd(event('touchend', touches(300).slice(0, 1)));
    expect(layer.isPinching).toBe(false);
    // Ignored, since the pinch ended with one finger left. The next start takes 3 as its base, and
    // 200/100 doubles it to 6.
    layer.onTouchMove(event('touchmove', touches(400)));
    layer.onTouchStart(event('touchstart', touches(100)));
    layer.onTouchMove(event('touchmove', touches(200)));
    expect(reported).toEqual([3, 6]);
  });

  it('single touches are left alone, and touches starting at one point give no zoom', () => {
    const { layer, reported } = pinch();
    // The event must be cancelable, or defaultPrevented would be false whatever the handler did.
    const single = Object.assign(new Event('touchstart', { cancelable: true }), {
      touches: touches(0).slice(0, 1),
    }) as unknown as TouchEvent;
    layer.onTouchStart(single);
    expect(single.defaultPrevented).toBe(false);
    // A start distance of 0 is under the 4 px minimum, so no pinch begins and the move after it
    // has nothing to compare with.
    layer.startPinch(touches(0));
    layer.handlePinch(touches(100));
    expect(layer.isPinching).toBe(false);
    expect(reported).toEqual([]);
  });
});
