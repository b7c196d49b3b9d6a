import type { ReactNode } from 'react';

import { LABELS, type FixedLabel } from '../i18n/strings';
import type { IconName } from '../icons/Icon';
import { CataloguePage } from './CataloguePage';
import { PromoCodePage } from './PromoCodePage';
import type { HomeScreenState } from './useHomeScreenState';

interface HomePage {
  /** The tab's label, always shown. */
  readonly label: FixedLabel;
  /** The tab's glyph, the same whether the tab is selected or not. */
  readonly glyph: IconName;
  readonly render: (state: HomeScreenState) => ReactNode;
}

/** The pages in pager order: the tab bar and the pager are both built from this list. */
export const HOME_PAGES: readonly HomePage[] = [
  {
    label: LABELS.application,
    glyph: 'appShortcutSharp',
    render: (state) => <CataloguePage betItems={state.betItems} onDownload={state.openDownload} />,
  },
  {
    label: LABELS.codePromo,
    glyph: 'localOffer',
    render: (state) => (
      <PromoCodePage
        promoCodes={state.promoCodes}
        onOpenRegistration={state.openRegistration}
        onCopyCode={state.copyCode}
      />
    ),
  },
];
