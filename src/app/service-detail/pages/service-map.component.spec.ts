/*
 * Checks two pure functions behind the map page, reading a coordinate and building the balloon
 * markup, by direct calls without creating the component.
 */
import { describe, expect, it } from 'vitest';
import type { ProposalView } from '../../data/models/proposal-view';
import { coordinateOf, serviceBalloonBody } from './service-map.component';

describe('the service map', () => {
  it.each<[number | string | null | undefined, number]>([
    [55.7601, 55.7601],
    ['55.7601', 55.7601],
    ['', 0],
    ['север', 0],
    [null, 0],
    [undefined, 0],
  ])('reads the coordinate %j as %j', (value, expected) => {
    // Unreadable input has to become 0 and not NaN, because the page treats 0 as "no coordinate".
    expect(coordinateOf(value)).toBe(expected);
  });

  it('escapes every text of the balloon; only the line breaks are markup', () => {
    const service = {
      description: 'Осмотр <b>перед выдачей</b> & "кузов"',
      city: { id: 1, name: 'Москва' },
      address: 'ул. <Садовая>',
    } as ProposalView;
    expect(serviceBalloonBody(service)).toBe(
      'Описание: Осмотр &lt;b&gt;перед выдачей&lt;/b&gt; &amp; &quot;кузов&quot;<br>Город: Москва<br>Адрес: ул. &lt;Садовая&gt;',
    );
  });
});
