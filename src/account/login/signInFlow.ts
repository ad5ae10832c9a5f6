import { saveToken } from '../../core/session/token';
import { setUser } from '../../core/store/actions';
import type { AppDispatch } from '../../core/store';
import type { SignIn } from '../accountApi';

/** Every sign-in ends here: the token is written first, and only then does the store learn the member. */
export async function storeSignIn(dispatch: AppDispatch, { token, user }: SignIn): Promise<void> {
  await saveToken(token);
  dispatch(setUser({ user, hasLogin: true, token }));
}
