import { ApiClient } from '../core/api/ApiClient';
import { memberOf } from '../core/api/recordFields';
import { fieldsOf, isRecord, textOf } from '../core/api/replyFields';
import type { Member } from '../core/store/records';

export type SocialProvider = 'facebook' | 'apple' | 'google' | 'zalo';

export type SignIn = { token: string; user: Member };

/** A sign-in reply; one without a token text or a user record is no sign-in. */
export function signInOf(reply: unknown): SignIn | null {
  const fields = fieldsOf(reply);
  const token = textOf(fields.token);
  return token && isRecord(fields.user) ? { token, user: memberOf(fields.user) } : null;
}

const member = (reply: unknown) => memberOf(fieldsOf(reply).user);

export const accountApi = {
  login: (email: string, password: string) =>
    ApiClient.post('user/login', { email, password }).then(signInOf),
  socialLogin: (provider: SocialProvider, body: Record<string, string>) =>
    ApiClient.post(`user/login/${provider}`, body).then(signInOf),
  /** The member as the server knows them; `init` adds the start-up counters. */
  user: (init: boolean, showError = true) => ApiClient.get(init ? 'user?init=1' : 'user', showError),
  saveProfile: (profile: { fullname: string; phone: string; sex: string; email: string; birthday: string }) =>
    ApiClient.post('user', profile).then(member),
  changePassword: (body: { current_password: string; password: string; re_password: string }) =>
    ApiClient.post('user/password', body),
  uploadAvatar: (form: FormData) =>
    ApiClient.upload('user/avatar', form).then((reply) => textOf(reply.avatar)),
  sendCode: (phone: string) => ApiClient.get(`user/verify?phone=${encodeURIComponent(phone)}`, false),
  checkCode: (code: string) => ApiClient.post('user/verify', { code }, false).then(member),
  /** Ends the token on the server; the header is given so that it goes even after the store forgot it. */
  logout: (token: string) =>
    ApiClient.post('user/logout', undefined, false, { Authorization: `Bearer ${token}` }).catch(
      () => undefined,
    ),
  deletionCode: () => ApiClient.post('user/deletion').then((reply) => textOf(reply.code)),
};
