import type { FailureReason } from '../i18n/strings';

/**
 * Why a page could not be shown, for the errors the Android web view reports
 * through `onError`: WebViewClient's ERROR_* codes (negative), or, for a
 * rejected certificate, the SslError code (0 to 5) that react-native-webview
 * passes on with a description starting "SSL error: ". The words for each
 * reason are in the app's string table.
 */
export function failureReason(code: number, description = ''): FailureReason {
  if (/ERR_INTERNET_DISCONNECTED|ERR_NETWORK_CHANGED/.test(description)) return 'offline';
  if (/^SSL error: /.test(description) || code === -11) {
    return code === 1 ? 'certificateExpired' : 'notSecure';
  }
  switch (code) {
    case -2: // ERROR_HOST_LOOKUP
      return 'hostNotFound';
    case -6: // ERROR_CONNECT
    case -7: // ERROR_IO
      return 'unreachable';
    case -8: // ERROR_TIMEOUT
      return 'timeout';
    case -9: // ERROR_REDIRECT_LOOP
      return 'redirectLoop';
    case -3: // ERROR_UNSUPPORTED_AUTH_SCHEME
    case -4: // ERROR_AUTHENTICATION
    case -5: // ERROR_PROXY_AUTHENTICATION
      return 'signIn';
    case -10: // ERROR_UNSUPPORTED_SCHEME
    case -12: // ERROR_BAD_URL
      return 'notWebAddress';
    case -15: // ERROR_TOO_MANY_REQUESTS
      return 'tooManyRequests';
    case -16: // ERROR_UNSAFE_RESOURCE
      return 'unsafe';
    default:
      return 'notLoaded';
  }
}
