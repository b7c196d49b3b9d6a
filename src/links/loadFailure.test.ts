/*
 * Runs pairs of error code and description through `failureReason` and matches only a telling
 * fragment of each sentence, so the wording around it can change freely.
 */
import { failureReason } from './loadFailure';

// The description is tested before the code, so -2 appears twice: with ERR_INTERNET_DISCONNECTED
// it reads as offline, with ERR_NAME_NOT_RESOLVED it falls through to the switch and reads as an
// address not found.
describe('failureReason', () => {
  // Codes and descriptions as the Android web view and react-native-webview report them.
  it.each([
    [-2, 'net::ERR_NAME_NOT_RESOLVED', /address could not be found/],
    [-2, 'net::ERR_INTERNET_DISCONNECTED', /offline/],
    [-6, 'net::ERR_INTERNET_DISCONNECTED', /offline/],
    [-6, 'net::ERR_CONNECTION_REFUSED', /could not be reached/],
    [-7, 'net::ERR_CONNECTION_RESET', /could not be reached/],
    [-8, 'net::ERR_TIMED_OUT', /too long/],
    [-9, 'net::ERR_TOO_MANY_REDIRECTS', /keeps redirecting/],
    [-11, 'net::ERR_SSL_PROTOCOL_ERROR', /not secure/],
    [3, 'SSL error: The certificate authority is not trusted', /not secure/],
    [2, 'SSL error: Hostname mismatch', /not secure/],
    [1, 'SSL error: The certificate has expired', /expired/],
    [-4, 'net::ERR_INVALID_AUTH_CREDENTIALS', /sign-in/],
    [-12, 'net::ERR_INVALID_URL', /not a web address/],
    [-16, 'net::ERR_BLOCKED_BY_CLIENT', /unsafe/],
    [-1, 'net::ERR_FAILED', /could not be loaded/],
    [-1, '', /could not be loaded/],
  ])('code %p (%p) reads %p', (code, description, reason) => {
    const text = failureReason(code, description);
    expect(text).toMatch(reason);
    // A single digit anywhere fails this, so a sentence quoting a number, such as "error 404",
    // would break each row that yields it.
    expect(text).not.toMatch(/net::|ERR_|SSL error|-?\d/); // words, not codes
  });
});
