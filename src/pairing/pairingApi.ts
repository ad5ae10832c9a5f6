import { ApiClient, isTransportError } from '../core/api/ApiClient';
import { fieldsOf, textOf } from '../core/api/replyFields';
import type { FaForm } from './faForm';

/** The `errors` record of a refused save, from the refusing body whatever its HTTP status. */
export function saveErrorsOf(failure: unknown): unknown {
  const body = isTransportError(failure) ? failure.body : failure;
  return fieldsOf(body).errors;
}

/** The review state the server gives a saved profile ('' when it gives none). */
const reviewOf = (reply: unknown) => textOf(fieldsOf(fieldsOf(reply).user).fa_confirm);

export const pairingApi = {
  /** The pairing profile; the form explains a refusal itself. */
  save: (form: FaForm) => ApiClient.post('user/fa', { ...form }, false).then(reviewOf),
  upload: (form: FormData) => ApiClient.upload('user/fa/upload', form).then((reply) => textOf(reply.image)),
};
