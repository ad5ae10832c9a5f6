import { BASE } from '../../config/deployment';
import { showBanner } from '../banner';
import { http } from './http';
import { LOAD_FAILED, SEND_FAILED, TransportError } from './failures';

export { LOAD_FAILED, SEND_FAILED, TransportError } from './failures';

/** The reply envelope: `status` 1 is success; call-specific fields at the top level or under `data`. */
export type Reply = { status?: unknown; message?: unknown; data?: unknown; [field: string]: unknown };

type Request = { method: 'GET' | 'POST'; path: string; data?: unknown; headers?: Record<string, string> };

function isEnvelope(body: unknown): body is Reply {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

function transportError(error: unknown): TransportError {
  const failure = error as { message?: unknown; response?: { status?: number; data?: unknown } };
  const description = typeof failure?.message === 'string' ? failure.message : 'Network Error';
  return new TransportError(description, failure?.response?.status, failure?.response?.data);
}

/** The banner of a failed call: the refusing reply's message, else `failText`. */
function showFailure(failure: unknown, failText: string = LOAD_FAILED): void {
  const message = isEnvelope(failure) && typeof failure.message === 'string' ? failure.message : '';
  showBanner(failure instanceof TransportError || !message ? failText : message);
}

async function call(request: Request, showError: boolean, failText: string): Promise<Reply> {
  let reply: unknown;
  let status: number;
  try {
    const response = await http.request({
      method: request.method,
      url: BASE + request.path,
      data: request.data,
      headers: request.headers,
    });
    reply = response.data;
    status = response.status;
  } catch (error) {
    const failure = transportError(error);
    if (showError) showFailure(failure, failText);
    throw failure;
  }
  if (!isEnvelope(reply)) {
    const failure = new TransportError('Invalid reply', status, reply);
    if (showError) showFailure(failure, failText);
    throw failure;
  }
  if (reply.status === 1 || reply.status === '1') return reply;
  if (showError) showFailure(reply, failText);
  throw reply;
}

export const ApiClient = {
  /** `headers` go with this request only, over the shared client's own. */
  get(path: string, showError = true, headers?: Record<string, string>): Promise<Reply> {
    return call({ method: 'GET', path, headers }, showError, LOAD_FAILED);
  },
  /** `headers` go with this request only, over the shared client's own. */
  post(
    path: string,
    body?: Record<string, unknown>,
    showError = true,
    headers?: Record<string, string>,
  ): Promise<Reply> {
    return call({ method: 'POST', path, data: body, headers }, showError, SEND_FAILED);
  },
  /** Multipart upload; its failures always show a banner. */
  upload(path: string, form: FormData): Promise<Reply> {
    return call(
      { method: 'POST', path, data: form, headers: { 'Content-Type': 'multipart/form-data' } },
      true,
      SEND_FAILED,
    );
  },
};
