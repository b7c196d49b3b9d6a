import { useCallback, useState } from 'react';

import { betItems, promoCodes, registrationLink } from '../content/content';
import { IN_APP_WEB_VIEW, UrlOpener } from '../links/UrlOpener';
import { reportUncaught } from '../ui/reportUncaught';
import { PageController } from './pageController';
import { useCopyCode } from './useCopyCode';

export type DownloadTarget = 'android' | 'ios';

export type HomeScreenState = ReturnType<typeof useHomeScreenState>;

/**
 * The home screen's state, created once with the screen and kept for its whole
 * life: the selected tab, the pager's controller and the built-in content.
 */
export function useHomeScreenState() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [pageController] = useState(() => new PageController(0));

  const _onTabTapped = useCallback(
    (index: number) => {
      setSelectedIndex(index);
      pageController.jumpToPage(index);
    },
    [pageController],
  );

  const _onPageChanged = useCallback((index: number) => setSelectedIndex(index), []);

  /** Opens `url` in the in-app web view; fails with "Could not launch <url>" when it is not shown. */
  const _launchURL = useCallback(async (url: string): Promise<void> => {
    const shown = await UrlOpener.openInApp(url, IN_APP_WEB_VIEW);
    if (!shown) throw new Error(`Could not launch ${url}`);
  }, []);

  // Press handlers start an open and return at once; a failure goes to the global error log.
  const startLaunch = useCallback((url: string) => void _launchURL(url).catch(reportUncaught), [_launchURL]);

  const openDownload = useCallback(
    (index: number, target: DownloadTarget) => {
      const item = betItems[index];
      startLaunch(target === 'android' ? item.androidUrl : item.iosUrl);
    },
    [startLaunch],
  );

  const openRegistration = useCallback(() => startLaunch(registrationLink), [startLaunch]);

  const { copyCode, confirmation: copyConfirmation } = useCopyCode();

  return {
    selectedIndex,
    pageController,
    promoCodes,
    betItems,
    _onTabTapped,
    _onPageChanged,
    _launchURL,
    openDownload,
    openRegistration,
    copyCode,
    copyConfirmation,
  };
}
