import type { BetItem } from '../content/BetItem';
import { testIds, type TestId } from '../testIds';

/**
 * The link each of the home screen's controls opens, by the control's test
 * id: what its press hands to `_launchURL`. The exported page answers a tap
 * made before the app has taken it over with this (scripts/early-taps.mjs).
 */
export function linkControls(
  betItems: readonly BetItem[],
  promoCodes: readonly string[],
  registrationLink: string,
): [TestId, string][] {
  return [
    ...betItems.flatMap((item, i): [TestId, string][] => [
      [testIds.downloadApk(i), item.androidUrl],
      [testIds.downloadIos(i), item.iosUrl],
    ]),
    ...promoCodes.flatMap((_, i): [TestId, string][] => [
      [testIds.promoCell(i), registrationLink],
      [testIds.inscription(i), registrationLink],
    ]),
  ];
}
