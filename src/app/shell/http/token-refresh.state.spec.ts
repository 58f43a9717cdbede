/*
 * Checks that marking a request works on a separate context. Setting the mark on the shared one
 * would change the original too, and a retry of it would pass for a request already sent again.
 */
import { HttpContext, HttpContextToken, HttpRequest } from '@angular/common/http';
import { AUTH_RESENT, markResent } from './token-refresh.state';

describe('marking a request as sent again', () => {
  it('leaves the original request (which a retry sends again) unmarked and keeps its other context', () => {
    const other = new HttpContextToken(() => 'none');
    const original = new HttpRequest('GET', '/v2/profile', { context: new HttpContext().set(other, 'kept') });
    const resent = markResent(original, 'token');
    expect(resent.context.get(AUTH_RESENT)).toBe('token');
    expect(resent.context.get(other)).toBe('kept');
    expect(original.context.get(AUTH_RESENT)).toBeNull();
  });
});
