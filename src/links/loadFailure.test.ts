/*
 * Runs code and description pairs through `failureReason`, pinning the order of its checks: the
 * description can override the code, so -2 gives `offline` when the text says the internet is
 * disconnected and `hostNotFound` otherwise.
 */
import { failureReason } from './loadFailure';

// The positive codes count as certificate errors through the "SSL error: " prefix, and only 1
// means expired; -1 has no case and falls to `notLoaded`.
describe('failureReason', () => {
  // Codes and descriptions as the Android web view and react-native-webview report them.
  it.each([
    [-2, 'net::ERR_NAME_NOT_RESOLVED', 'hostNotFound'],
    [-2, 'net::ERR_INTERNET_DISCONNECTED', 'offline'],
    [-6, 'net::ERR_INTERNET_DISCONNECTED', 'offline'],
    [-6, 'net::ERR_CONNECTION_REFUSED', 'unreachable'],
    [-7, 'net::ERR_CONNECTION_RESET', 'unreachable'],
    [-8, 'net::ERR_TIMED_OUT', 'timeout'],
    [-9, 'net::ERR_TOO_MANY_REDIRECTS', 'redirectLoop'],
    [-11, 'net::ERR_SSL_PROTOCOL_ERROR', 'notSecure'],
    [3, 'SSL error: The certificate authority is not trusted', 'notSecure'],
    [2, 'SSL error: Hostname mismatch', 'notSecure'],
    [1, 'SSL error: The certificate has expired', 'certificateExpired'],
    [-4, 'net::ERR_INVALID_AUTH_CREDENTIALS', 'signIn'],
    [-12, 'net::ERR_INVALID_URL', 'notWebAddress'],
    [-15, 'net::ERR_TOO_MANY_REQUESTS', 'tooManyRequests'],
    [-16, 'net::ERR_BLOCKED_BY_CLIENT', 'unsafe'],
    [-1, 'net::ERR_FAILED', 'notLoaded'],
    [-1, '', 'notLoaded'],
  ])('code %p (%p) is %p', (code, description, reason) => {
    expect(failureReason(code, description)).toBe(reason);
  });
});
