import { learnerMessage, type VelHttpError } from './vel_http_error';

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array);
}

/** A member that isn't text still has to give a text. */
function memberText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

/** The one error type of API calls. */
export class VelNetworkError extends Error {
  constructor(readonly error: VelHttpError) {
    super();
    this.name = 'VelNetworkError';
    this.message = this.getMessage();
  }

  /** HTTP status of the response, when one arrived. */
  get statusCode(): number | null {
    return this.error.response?.status ?? null;
  }

  /** The decoded response body, when a response arrived. */
  get data(): unknown {
    return this.error.response?.data;
  }

  /**
   * The text a learner is shown: the body's "msg", else its "message", else a short text for the
   * failure's kind, else the client error's message, else its kind's name.
   */
  getMessage(): string {
    return this.serverMessage() ?? learnerMessage(this.error) ?? this.detail;
  }

  /** The client's own technical text. */
  get detail(): string {
    return this.error.clientMessage ?? this.error.kind;
  }

  /** What a log line says: the server's text, else the client's technical one. */
  get logMessage(): string {
    return this.serverMessage() ?? this.detail;
  }

  private serverMessage(): string | null {
    const body = this.error.response?.data;
    if (isJsonObject(body)) {
      if ('msg' in body) return memberText(body.msg);
      if ('message' in body) return memberText(body.message);
    }
    return null;
  }

  override toString(): string {
    return `VelNetworkError(${this.getMessage()})`;
  }
}
