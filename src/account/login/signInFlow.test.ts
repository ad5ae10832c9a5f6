/*
 * Checks the order inside storeSignIn: token to secure storage first, member to the store second.
 */
import * as SecureStore from 'expo-secure-store';

import { createAppStore } from '../../app/store';
import { storeSignIn } from './signInFlow';

it('writes the token before the store learns the member', async () => {
  const store = createAppStore();
  let written = false;
  // Only during the write can the order be seen, so the check sits in the mock; written proves
  // that it ran.
  (SecureStore.setItemAsync as jest.Mock).mockImplementationOnce(async () => {
    expect(store.getState().user.hasLogin).toBe(false);
    written = true;
  });
  await storeSignIn(store.dispatch, { token: 't9', user: { id: 9 } });
  expect(written).toBe(true);
  expect(store.getState().user).toMatchObject({ hasLogin: true, token: 't9' });
});
