// Failures travel as exceptions with one message text; their text form is the message alone,
// so a backend message reaches a holder's failure state unchanged.

export const NO_INTERNET = 'No internet';
export const MAINTENANCE_MESSAGE =
  'Our service is temporarily unavailable due to maintenance or high traffic. Please check back in a little while.';
export const GENERIC_FAILURE = 'Something went wrong. Please try again later!';

abstract class MessageException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }
}

export class ApiException extends MessageException {}

export class RemoteSourceException extends MessageException {}

/** Nothing could be sent because the phone is offline. */
export class NoConnectionException extends MessageException {
  constructor(message: string = NO_INTERNET) {
    super(message);
  }
}

/** The text form of any thrown value, as holders put it into their failure states. */
export function failureText(error: unknown): string {
  if (error instanceof MessageException) return error.message;
  return String(error);
}

export function isNoInternet(text: string): boolean {
  return text.includes(NO_INTERNET);
}
