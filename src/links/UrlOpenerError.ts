export type UrlOpenerErrorCode = 'NOT_A_WEB_URL' | 'UNAVAILABLE';

/** A refusal or failure of the opener itself: a code and a message. */
export class UrlOpenerError extends Error {
  readonly code: UrlOpenerErrorCode;

  constructor(code: UrlOpenerErrorCode, message: string) {
    super(message);
    this.name = 'UrlOpenerError';
    this.code = code;
  }
}
