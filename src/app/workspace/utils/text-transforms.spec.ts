/*
 * Fixes the edge cases of the text transforms in tables of input and expected result; it needs a
 * DOM, since appOverflowDots parses markup.
 */
import { appOverflowDots, getSafeTextVin, nl2br, replace } from './text-transforms';

describe('the card text transforms', () => {
  it.each([
    ['Описание: осмотр  ', 'Описание:', 'осмотр'],
    ['Описание: а Описание: б', 'Описание:', 'а Описание: б'],
    ['Описание:', 'Описание:', ''],
    ['текст', '', 'текст'],
    ['', 'Описание:', ''],
    [null, 'Описание:', null],
    [12, 'Описание:', 12],
  ])('replace(%j, %j) gives %j', (value, search, expected) => {
    expect(replace(value, search)).toBe(expected);
  });

  it('turns every line feed into a line-break tag', () => {
    expect(nl2br('а\nб\n\nв')).toBe('а<br/>б<br/><br/>в');
  });

  // The limit counts the characters of the decoded text, not of the markup, and the three dots
  // come on top of it: 78 letters become 77 plus "...".
  it.each([
    ['77 characters stay whole', 'я'.repeat(77), 'я'.repeat(77)],
    ['78 are cut to 77 and "..."', 'я'.repeat(78), `${'я'.repeat(77)}...`],
    ['markup goes, references are decoded', '<b>Осмотр</b> &amp; <i>замер</i>', 'Осмотр & замер'],
    ['line-break tags join the lines without a separator', nl2br('первая\nвторая'), 'перваявторая'],
    ['markup alone gives the empty text', '<br/><img src="x">', ''],
    ['an empty value', '', ''],
    ['a missing value', null, ''],
  ])('appOverflowDots: %s', (_name, value, expected) => {
    expect(appOverflowDots(value, 77)).toBe(expected);
  });

  it('reads markup with an inert parser: handlers in it never run', async () => {
    const scope = window as unknown as { hit?: number };
    expect(appOverflowDots('<img src=x onerror="window.hit=1">Текст', 77)).toBe('Текст');
    // An image's error event fires asynchronously, so without this wait the check below could pass
    // before a handler had its chance to run.
    await new Promise((done) => setTimeout(done, 20));
    expect(scope.hit).toBeUndefined();
  });

  // In "12. стойка" the pattern takes one digit, so the 1 stays outside the bold. In "Шаг 1." the
  // line feed is already a tag when steps are matched, so no white space follows the dot.
  it.each([
    ['', ''],
    [null, ''],
    ['1. Откройте дверь\n2. Найдите табличку', '<b>1. </b>Откройте дверь<br/><b>2. </b>Найдите табличку'],
    ['Шаг 1.\nдалее', 'Шаг 1.<br/>далее'],
    ['12. стойка', '1<b>2. </b>стойка'],
    ['<b>1. </b>"под" & \'над\'', '&lt;b&gt;<b>1. </b>&lt;/b&gt;&quot;под&quot; &amp; &#39;над&#39;'],
  ])('the VIN hint %j shows as %j', (hint, markup) => {
    expect(getSafeTextVin(hint)).toBe(markup);
  });
});
