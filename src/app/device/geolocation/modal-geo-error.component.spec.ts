/*
 * Renders the geolocation error window on its own and checks what it shows, what the slider and
 * the check box change, and what confirming writes. Each test goes through `render`, which builds
 * the fake services, puts the inputs on the instance and draws once. Later user actions are played
 * as Ionic's custom events on the rendered elements or as a direct call to `confirm`, and results
 * are read from the DOM or from the fakes in `bed`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalGeoErrorComponent } from './modal-geo-error.component';
import { openGeoTestBed } from './testing/geo-test-bed';

function render(inputs: Partial<ModalGeoErrorComponent>) {
  const bed = openGeoTestBed({ platform: 'web', timeout: 25 });
  const fixture = TestBed.createComponent(ModalGeoErrorComponent);
  // Must come before the first `detectChanges`: the component is OnPush, and a plain assignment to
  // the instance does not mark its view for a later redraw.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim() ?? null;
  return { bed, fixture, element, text };
}

describe('ModalGeoErrorComponent', () => {
  it('shows the title (by default "Выберите") and the text; without isTimeout no slider, line or check box', () => {
    const { element, text } = render({ errorText: 'Доступ к геолокации запрещен' });
    expect([text('[data-test=geo-error-title]'), text('[data-test=geo-error-text]')]).toEqual([
      'Выберите',
      'Доступ к геолокации запрещен',
    ]);
    expect(element.querySelectorAll('ion-range, ion-checkbox, [data-test=geo-error-chosen]')).toHaveLength(0);
    expect(text('ion-button')).toBe('Хорошо');
  });

  it('with isTimeout offers 20 to 60 s in steps of 5 from the given value and names the choice', () => {
    const { fixture, element, text } = render({ title: 'Ошибка геолокации', timeout: 25, isTimeout: true });
    const range = element.querySelector('ion-range') as HTMLIonRangeElement;
    expect([range.label, range.min, range.max, range.step, range.snaps, range.pin, range.value]).toEqual([
      'Выбрать тайм-аут',
      20,
      60,
      5,
      true,
      true,
      25,
    ]);
    expect([...range.querySelectorAll('[slot]')].map((end) => end.textContent)).toEqual(['Мин(20сек)', 'Макс(60сек)']);
    // Going through the template's listener marks the OnPush view dirty, so the next
    // `detectChanges` redraws the line with 45; setting the field directly would not.
    range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 45 } }));
    fixture.detectChanges();
    expect(text('[data-test=geo-error-chosen]')).toBe('Выбранный тайм-аут: 45 секунд');
    expect(text('ion-checkbox')).toBe('Не показывать окно до перезапуска');
  });

  it('every tap on the check box hides the window until start-up; a second tap does not undo it', () => {
    const { bed, element } = render({ isTimeout: true });
    const box = element.querySelector('ion-checkbox') as HTMLElement;
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(bed.helper.isOpenModalGeo()).toBe(true);
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(bed.helper.isOpenModalGeo()).toBe(true);
  });

  it('"Хорошо" writes the unchanged timeout when no slider was shown, then closes', async () => {
    const { bed, fixture } = render({ timeout: 25 });
    const window = await bed.modals.open('geo-modal');
    // Moves the setting away from 25, so that finding 25 afterwards proves `confirm` wrote it.
    bed.settings.setTimeOut(40);
    await fixture.componentInstance.confirm();
    expect([bed.settings.settings().timeoutGpsCurrentPosition, window.dismissed]).toEqual([25, true]);
  });
});
