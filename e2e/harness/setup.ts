// Each browser test loads the app in a fresh context and drives it with real
// gestures, which takes longer than Jest's default 5 s.
jest.setTimeout(60_000);
