import { apiBaseUrl } from './api-config';
import { apiPath, withQuery } from './api-path';

describe('addresses of the server API', () => {
  it.each([
    ['https://api.example.test', '/v2/', 'https://api.example.test/v2/'],
    ['', '/v2/', '/v2/'],
    ['', '', '/api/'],
  ])('base %j + version %j gives %j', (apiUrl, apiVersion, expected) => {
    expect(apiBaseUrl({ apiUrl, apiVersion })).toBe(expected);
  });

  it.each([
    ['present', [0, false, '', null, undefined, Number.NaN], [1, true, 'a']],
    ['notNull', [null, undefined, ''], [0, false, 'a']],
    ['number', ['5', null, Number.NaN, Number.POSITIVE_INFINITY], [0, 500]],
  ] as const)('rule %s leaves out %j and sends %j', (rule, left, kept) => {
    for (const value of left) expect(withQuery('p', [['k', value, rule]])).toBe('p');
    for (const value of kept)
      expect(withQuery('p', [['k', value, rule]])).toBe(`p?k=${encodeURIComponent(String(value))}`);
  });

  it('continues a query the path already has and keeps an id text inside its segment', () => {
    expect(withQuery('services?offset=0', [['q', 'a&b']])).toBe('services?offset=0&q=a%26b');
    expect(apiPath`service/${'1/../2?x=1'}/show`).toBe('service/1%2F..%2F2%3Fx%3D1/show');
    expect(apiPath`file/${77}`).toBe('file/77');
  });
});
