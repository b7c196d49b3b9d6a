/**
 * Plain-words reasons for the errors the Android web view reports through
 * `onError`: WebViewClient's ERROR_* codes (negative), or, for a rejected
 * certificate, the SslError code (0 to 5) that react-native-webview passes on
 * with a description starting "SSL error: ".
 */
export function failureReason(code: number, description = ''): string {
  if (/ERR_INTERNET_DISCONNECTED|ERR_NETWORK_CHANGED/.test(description)) {
    return 'You seem to be offline. Check your connection and try again.';
  }
  if (/^SSL error: /.test(description) || code === -11) {
    return code === 1
      ? "The site's security certificate has expired."
      : 'The connection to this site is not secure, so the page was not opened.';
  }
  switch (code) {
    case -2: // ERROR_HOST_LOOKUP
      return "This site's address could not be found.";
    case -6: // ERROR_CONNECT
    case -7: // ERROR_IO
      return 'The site could not be reached.';
    case -8: // ERROR_TIMEOUT
      return 'The site took too long to answer.';
    case -9: // ERROR_REDIRECT_LOOP
      return 'The site keeps redirecting, so the page never arrives.';
    case -3: // ERROR_UNSUPPORTED_AUTH_SCHEME
    case -4: // ERROR_AUTHENTICATION
    case -5: // ERROR_PROXY_AUTHENTICATION
      return 'The site asks for a sign-in that the app cannot give.';
    case -10: // ERROR_UNSUPPORTED_SCHEME
    case -12: // ERROR_BAD_URL
      return 'This link is not a web address the app can open.';
    case -15: // ERROR_TOO_MANY_REQUESTS
      return 'The page made too many requests while loading.';
    case -16: // ERROR_UNSAFE_RESOURCE
      return 'This page was blocked as unsafe.';
    default:
      return 'The page could not be loaded.';
  }
}
