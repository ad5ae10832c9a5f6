/*
 * Checks that a sign-in reply counts only with both a non-empty text token and a user record.
 */
import { signInOf } from './accountApi';

test.each([
  [
    { status: 1, token: 't', user: { id: 1 } },
    { token: 't', user: expect.objectContaining({ id: 1 }) },
  ],
  [{ status: 1, token: '', user: { id: 1 } }, null],
  [{ status: 1, token: 't' }, null],
  [{ status: 1, token: 5, user: [] }, null],
])('signInOf(%j)', (reply, expected) => {
  expect(signInOf(reply)).toEqual(expected);
});
