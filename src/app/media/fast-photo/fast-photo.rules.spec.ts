/*
 * Pins the exact output of the media manager's pure helpers: size texts, the shared folder text
 * and the newest-first order.
 */
import { describe, expect, it } from 'vitest';
import { byNewest, shareInfoText, toMegabytes } from './fast-photo.rules';

describe('the media manager rules', () => {
  it.each<[unknown, boolean, string]>([
    ['abc', true, '0 MB'],
    [1048576, false, '1.00 MiB'],
    [1234567, true, '1.23 MB'],
    ['2500000', true, '2.50 MB'],
    [1005000, true, '1.01 MB'],
    [0, true, '0.00 MB'],
  ])('toMegabytes(%j, SI %s) is "%s"', (value, si, text) => {
    expect(toMegabytes(value, si)).toBe(text);
  });

  it('shares the folder, the local time and the position in five lines, 0 for a missing position', () => {
    // Month 11 is December. The parts are local time and the text is formatted in local time too,
    // so the test holds in any time zone.
    const now = new Date(2026, 11, 31, 9, 5, 7);
    expect(shareInfoText('З_9101_У_3101', { lat: 55.7558, lon: 37.6173 }, now).split('\n')).toEqual([
      'З_9101_У_3101.',
      'Текущая дата:',
      ' 31.12.2026 09:05:07.',
      'Координаты:',
      ' 55.7558, 37.6173',
    ]);
    expect(shareInfoText('Быстрое фото', {}, now).split('\n')[4]).toBe(' 0, 0');
  });

  it('lists the newest first and keeps equal times in their order', () => {
    const names = byNewest([
      { name: 'a', mtime: 1 },
      { name: 'b', mtime: 3 },
      { name: 'c', mtime: 0 },
      { name: 'd', mtime: 0 },
    ]).map((e) => e.name);
    // c and d tie at 0 and must come out in input order.
    expect(names).toEqual(['b', 'a', 'c', 'd']);
  });
});
