/*
 * Feeds pairs of load phases to `loadAnnouncement` and checks which string-table key comes back,
 * or null where a repeated phase or a failure must stay silent.
 */
import { LOAD_MESSAGES, loadAnnouncement, type LoadPhase } from './loadAnnouncements';

describe('loadAnnouncement', () => {
  const { loading, loaded } = LOAD_MESSAGES;
  // Each row is before, after and expected key. `loaded` speaks after `loading` or `failed`, but
  // not after null, where no load was announced.
  it.each<[string, LoadPhase | null, LoadPhase, string | null]>([
    ['the sheet opens on its first load', null, 'loading', loading],
    ['the page is in', 'loading', 'loaded', loaded],
    ['the page goes on to another', 'loaded', 'loading', loading],
    ['progress while loading', 'loading', 'loading', null],
    ['nothing new once in', 'loaded', 'loaded', null],
    // The error view is a live region: it says what went wrong itself.
    ['the load fails', 'loading', 'failed', null],
    ['a loaded page fails later', 'loaded', 'failed', null],
    ['Retry', 'failed', 'loading', loading],
    ['Back to a page that was in', 'failed', 'loaded', loaded],
    ['a sheet that opens with nothing to load', null, 'loaded', null],
  ])('%s', (_, before, after, said) => {
    expect(loadAnnouncement(before, after)).toBe(said);
  });
});
