/*
 * Keeps the signed-in member, the login flag and the token in memory. The reducer touches neither
 * storage nor the authorization header; the core effects do that for the same actions.
 */
import { deployment } from '../../config/deployment';
import { LOGOUT, SET_TOKEN, SET_USER, SET_USER_DATA, type AppAction } from './actions';
import type { Member } from './records';

export type { Member };

export type UserState = { user: Member; hasLogin: boolean; token: string };

/** Shown by member screens until the first sign-in or sign-out. */
export const placeholderMember: Member = {
  name: 'admin',
  fullname: 'Nguyễn Văn An',
  avatar: `${deployment.siteHost}/images/avatar.png`,
  level: 'Member',
  account: '9704000000000001',
  point: 5000,
  current_point: 4000,
  money: 4000000,
  phone: '0912345678',
  verify: true,
};

export const userInitialState: UserState = { user: placeholderMember, hasLogin: false, token: '' };

export function userReducer(state: UserState = userInitialState, action: AppAction): UserState {
  switch (action.type) {
    case SET_TOKEN:
      return { ...state, token: action.payload };
    case SET_USER: {
      const { user, hasLogin, token } = action.payload;
      // An absent or empty token keeps the one already held, so SET_USER can refresh the member
      // without signing them out, but it can't clear the token either; LOGOUT does that.
      return {
        user,
        hasLogin,
        token: typeof token === 'string' && token !== '' ? token : state.token,
      };
    }
    case SET_USER_DATA:
      return { ...state, user: { ...state.user, ...action.payload } };
    case LOGOUT:
      return { user: {}, hasLogin: false, token: '' };
    default:
      return state;
  }
}
