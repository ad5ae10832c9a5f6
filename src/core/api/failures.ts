export const LOAD_FAILED = 'Không thể tải dữ liệu!';
export const SEND_FAILED = 'Không thể tải dữ liệu';

/** A call that got no usable reply: no answer, an HTTP status outside 2xx, or a body that is no envelope. */
export class TransportError extends Error {
  readonly status?: number;
  readonly body?: unknown;
  /** The HTTP client's short description of the failure. */
  readonly description: string;

  constructor(description: string, status?: number, body?: unknown) {
    super(description);
    this.name = 'TransportError';
    this.description = description;
    this.status = status;
    this.body = body;
  }
}

export function isTransportError(failure: unknown): failure is TransportError {
  return failure instanceof TransportError;
}
