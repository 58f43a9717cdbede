/** The account a person signs in with when trying the app against the stand-in. */
export const DEMO_PHONE = '79990000001';
export const DEMO_PASSWORD = 'demo1234';

export function demoSignInLine(): string {
  return `demo sign-in: phone +7(999)000-00-01, password ${DEMO_PASSWORD}, SMS code 123456`;
}
