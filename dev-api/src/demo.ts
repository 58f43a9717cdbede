/*
 * Builds the sign-in line for the demo from the seeded single-profile account.
 */
import { FIXTURE_PASSWORD, FIXTURE_PHONES, FIXTURE_SMS_CODE } from './fixture-accounts.js';

export function demoSignInLine(): string {
  const phone = FIXTURE_PHONES.singleProfile;
  // 79990000001 becomes +7 (999) 000-00-01.
  const masked = `+7 (${phone.slice(1, 4)}) ${phone.slice(4, 7)}-${phone.slice(7, 9)}-${phone.slice(9)}`;
  return `demo sign-in: phone ${masked}, password ${FIXTURE_PASSWORD}, SMS code ${FIXTURE_SMS_CODE}`;
}
