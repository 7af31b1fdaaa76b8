import { isAxiosError } from 'axios';

export const kNoConnectionText = 'No connection. Check your internet and try again.';
export const kSomethingWentWrongText = 'Something went wrong. Please try again.';

/**
 * A failure whose message is already written for the customer: the backend's own words for a
 * refusal, or the app's sentence for a failure of its own (an action that ran out of time).
 */
export class CustomerMessageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CustomerMessageError';
  }
}

/** The backend's text in an answer body: its "message", else its "error". */
function messageInBody(body: unknown): string | null {
  if (!(body instanceof Map)) return null;
  for (const key of ['message', 'error']) {
    const text: unknown = body.get(key);
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return null;
}

/** Whether the request never got an answer: no connection, a dropped one, or a timeout. */
export function isConnectionFailure(error: unknown): boolean {
  return isAxiosError(error) && error.response === undefined;
}

/**
 * What a failed action tells the customer: the backend's own message when its answer carries
 * one, a sentence about the connection when there was no answer, and otherwise `fallback`; never
 * a library's error text.
 */
export function failureText(error: unknown, fallback = kSomethingWentWrongText): string {
  if (error instanceof CustomerMessageError) return error.message;
  if (isAxiosError(error)) {
    if (error.response === undefined) return kNoConnectionText;
    return messageInBody(error.response.data) ?? fallback;
  }
  return fallback;
}
