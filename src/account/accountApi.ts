/*
 * Wraps the member endpoints of the server, turning each reply into a typed `Outcome`. Each call
 * pairs an `ApiClient` request with a small reader that picks what the caller needs out of the
 * untyped reply. The readers hold the checks on a reply's shape, so callers branch on the
 * outcome's `kind` and do not parse.
 */
import { ApiClient } from '../core/api/ApiClient';
import { outcomeOf, type Outcome } from '../core/api/outcome';
import { memberOf } from '../core/api/recordFields';
import { fieldsOf, isRecord, textOf } from '../core/api/replyFields';
import type { Member } from '../core/store/records';

export type SocialProvider = 'facebook' | 'apple' | 'google' | 'zalo';

export type SignIn = { token: string; user: Member };

/** A sign-in reply; one without a token text or a user record is no sign-in. */
export function signInOf(reply: unknown): SignIn | null {
  const fields = fieldsOf(reply);
  const token = textOf(fields.token);
  // An empty or non-text token gives null, and so does a `user` that is no record.
  return token && isRecord(fields.user) ? { token, user: memberOf(fields.user) } : null;
}

/**
 * `memberOf` here is the imported record reader, not the request of the same name below.
 */
const member = (reply: unknown) => memberOf(fieldsOf(reply).user);
const nothing = () => undefined;
/**
 * Names the token explicitly, for calls about a token the store may not hold.
 */
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

export const accountApi = {
  // A reply that arrives well can still hold no sign-in, so callers check the value for null as
  // well as the kind.
  login: (email: string, password: string): Promise<Outcome<SignIn | null>> =>
    outcomeOf(ApiClient.post('user/login', { email, password }), signInOf),
  socialLogin: (provider: SocialProvider, body: Record<string, string>): Promise<Outcome<SignIn | null>> =>
    outcomeOf(ApiClient.post(`user/login/${provider}`, body), signInOf),
  /** The member of `token` as the server knows them, asked with no banner. */
  memberOf: (token: string): Promise<Outcome<Member>> =>
    outcomeOf(ApiClient.get('user', false, bearer(token)), member),
  saveProfile: (profile: {
    fullname: string;
    phone: string;
    sex: string;
    email: string;
    birthday: string;
  }): Promise<Outcome<Member>> => outcomeOf(ApiClient.post('user', profile), member),
  changePassword: (body: {
    current_password: string;
    password: string;
    re_password: string;
  }): Promise<Outcome<void>> => outcomeOf(ApiClient.post('user/password', body), nothing),
  uploadAvatar: (form: FormData): Promise<Outcome<string>> =>
    outcomeOf(ApiClient.upload('user/avatar', form), (reply) => textOf(reply.avatar)),
  // The encoding matters for numbers such as "+84912345678": a bare "+" in a query is commonly
  // read as a space.
  sendCode: (phone: string): Promise<Outcome<void>> =>
    outcomeOf(ApiClient.get(`user/verify?phone=${encodeURIComponent(phone)}`, false), nothing),
  checkCode: (code: string): Promise<Outcome<Member>> =>
    outcomeOf(ApiClient.post('user/verify', { code }, false), member),
  /** Ends the token on the server; the header is given so that it goes even after the store forgot it. */
  logout: (token: string): Promise<Outcome<void>> =>
    outcomeOf(ApiClient.post('user/logout', undefined, false, bearer(token)), nothing),
  // The one-time code `toDeleteSite` puts in the address of the deletion page; an empty one opens
  // nothing.
  deletionCode: (): Promise<Outcome<string>> =>
    outcomeOf(ApiClient.post('user/deletion'), (reply) => textOf(reply.code)),
};
