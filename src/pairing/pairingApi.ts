import { ApiClient } from '../core/api/ApiClient';
import { http } from '../core/api/http';
import { loadListPage } from '../core/api/listPage';
import { outcomeOf, type Failed, type Outcome, type Refused } from '../core/api/outcome';
import { fieldsOf, textOf } from '../core/api/replyFields';
import type { PairingForm } from './pairingForm';

/** The `errors` record of a refused save, from the refusing body whatever its HTTP status. */
export function saveErrorsOf(outcome: Refused | Failed): unknown {
  return fieldsOf(outcome.kind === 'refused' ? outcome.reply : outcome.body).errors;
}

/** The review state the server gives a saved profile ('' when it gives none). */
const reviewOf = (reply: unknown) => textOf(fieldsOf(fieldsOf(reply).user).fa_confirm);

export const pairingApi = {
  /** The pairing profile; the form explains a refusal itself. */
  save: (form: PairingForm): Promise<Outcome<string>> =>
    outcomeOf(ApiClient.post('user/fa', { ...form }, false), reviewOf),
  upload: (form: FormData): Promise<Outcome<string>> =>
    outcomeOf(ApiClient.upload('user/fa/upload', form), (reply) => textOf(reply.image)),
  /** A page of the member's matched screenings. */
  historyPage: (page: number) => loadListPage('user/fa', page),
  /** A picture only its owner (and staff) may read, fetched with the sign-in header. */
  async picture(uri: string): Promise<Outcome<Blob>> {
    try {
      return { kind: 'ok', value: (await http.get<Blob>(uri, { responseType: 'blob' })).data };
    } catch {
      return { kind: 'failed' };
    }
  },
};
