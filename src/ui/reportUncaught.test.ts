// Both platforms' files on purpose; the linter resolves both paths to the web one.
// eslint-disable-next-line import/no-duplicates
import { reportUncaught as reportOnAndroid } from './reportUncaught';
// eslint-disable-next-line import/no-duplicates
import { reportUncaught as reportOnWeb } from './reportUncaught.web';

const failure = new Error('Could not launch https://partner-a.example/');

it('hands a failure to React Native’s global handler once, as non-fatal', () => {
  // The handler is global state, so it is kept here and put back in `finally`, even if the report
  // throws.
  const previous = ErrorUtils.getGlobalHandler();
  const handler = jest.fn();
  ErrorUtils.setGlobalHandler(handler);
  try {
    reportOnAndroid(failure);
  } finally {
    ErrorUtils.setGlobalHandler(previous);
  }
  // Comparing the whole call list checks the count along with the arguments; `false` is the
  // handler's is-fatal flag.
  expect(handler.mock.calls).toEqual([[failure, false]]);
});

it('hands a failure to the browser’s uncaught-error report once', () => {
  const reportError = jest.fn();
  // The cast makes `reportError` optional, so an environment that has none can be stubbed and then
  // set back to undefined.
  const global = globalThis as { reportError?: (error: unknown) => void };
  const previous = global.reportError;
  global.reportError = reportError;
  try {
    reportOnWeb(failure);
  } finally {
    global.reportError = previous;
  }
  expect(reportError.mock.calls).toEqual([[failure]]);
});
