/** The JSON object of every server reply. */
export interface Envelope<T = unknown> {
  success: boolean;
  data: T;
  message: string;
}

/** A reply with an HTTP error status, or none at all (status -1). */
export interface HttpFailure {
  status: number;
  data?: unknown;
  message?: string;
}

/** What a failed call rejects with; screens read `status` and `message` of either kind. */
export type Failure = Envelope | HttpFailure;

export const NO_REPLY_STATUS = -1;
export const NO_REPLY_MESSAGE = '网络连接失败';

export function failureStatus(failure: unknown): number | undefined {
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

export function failureMessage(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

export function isEnvelope(body: unknown): body is Envelope {
  return (
    typeof body === 'object' && body !== null && typeof (body as Envelope).success === 'boolean'
  );
}
