/*
 * Puts the native Facebook, Apple and Google libraries and the Zalo web login behind one
 * interface. For Facebook and Google, signing in and reading the token are separate calls: the
 * library holds the session and nothing is kept here. Apple and Zalo hand back their credential
 * from the sign-in call itself.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';

import type { SignInKits } from './types';
import { zaloLogIn } from './zalo';

export type { SignInKits } from './types';

export const signIn: SignInKits = {
  facebook: {
    logIn: async (permissions) => ({
      isCancelled: (await LoginManager.logInWithPermissions(permissions)).isCancelled === true,
    }),
    // With no current token the optional chain stops before `toString` and the result is null.
    accessToken: async () => (await AccessToken.getCurrentAccessToken())?.accessToken.toString() ?? null,
    logOut: () => LoginManager.logOut(),
  },
  apple: {
    isAvailable: () => AppleAuthentication.isAvailableAsync(),
    signIn: async () => {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
      });
      return { user: credential.user, identityToken: credential.identityToken };
    },
    isAuthorized: async (user) =>
      (await AppleAuthentication.getCredentialStateAsync(user)) ===
      AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED,
  },
  zalo: { logIn: zaloLogIn },
  google: {
    configure: (ids) => GoogleSignin.configure(ids),
    hasPlayServices: async () => {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    },
    signIn: async () => {
      // The library resolves on a cancel, so it is turned into a rejection here; the token is
      // fetched later by `accessToken`.
      if (isCancelledResponse(await GoogleSignin.signIn())) throw new Error('cancelled');
    },
    accessToken: async () => (await GoogleSignin.getTokens()).accessToken,
    signOut: async () => {
      await GoogleSignin.signOut();
    },
  },
};
