/*
 * Checks exact outputs of the VIN hint and the description preview. Only the digit beside the dot
 * turns bold, so "12. " splits after the 1. A line break leaves no space in the preview, giving
 * "кузоваи"; 77 characters stay whole, while 78 become 77 plus three dots.
 */
import { descriptionPreview, vinHintMarkup } from './card-service.texts';

describe('service card texts', () => {
  it.each([
    ['1. Откройте дверь.\n2. Найдите табличку.', '<b>1. </b>Откройте дверь.<br><b>2. </b>Найдите табличку.'],
    ['Стойка 1.\nСлева', 'Стойка 1.<br>Слева'],
    ['Шаг 12. Капот', 'Шаг 1<b>2. </b>Капот'],
    ['<img src=x onerror=alert(1)> & "1. "', '&lt;img src=x onerror=alert(1)&gt; &amp; &quot;<b>1. </b>&quot;'],
    ['', ''],
  ])('VIN hint %j', (text, markup) => {
    expect(vinHintMarkup(text)).toBe(markup);
  });

  it.each([
    ['Описание: Осмотр <b>кузова</b>\nи салона &amp; багажника', 'Осмотр кузоваи салона & багажника'],
    ['Описание:', ''],
    ['', ''],
    ['а'.repeat(77), 'а'.repeat(77)],
    ['а'.repeat(78), `${'а'.repeat(77)}...`],
  ])('description preview of %j', (description, preview) => {
    expect(descriptionPreview(description)).toBe(preview);
  });
});
