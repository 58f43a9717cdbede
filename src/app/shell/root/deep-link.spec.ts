/*
 * Checks deepLinkPath against a table of link, host and expected in-app URL.
 */
import { deepLinkPath } from './deep-link';

describe('the page a deep link opens', () => {
  // In the third row the host occurs twice, and only what follows the last one counts.
  it.each([
    ['https://app.example.org/crm/list', 'app.example.org', '/crm/list'],
    ['https://app.example.org/request-detail/7?tab=1', 'app.example.org', '/request-detail/7?tab=1'],
    ['https://app.example.org/go/app.example.org/finance', 'app.example.org', '/finance'],
    ['https://app.example.org', 'app.example.org', ''],
    ['/crm', 'app.example.org', '/crm'],
    ['/crm', '', '/crm'],
  ])('%s with host "%s" opens "%s"', (url, host, path) => {
    expect(deepLinkPath(url, host)).toBe(path);
  });
});
